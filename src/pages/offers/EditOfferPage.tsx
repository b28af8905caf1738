/*
 * Shows the company's offers and leads into the offer form. The loaded list is grouped by category
 * and handed to OfferListView, whose taps come back here to open the form or to remove an offer.
 * Adding and editing use the same route and differ only in whether an offer is passed along.
 */
import { DialogController } from '../../app/dialogs/dialogController';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { Offer } from '../../model/response/offerResponse';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { groupOffersByCategory } from '../../app/offers/offerGroups';
import { OfferListView } from './OfferListView';
import styles from './EditOfferPage.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

/**
 * The company's offers under their categories. A removal asks first; it and every offer the form
 * saved make the list stale, which loads it again under the loader.
 */
export function EditOfferPage() {
  const offers = useServiceLoad(Reads.getMeOffers(), {
    restartsWhenStale: true,
  });
  // The page shows this write's busy state itself: the loader takes the place of the list, so no
  // card can be tapped while a removal runs.
  const removal = useSubmit(Writes.deleteOffer, { busyDialog: false });

  // The add button calls this through an arrow function; passed directly, it would hand its click
  // event over as the offer.
  const openForm = (offer?: Offer) => void Navigator.push(routeTo('AddOfferHairdresserPage', { offer }));
  const remove = (offer: Offer) =>
    void DialogController.showAreYouSureDialog(() => void removal.submit(offer.id));

  // The add button stands outside the load state, so it works while the list is loading, after a
  // failed load and during a removal.
  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_edit_offer')} />
      <div className={styles.body}>
        {removal.busy ? (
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
