/*
 * Draws one reservation of the company as a card, from the props alone: it keeps no state, and a
 * tap or a table choice leaves through a callback together with the reservation. The section and
 * the reservation's status decide the buttons, while the company's category decides whether staff
 * rows or table rows appear between the time and the notes. While a table choice is being sent, a
 * loader takes the place of the picker, so no second choice can be made on that card. The height
 * is worked out apart from the buttons, so a change to one does not carry over to the other.
 */
import type { ReservationAction } from '../../data/api/companyOperations';
import type { ReservationResponse } from '../../model/response/reservationResponse';
import type { TableItem } from '../../model/response/tableResponse';
import { DateUtil } from '../../util/dateUtil';
import { Loc, type TextKey } from '../../util/loc';
import { SelectField } from '../../widget/dropdown/SelectField';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { cardActions, companyCardHeight, type CardSection } from './cardLayout';
import { shownText } from '../../util/shownText';
import styles from './CompanyReservationPage.module.css';

/** Which rows the company's category adds to every card. */
export interface CategoryRows {
  /** Staff member and booked service. */
  readonly staff: boolean;
  /** Party size and the table picker. */
  readonly table: boolean;
}

export interface CompanyReservationCardProps {
  reservation: ReservationResponse;
  /**
   * Passed to cardActions with the status, since the status alone does not settle which buttons
   * are offered.
   */
  section: CardSection;
  /** Completed and rejected cards are drawn shorter; their buttons follow the status all the same. */
  hasButtons: boolean;
  rows: CategoryRows;
  /** The table picker's entries: the "no table" placeholder, then the company's tables. */
  tableChoices: readonly TableItem[];
  /** A table choice of this card is being sent and reloaded. */
  tableUpdating: boolean;
  /**
   * Only reports the tap. Asking a question first, sending the change and reloading are left to
   * the owner of the list.
   */
  onAction: (reservation: ReservationResponse, action: ReservationAction) => void;
  /**
   * Gets the chosen entry as it stands in tableChoices, so the "no table" placeholder arrives here
   * too and the receiver has to handle it.
   */
  onTableChosen: (reservation: ReservationResponse, table: TableItem) => void;
}

/**
 * The Record type makes the compiler demand an entry for every ReservationAction. The tone is also
 * the class name looked up in the style sheet, so renaming one means renaming the other.
 */
const ACTION_LOOK: Record<ReservationAction, { textKey: TextKey; tone: 'green' | 'pink' | 'navy' }> = {
  confirm: { textKey: 'label_confirm', tone: 'green' },
  reject: { textKey: 'label_rejected', tone: 'pink' },
  visit: { textKey: 'label_mark_as_visited', tone: 'green' },
  complete: { textKey: 'label_mark_as_complete', tone: 'navy' },
};

/**
 * Leaving detail out drops the second line altogether, whereas an empty string still renders its
 * span. The card uses this for a reservation without a company, which would otherwise show a lone
 * comma.
 */
function Row({ icon, text, detail }: { icon: string; text: string; detail?: string }) {
  return (
    <div className={styles.row}>
      <img className={styles.rowIcon} src={icon} alt="" width={24} height={24} />
      <div className={styles.rowTexts}>
        <span className={styles.rowText}>{shownText(text)}</span>
        {detail !== undefined && <span className={styles.rowDetail}>{shownText(detail)}</span>}
      </div>
    </div>
  );
}

function TablePicker({
  reservation,
  choices,
  onChosen,
}: {
  reservation: ReservationResponse;
  choices: readonly TableItem[];
  onChosen: (table: TableItem) => void;
}) {
  // The selected table is looked up among the choices with equals, because it is a different
  // object from the entries in the list. If no entry matches, the value is undefined and the
  // picker shows only its label: a booking at table 99 when the company has just 11 and 12, for
  // example.
  const current = reservation.getSelectedTable();
  return (
    <SelectField
      label={Loc.get('label_select_table')}
      options={choices}
      value={choices.find((choice) => choice.equals(current))}
      onChange={onChosen}
      className={styles.tablePicker}
      renderOption={(table) => (
        <span className={styles.tableOption}>
          <img src="assets/icons/ic_table.svg" alt="" width={24} height={24} />
          <span>{shownText(table.title)}</span>
        </span>
      )}
    />
  );
}

/** One reservation of the company: where, when, who or how many, the notes, and its actions. */
export function CompanyReservationCard({
  reservation,
  section,
  hasButtons,
  rows,
  tableChoices,
  tableUpdating,
  onAction,
  onTableChosen,
}: CompanyReservationCardProps) {
  const { company, notes } = reservation;
  const at = reservation.requestedAtTimeMillis;
  // Does not look at hasButtons: a VISITED reservation in the rejected section still gets its
  // complete and reject buttons although hasButtons is false there.
  const actions = cardActions(section, reservation.status);
  // Either category flag counts as the same extra height, as each adds two rows. The result is set
  // as a minimum, so longer content can still stretch the card.
  const height = companyCardHeight(notes, { categoryRows: rows.staff || rows.table, hasButtons });
  return (
    <article
      className={styles.card}
      style={{ minHeight: height }}
      data-testid="company-reservation"
      data-reservation-id={reservation.id}
      data-status={reservation.status}
    >
      <Row
        icon="assets/res/reservation_location.svg"
        text={company?.name ?? ''}
        detail={company === undefined ? undefined : `${company.getFullAddress()},`}
      />
      <Row icon="assets/res/reservation_calendar.svg" text={DateUtil.convertToDateReservationFromTime(at)} />
      <Row icon="assets/res/reservation_clock.svg" text={DateUtil.convertToTime(at)} />
      {rows.staff && (
        <>
          <Row icon="assets/icons/selected_member.svg" text={reservation.companyStaffResponse?.name ?? ''} />
          <Row icon="assets/icons/offer_type.svg" text={reservation.getMenu().title} />
        </>
      )}
      {rows.table && (
        <>
          <Row
            icon="assets/res/reservation_user.svg"
            text={`${reservation.numberOfPlaces}  ${Loc.get('label_people')}`}
          />
          {tableUpdating ? (
            <div className={styles.tableLoading} data-testid="table-updating">
              <MyGlobalLoading />
            </div>
          ) : (
            <TablePicker
              reservation={reservation}
              choices={tableChoices}
              onChosen={(table) => onTableChosen(reservation, table)}
            />
          )}
        </>
      )}
      {notes !== '' && <p className={styles.notes}>{shownText(notes)}</p>}
      {actions.length > 0 && (
        <div className={styles.buttons}>
          {actions.map((action) => (
            <button
              key={action}
              type="button"
              className={`${styles.button} ${styles[ACTION_LOOK[action].tone]}`}
              onClick={() => onAction(reservation, action)}
            >
              {Loc.get(ACTION_LOOK[action].textKey)}
            </button>
          ))}
        </div>
      )}
    </article>
  );
}
