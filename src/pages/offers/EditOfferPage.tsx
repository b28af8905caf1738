import { useRef, useState } from 'react';
import { DialogController } from '../../app/dialogs/dialogController';
import { ErrorHandler } from '../../app/errorHandler';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { Navigator, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { Offer } from '../../model/response/offerResponse';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { groupOffersByCategory } from '../../app/offers/offerGroups';
import { OfferListView } from './OfferListView';
import styles from './EditOfferPage.module.css';

/** One load of the offers: a reload is a new instance, which starts at the loader. */
function LoadedOffers({
  onOpen,
  onRemove,
}: {
  onOpen: (offer: Offer) => void;
  onRemove: (offer: Offer) => void;
}) {
  const offers = useServiceLoad((signal) => VorliaApi.getMeOffers({ signal }), []);
  return (
    <LoadState state={offers.state} onRetry={offers.reload}>
      {(list) => <OfferListView groups={groupOffersByCategory(list)} onOpen={onOpen} onRemove={onRemove} />}
    </LoadState>
  );
}

/**
 * The company's offers under their categories. A removal asks first; it and every return from the
 * offer form through `onDone` load the whole list again, under the loader.
 */
export function EditOfferPage() {
  const route = useRoute();
  // Each reload empties the list: the loader shows until the new answer.
  const [generation, setGeneration] = useState(0);
  const [removing, setRemoving] = useState(false);
  const removingNow = useRef(false);

  const getOffers = () => {
    if (route.isAlive()) setGeneration((n) => n + 1);
  };

  const deleteOffer = async (id: number) => {
    if (removingNow.current) return;
    removingNow.current = true;
    setRemoving(true);
    const response = await VorliaApi.deleteOffer(id);
    removingNow.current = false;
    if (!route.isAlive()) return;
    if (response.error) ErrorHandler.handleError(response.error);
    setRemoving(false);
    getOffers();
  };

  const openForm = (offer?: Offer) =>
    void Navigator.push(routeTo('AddOfferHairdresserPage', { offer, onDone: getOffers }));

  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_edit_offer')} />
      <div className={styles.body}>
        {removing ? (
          <div className={styles.centre}>
            <MyGlobalLoading />
          </div>
        ) : (
          <LoadedOffers
            key={generation}
            onOpen={openForm}
            onRemove={(offer) => void DialogController.showAreYouSureDialog(() => void deleteOffer(offer.id))}
          />
        )}
      </div>
      <button type="button" className={styles.add} onClick={() => openForm()}>
        {Loc.get('label_add_new_offer').toUpperCase()}
      </button>
    </div>
  );
}
