/*
 * Draws the chooser's companies as rows of fixed height, each a picture beside a button with name
 * and category. It holds no state: the parent passes the list already filtered, and a tap goes
 * back to it through `onChoose` with the company's id.
 */
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { Loc } from '../../util/loc';
import { NoDataWidget } from '../../widget/NoDataWidget';
import { WindowedList } from '../../widget/windowedList/WindowedList';
import { CONTACT_ROW_HEIGHT, ContactTile } from './ContactTile';
import { shownText } from '../../util/shownText';
import styles from './ContactListView.module.css';

export interface ContactListViewProps {
  companies: readonly RestaurantResponse[];
  onChoose: (companyId: number) => void;
}

/**
 * Keyed by id, not position, because a search moves companies to other positions.
 */
const companyKey = (company: RestaurantResponse) => company.id;

/** The companies to choose from, or the empty notice when there are none. */
export function ContactListView({ companies, onChoose }: ContactListViewProps) {
  // Also reached when a search matches nothing, since the list arrives filtered.
  if (companies.length === 0) return <NoDataWidget text={Loc.get('no_data')} showIcon={true} />;
  return (
    <WindowedList
      items={companies}
      rowHeight={CONTACT_ROW_HEIGHT}
      keyOf={companyKey}
      rowClassName={styles.row}
      rowData={() => ({ 'data-testid': 'contact' })}
      renderRow={(company) => (
        <>
          <ContactTile src={company.imageUrl} />
          <button type="button" className={styles.choose} onClick={() => onChoose(company.id)}>
            <span className={styles.name}>{shownText(company.name)}</span>
            <span className={styles.category}>{shownText(company.category.value)}</span>
          </button>
        </>
      )}
    />
  );
}
