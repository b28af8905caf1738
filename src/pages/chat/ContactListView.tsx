import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { Loc } from '../../util/loc';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { NoDataWidget } from '../../widget/NoDataWidget';
import { ContactTile } from './ContactTile';
import styles from './ContactListView.module.css';

export interface ContactListViewProps {
  loading: boolean;
  companies: readonly RestaurantResponse[];
  onChoose: (companyId: number) => void;
}

/** The companies to choose from; the loader while they load, the empty notice when there are none. */
export function ContactListView({ loading, companies, onChoose }: ContactListViewProps) {
  if (loading)
    return (
      <div className={styles.centre}>
        <MyGlobalLoading />
      </div>
    );
  if (companies.length === 0) return <NoDataWidget text={Loc.get('no_data')} showIcon={true} />;
  return (
    <ul className={styles.list}>
      {companies.map((company) => (
        <li key={company.id} className={styles.row} data-testid="contact">
          <ContactTile src={company.imageUrl} />
          <button type="button" className={styles.choose} onClick={() => onChoose(company.id)}>
            <span className={styles.name}>{company.name}</span>
            <span className={styles.category}>{company.category.value}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
