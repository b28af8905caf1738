/*
 * Draws the modal summary a guest sees before a booking is sent. The component keeps no booking
 * state of its own: every value comes in as a prop and both decisions go back through callbacks.
 * The optional props select which lines of the card appear, and each line is laid out by the same
 * small helper. While the parent reports that sending is under way, a loader takes the place of
 * the confirm button.
 */
import { useEffect, useId, useRef } from 'react';
import { DateUtil } from '../../util/dateUtil';
import { Loc } from '../../util/loc';
import { CloseIcon } from '../../widget/icons/Icons';
import { IconButton } from '../../widget/IconButton';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { FLOATING_BUTTON } from '../../widget/toast/floatingButtons';
import { shownText } from '../../util/shownText';
import styles from './ConfirmSheet.module.css';

export interface ConfirmSheetProps {
  companyName: string;
  companyAddress: string;
  /**
   * Its hours and minutes are read in the browser's local time zone.
   */
  moment: Date;
  /** The staff member's name and the offer's title, shown for a staff category only. */
  staff: { member: string; offer: string } | undefined;
  /** Shown for a table category only. */
  numberOfPlaces: number | undefined;
  /**
   * While true the confirm button is not rendered at all, so a second press cannot send the
   * booking twice; the close button stays.
   */
  sending: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * The detail is tested against undefined, so an empty string still renders its span.
 */
function Line({ icon, text, detail }: { icon: string; text: string; detail?: string }) {
  return (
    <li className={styles.line}>
      <img src={icon} alt="" width={24} height={24} className={styles.icon} />
      <span className={styles.texts}>
        <span className={styles.text}>{shownText(text)}</span>
        {detail !== undefined && <span className={styles.detail}>{shownText(detail)}</span>}
      </span>
    </li>
  );
}

/** The summary of a booking at the bottom of the form, with its confirm button. */
export function ConfirmSheet({
  companyName,
  companyAddress,
  moment,
  staff,
  numberOfPlaces,
  sending,
  onClose,
  onConfirm,
}: ConfirmSheetProps) {
  // Ties the heading to aria-labelledby with an id unique in the page, so the dialog is announced
  // by its title.
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  // Moves the focus into the sheet once, when it mounts. The div can take focus from a script only
  // because it carries a tabIndex; -1 keeps it out of the tab order.
  useEffect(() => sheet.current?.focus(), []);
  const time = `${DateUtil.f(moment.getHours())}:${DateUtil.f(moment.getMinutes())}`;
  // The two staff lines depend on one object and so appear together. The number of places is
  // compared with undefined, so a 0 would still be shown.
  return (
    <div
      ref={sheet}
      className={staff ? `${styles.sheet} ${styles.staff}` : styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {Loc.get('label_your_reservation')}
        </h2>
        <IconButton label={Loc.get('cancel')} icon={<CloseIcon size={24} />} onClick={onClose} />
      </div>
      <ul className={styles.card} data-testid="confirm-card">
        <Line icon="assets/res/reservation_location.svg" text={companyName} detail={companyAddress} />
        <Line icon="assets/res/reservation_calendar.svg" text={DateUtil.convertToDateReservation(moment)} />
        <Line icon="assets/res/reservation_clock.svg" text={time} />
        {staff && <Line icon="assets/icons/selected_member.svg" text={staff.member} />}
        {staff && <Line icon="assets/icons/offer_type.svg" text={staff.offer} />}
        {numberOfPlaces !== undefined && (
          <Line
            icon="assets/res/reservation_user.svg"
            text={`${numberOfPlaces}  ${Loc.get('label_people')}`}
          />
        )}
      </ul>
      {/* A toast told while the sheet is open stands above its confirm, not over it. */}
      <div className={styles.action} {...FLOATING_BUTTON}>
        {sending ? (
          <MyGlobalLoading />
        ) : (
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            {Loc.get('label_confirm')}
          </button>
        )}
      </div>
    </div>
  );
}
