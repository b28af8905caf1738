/*
 * Shows one followed company as a list item that is a single button, so a tap anywhere on the card
 * calls onOpen. It keeps no state, and its caller has to supply the surrounding list.
 */
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { RemoteImage } from '../../widget/RemoteImage';
import { StarBar } from '../company/header/StarBar';
import { cutTitle } from '../company/sections/cutTitle';
import styles from './MapFollowedPage.module.css';

/** A followed company: its cover over a panel with name, delivery mark, category and stars. */
export function FavoriteCompanyCard({
  company,
  onOpen,
}: {
  company: RestaurantResponse;
  onOpen: () => void;
}) {
  // The parts inside the button are spans because HTML allows only phrasing content there. Both
  // pictures have an empty alt text, which leaves the button to be named by its text.
  return (
    <li className={styles.card}>
      <button type="button" className={styles.cardButton} onClick={onOpen} data-testid="favorite-company">
        <RemoteImage className={styles.cover} src={company.backgroundImageUrl} alt="" />
        <span className={styles.panel}>
          <span className={styles.nameRow}>
            <span className={styles.name} data-testid="favorite-name">
              {cutTitle(company.name)}
            </span>
            {company.deliveryAvailable && <img src="assets/delivery.png" alt="" width={24} />}
          </span>
          <span className={styles.category}>{cutTitle(company.category.value)}</span>
          <StarBar stars={company.stars} size={16} />
        </span>
      </button>
    </li>
  );
}
