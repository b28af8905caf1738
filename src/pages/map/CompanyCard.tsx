/*
 * Draws a company as one button, so a press anywhere on it, the cover included, calls onOpen; the
 * card holds no state of its own. Name and category go through cardText first, while the stars
 * value goes unchanged to both the spoken label and StarBar.
 */
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { RemoteImage } from '../../widget/RemoteImage';
import { StarBar } from '../company/header/StarBar';
import { cardText } from './companyText';
import styles from './CompanyList.module.css';

/** One company of the list: its cover, and under it the name, delivery mark, category and stars. */
export function CompanyCard({ company, onOpen }: { company: RestaurantResponse; onOpen: () => void }) {
  // The parts inside are spans, not divs, because a button may hold phrasing content only; the
  // empty alts keep the images unspoken.
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="company-card">
      <RemoteImage className={styles.cover} src={company.backgroundImageUrl} alt="" />
      <span className={styles.panel}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{cardText(company.name)}</span>
          {company.deliveryAvailable && (
            <img className={styles.delivery} src="assets/delivery.png" alt="" width={24} />
          )}
        </span>
        <span className={styles.category}>{cardText(company.category.value)}</span>
        <span role="img" aria-label={`${company.stars} / 5`} className={styles.stars}>
          <StarBar stars={company.stars} size={16} />
        </span>
      </span>
    </button>
  );
}
