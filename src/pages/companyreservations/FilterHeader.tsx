/*
 * Draws the filter controls above the bookings: up to two dropdowns, a notice when their entries
 * could not be loaded, and a row of status buttons. It keeps no state; the choices come in as
 * props and each pick goes out through a callback, so a pick becomes visible once the parent
 * passes the new value back.
 */
import type { StatusReservationModel } from '../../model/statusReservationUtil';
import type { TableItem } from '../../model/response/tableResponse';
import type { TeamResponse } from '../../model/response/teamResponse';
import type { ServiceLoad } from '../../app/hooks/useServiceLoad';
import { Loc } from '../../util/loc';
import { LoadFailure } from '../../widget/LoadFailure';
import { Dropdownstringitem } from '../../widget/dropdown/Dropdownstringitem';
import { SelectField } from '../../widget/dropdown/SelectField';
import styles from './CompanyReservationPage.module.css';

export interface FilterHeaderProps {
  /** The table filter's entries; none for a company without tables. */
  tables: readonly TableItem[];
  /**
   * Should equal one of the entries in tables; otherwise the dropdown is given no value.
   */
  table: TableItem;
  onTable: (table: TableItem) => void;
  /** The member filter's entries; none hides it. */
  members: readonly TeamResponse[];
  member: TeamResponse;
  onMember: (member: TeamResponse) => void;
  statuses: readonly StatusReservationModel[];
  /** The chosen status value. */
  status: string;
  /**
   * Hands over the whole entry, while status holds only its value; the page stores entry.value.
   */
  onStatus: (status: StatusReservationModel) => void;
  /** The tables or staff members failed: why, and a try-again under their filter. */
  filtersFailure: ServiceLoad<unknown> | undefined;
}

/**
 * Serves both dropdowns; text supplies the label because a table has a title and a member a name.
 * The chosen option is found with equals and not by identity, since the page rebuilds its option
 * lists on each render and the "all" entry in them need not be the same object as the stored one.
 */
function Picker<T extends TableItem | TeamResponse>({
  caption,
  options,
  value,
  onChange,
  text,
}: {
  caption: string;
  options: readonly T[];
  value: T;
  onChange: (option: T) => void;
  text: (option: T) => string;
}) {
  return (
    <div className={styles.filter}>
      <span className={styles.caption}>{caption}</span>
      <SelectField
        label={caption}
        options={options}
        value={options.find((option) => option.equals(value))}
        onChange={onChange}
        renderOption={(option) => <Dropdownstringitem text={text(option)} />}
      />
    </div>
  );
}

/** The filters over the lists: table or member by the company's category, then the status chips. */
export function FilterHeader(props: FilterHeaderProps) {
  // The two failures look different. When the tables fail, the page still passes the "all" entry,
  // so the dropdown stays with the notice under it; when the staff members fail, the list is empty
  // and the notice stands alone.
  return (
    <div className={styles.header}>
      {props.tables.length > 0 && (
        <Picker
          caption={Loc.get('label_select_table')}
          options={props.tables}
          value={props.table}
          onChange={props.onTable}
          text={(table) => table.title}
        />
      )}
      {props.members.length > 0 && (
        <Picker
          caption={Loc.get('label_select_member')}
          options={props.members}
          value={props.member}
          onChange={props.onMember}
          text={(member) => member.name}
        />
      )}
      {props.filtersFailure?.state.status === 'failed' && (
        <LoadFailure error={props.filtersFailure.state.error} onRetry={props.filtersFailure.reload} />
      )}
      <div className={styles.statusRow}>
        <span className={styles.statusLabel}>{`${Loc.get('label_status')}:`}</span>
        <div className={styles.chips} role="group" aria-label={Loc.get('label_status')}>
          {props.statuses.map((entry) => (
            <button
              key={entry.value}
              type="button"
              className={styles.chip}
              aria-pressed={entry.value === props.status}
              onClick={() => props.onStatus(entry)}
            >
              {entry.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
