/*
 * Draws one restaurant as a single button, so a tap anywhere on the card calls `onOpen`. It holds
 * no state and takes everything it shows from `company`.
 */
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { RemoteImage } from '../RemoteImage';
import { StarBar } from '../stars/StarBar';
import { cutTitle } from '../../util/cutTitle';
import styles from './CompanyCard.module.css';

/** One company of a list (the map's list mode, the favourites): its cover, and under it the name, delivery mark, category and stars. */
export function CompanyCard({ company, onOpen }: { company: RestaurantResponse; onOpen: () => void }) {
  // The parts are spans because a button may hold only phrasing content. The delivery mark has an
  // empty `alt` and so adds nothing to the button's spoken name, while the star row is announced
  // as one image, for example "4 / 5" when `stars` is 4.
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="company-card">
      <RemoteImage className={styles.cover} src={company.backgroundImageUrl} alt="" />
      <span className={styles.panel}>
        <span className={styles.nameRow}>
          <span className={styles.name} data-testid="company-name">
            {cutTitle(company.name)}
          </span>
          {company.deliveryAvailable && (
            <img className={styles.delivery} src="assets/delivery.png" alt="" width={24} />
          )}
        </span>
        <span className={styles.category}>{cutTitle(company.category.value)}</span>
        <span role="img" aria-label={`${company.stars} / 5`} className={styles.stars}>
          <StarBar stars={company.stars} size={16} />
        </span>
      </span>
    </button>
  );
}
