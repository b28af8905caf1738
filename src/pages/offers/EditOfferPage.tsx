import { useRef, useState } from 'react';
import { DialogController } from '../../app/dialogs/dialogController';
import { ErrorHandler } from '../../app/errorHandler';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { Navigator, useRoute } from '../../navigation/navigator';
import { invalidate } from '../../app/query/invalidate';
import { routeTo } from '../../app/routes';
import { queryKeys } from '../../data/api/queryKeys';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { Offer } from '../../model/response/offerResponse';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { groupOffersByCategory } from '../../app/offers/offerGroups';
import { OfferListView } from './OfferListView';
import styles from './EditOfferPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/**
 * The company's offers under their categories. A removal asks first; it and every offer the form
 * saved make the list stale, which loads it again under the loader.
 */
export function EditOfferPage() {
  const offers = useServiceLoad(Reads.getMeOffers(), {
    restartsWhenStale: true,
  });
  const route = useRoute();
  const [removing, setRemoving] = useState(false);
  const removingNow = useRef(false);

  const deleteOffer = async (id: number) => {
    if (removingNow.current) return;
    removingNow.current = true;
    setRemoving(true);
    const response = await VorliaApi.deleteOffer(id);
    removingNow.current = false;
    if (!route.isAlive()) return;
    if (response.error) ErrorHandler.handleError(response.error);
    setRemoving(false);
    invalidate([queryKeys.getMeOffers()]);
  };

  const openForm = (offer?: Offer) => void Navigator.push(routeTo('AddOfferHairdresserPage', { offer }));
  const remove = (offer: Offer) =>
    void DialogController.showAreYouSureDialog(() => void deleteOffer(offer.id));

  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_edit_offer')} />
      <div className={styles.body}>
        {removing ? (
          <div className={styles.centre}>
            <MyGlobalLoading />
          </div>
        ) : (
          <LoadState state={offers.state} onRetry={offers.reload}>
            {(list) => (
              <OfferListView groups={groupOffersByCategory(list)} onOpen={openForm} onRemove={remove} />
            )}
          </LoadState>
        )}
      </div>
      <button type="button" className={styles.add} onClick={() => openForm()}>
        {Loc.get('label_add_new_offer').toUpperCase()}
      </button>
    </div>
  );
}
