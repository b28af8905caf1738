import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { WindowedList } from '../../widget/windowedList/WindowedList';
import { CompanyCard } from '../../widget/companycard/CompanyCard';
import styles from './CompanyList.module.css';

/** A card's height and the space below it. */
const ROW_HEIGHT = 315 + 16;
/** Room below the last card, so that it scrolls clear of the home's floating button. */
const FLOATING_BUTTON_SPACE = 88;

/**
 * The companies as cards, of which only those near the visible part are drawn: the list holds
 * every company of the service at once.
 */
export function CompanyList({
  companies,
  onOpen,
}: {
  companies: readonly RestaurantResponse[];
  onOpen: (company: RestaurantResponse) => void;
}) {
  return (
    <WindowedList
      items={companies}
      rowHeight={ROW_HEIGHT}
      keyOf={(company) => company.id}
      endSpace={FLOATING_BUTTON_SPACE}
      testId="company-list"
      rowClassName={styles.row}
      renderRow={(company) => <CompanyCard company={company} onOpen={() => onOpen(company)} />}
    />
  );
}
