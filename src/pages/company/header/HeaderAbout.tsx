import type { RestaurantResponse } from '../../../model/response/restaurantResponse';
import { Loc } from '../../../util/loc';
import { StarBar } from '../../../widget/stars/StarBar';
import { shownText } from '../../../util/shownText';
import styles from './header.module.css';

export interface HeaderAboutProps {
  /** The name the page was opened with, shown also when it is empty. */
  companyName: string;
  company: RestaurantResponse | undefined;
  /** A tap on the star bar. */
  onStars: () => void;
}

/** Name, slogan, category and the star bar of the company page. */
export function HeaderAbout({ companyName, company, onStars }: HeaderAboutProps) {
  return (
    <div className={styles.about}>
      <h2 className={styles.name}>{shownText(companyName)}</h2>
      {company !== undefined && company.slogan !== '' && (
        <p className={styles.slogan}>{shownText(company.slogan)}</p>
      )}
      <p className={styles.category}>{shownText(company?.category.value ?? '')}</p>
      {company !== undefined && (
        <button
          type="button"
          className={styles.starButton}
          onClick={onStars}
          aria-label={`${Loc.get('title_reviews')}: ${company.stars}`}
        >
          <StarBar stars={company.stars} />
        </button>
      )}
    </div>
  );
}
