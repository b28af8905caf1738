/*
 * Lays out one reservation as a card of icon rows, followed by notes and a cancel button where
 * they apply. The company's category is turned into two flags that choose the staff and table
 * rows, and the status into a third that governs the button. Two of these flags also feed the
 * card's minimum height, so the reserved space and the drawn content rest on the same values. The
 * card holds no state and hands a cancel tap to its owner.
 */
import { CompanyHandler } from '../../data/companyHandler';
import type { ReservationResponse } from '../../model/response/reservationResponse';
import { DateUtil } from '../../util/dateUtil';
import { Loc } from '../../util/loc';
import { cardHeight, isCancellable } from './cardHeight';
import { shownText } from '../../util/shownText';
import styles from './UserReservationPage.module.css';

/**
 * Leaving out detail drops the second line altogether, while an empty string still renders one.
 */
function CardRow({ icon, text, detail }: { icon: string; text: string; detail?: string }) {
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

export interface ReservationCardProps {
  reservation: ReservationResponse;
  /** The card stands in the visited section. */
  visited: boolean;
  /**
   * Receives the whole reservation; the card itself neither asks for confirmation nor changes
   * anything.
   */
  onCancel: (reservation: ReservationResponse) => void;
}

/**
 * One reservation: where, when, with whom or for how many, the guest's notes, and the cancel
 * button while the reservation can still be cancelled. The company's category decides the rows.
 */
export function ReservationCard({ reservation, visited, onCancel }: ReservationCardProps) {
  const { company, notes } = reservation;
  // A reservation may come without its company. The category is then undefined, the name row falls
  // back to an empty text, and the address line is left out, as it also is for a company without
  // an address.
  const category = company === undefined ? undefined : company.category.key;
  // The two flags are asked for separately, so the layout does not assume that one excludes the
  // other. A staff-based card gains two rows, the staff member and the menu title; a table-based
  // one gains the number of people.
  const staffBased = CompanyHandler.visibleHairDresser({ category });
  const tableBased = CompanyHandler.visibleTable({ category });
  // Computed once for both the height and the button, so the two cannot disagree.
  const cancellable = isCancellable(reservation.status);
  // One timestamp in milliseconds fills two rows, the date and the time of day.
  const at = reservation.requestedAtTimeMillis;
  // The computed height is a minimum, so longer content can still stretch the card. Here visited
  // affects nothing but that height.
  return (
    <article
      className={styles.card}
      style={{ minHeight: cardHeight(notes, { visited, staffBased, cancellable }) }}
      data-testid="reservation-card"
      data-reservation-id={reservation.id}
    >
      <CardRow
        icon="assets/res/reservation_location.svg"
        text={company?.name ?? ''}
        detail={company?.address === undefined ? undefined : company.getFullAddress()}
      />
      <CardRow
        icon="assets/res/reservation_calendar.svg"
        text={DateUtil.convertToDateReservationFromTime(at)}
      />
      <CardRow icon="assets/res/reservation_clock.svg" text={DateUtil.convertToTime(at)} />
      {staffBased && (
        <>
          <CardRow
            icon="assets/icons/selected_member.svg"
            text={reservation.companyStaffResponse?.name ?? ''}
          />
          <CardRow icon="assets/icons/offer_type.svg" text={reservation.getMenu().title} />
        </>
      )}
      {tableBased && (
        <CardRow
          icon="assets/res/reservation_user.svg"
          text={`${reservation.numberOfPlaces}  ${Loc.get('label_people')}`}
        />
      )}
      {notes !== '' && <p className={styles.notes}>{shownText(notes)}</p>}
      {cancellable && (
        <div className={styles.cancelRow}>
          <button type="button" className={styles.cancel} onClick={() => onCancel(reservation)}>
            {Loc.get('cancel')}
          </button>
        </div>
      )}
    </article>
  );
}
