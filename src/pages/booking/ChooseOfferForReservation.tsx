/*
 * Loads a company's offers, groups them once they have arrived and hands the groups to the chooser
 * view. LoadState receives the load's state together with the reload function for a retry. Whether
 * rows can be chosen is settled by the company's category alone, independently of the load.
 */
import { useEffect, useMemo } from 'react';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { CompanyHandler } from '../../data/companyHandler';
import type { Offer } from '../../model/response/offerResponse';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { groupOffersByCategory, logOfferGroups } from '../../app/offers/offerGroups';
import { OfferChooserView } from './OfferChooserView';
import styles from './bookingPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/**
 * A company's offers grouped by category, loaded once; for a staff category a row books its
 * offer, for any other the rows are a plain list.
 */
export function ChooseOfferForReservation({ company }: { company: RestaurantResponse }) {
  const offers = useServiceLoad(Reads.getOffersCompany(company.id));
  const loaded = offers.state.status === 'ready' ? offers.state.data : undefined;
  // Until the load is ready the groups are empty. Memoising keeps the same array between renders,
  // so the logging effect below runs once per loaded result and not on every render.
  const groups = useMemo(() => (loaded ? groupOffersByCategory(loaded) : []), [loaded]);
  useEffect(() => {
    if (loaded) logOfferGroups(groups);
  }, [loaded, groups]);

  // Without a callback the view gets undefined for onChoose. The chosen offer travels as a list of
  // one, and the promise for the pushed page's result is deliberately ignored.
  const book = CompanyHandler.visibleHairDresser({ category: company.category.key })
    ? (offer: Offer) => void Navigator.push(routeTo('MakeReservationPage', { company, offers: [offer] }))
    : undefined;

  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_edit_offer')} />
      <div className={styles.body}>
        <LoadState state={offers.state} onRetry={offers.reload}>
          {() => <OfferChooserView groups={groups} onChoose={book} />}
        </LoadState>
      </div>
    </div>
  );
}
