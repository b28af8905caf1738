/*
 * Wraps one offer in a page with a title bar and decides from the company's category whether it
 * can be reserved, in which case the reserve action opens the booking page.
 */
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { CompanyHandler } from '../../data/companyHandler';
import type { Offer } from '../../model/response/offerResponse';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { OfferDetailsView } from './OfferDetailsView';
import styles from './bookingPage.module.css';

/** One offer in full; for a staff category it can be booked from here. */
export function OfferDetails({ company, offer }: { company: RestaurantResponse; offer: Offer }) {
  // The booking page takes a list, so the offer goes in as its single element. For other
  // categories the callback is undefined, which makes the view leave out its reserve button.
  const reserve = CompanyHandler.visibleHairDresser({ category: company.category.key })
    ? () => void Navigator.push(routeTo('MakeReservationPage', { company, offers: [offer] }))
    : undefined;
  return (
    <div className={`${styles.page} ${styles.tinted}`}>
      <BackAppBar title={offer.title} />
      <div className={styles.body}>
        <OfferDetailsView offer={offer} onReserve={reserve} />
      </div>
    </div>
  );
}
