/*
 * Lays out the whole booking form as a controlled view. Each field shows a value from the form
 * state and answers a change by dispatching an action, so the rules about valid values sit in the
 * reducer and not here. The category flags add the staff section or the party size, and an offer
 * card appears when an offer is given. Loading and failure of the team and the profile are shown
 * in place, leaving the rest of the form usable. The reserve button only calls back; validation
 * happens in the parent.
 */
import type { Dispatch, ReactNode } from 'react';
import type { Loadable } from '../../app/hooks/useServiceLoad';
import { ReservationRepo } from '../../data/reservationRepo';
import type { Offer } from '../../model/response/offerResponse';
import type { TeamResponse } from '../../model/response/teamResponse';
import { Loc } from '../../util/loc';
import { DropDown } from '../../widget/dropdown/DropDown';
import { LoadFailure } from '../../widget/LoadFailure';
import { FLOATING_BUTTON } from '../../widget/toast/floatingButtons';
import { LoadState } from '../../widget/LoadState';
import { RemoteImage } from '../../widget/RemoteImage';
import { slotIdOf, type BookingAction, type BookingForm } from './bookingForm';
import { DayStrip } from './DayStrip';
import { OfferSummary } from './OfferSummary';
import { shownText } from '../../util/shownText';
import styles from './ReservationFormView.module.css';

/**
 * The props fall into three groups: the form with its dispatch, two loads with their retries, and
 * what the category and offer make visible.
 */
export interface ReservationFormViewProps {
  form: BookingForm;
  /** The offer the guest chose to book, if any. */
  offer: Offer | undefined;
  /**
   * The two flags are tested independently; each adds its own section and neither excludes the
   * other in this view.
   */
  tableCategory: boolean;
  staffCategory: boolean;
  /**
   * Used only when the staff section is shown; its loading and failed states are drawn inside that
   * section.
   */
  team: Loadable<readonly TeamResponse[]>;
  onRetryTeam: () => void;
  /** The profile that fills the contact data: when it failed, the fields stay and it can be asked again. */
  profile: Loadable<unknown>;
  /**
   * Matters for the e-mail in particular: this view has no input for it, so the guest cannot type
   * here what the profile would have supplied.
   */
  onRetryProfile: () => void;
  dispatch: Dispatch<BookingAction>;
  /**
   * Called on every press, valid or not; the button is never disabled.
   */
  onReserve: () => void;
}

/**
 * Gives the section titles one common level and style.
 */
function Heading({ children }: { children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}

/**
 * Lists the team as toggle buttons with at most one choice marked, provided the ids are unique. A
 * press always reports the member, even one already chosen, so there is no way to clear the choice
 * from here.
 */
function StaffRows({
  team,
  selected,
  onChoose,
}: {
  team: readonly TeamResponse[];
  /**
   * Undefined until a member is chosen; then no row is marked as pressed.
   */
  selected: TeamResponse | undefined;
  onChoose: (member: TeamResponse) => void;
}) {
  // Rows are compared by id and not by object, so the mark survives a reload of the team that
  // brings new objects. An empty picture url is passed on as undefined.
  return (
    <div className={styles.staffRows}>
      {team.map((member) => (
        <button
          key={member.id}
          type="button"
          className={styles.staffRow}
          aria-pressed={member.id === selected?.id}
          onClick={() => onChoose(member)}
        >
          <RemoteImage
            src={member.url === '' ? undefined : member.url}
            alt=""
            width={38}
            height={38}
            className={styles.staffPhoto}
          />
          <span className={styles.staffName}>{shownText(member.name)}</span>
        </button>
      ))}
    </div>
  );
}

/** The booking form: date, day, offer, staff member, time, party size, contact data and notes. */
export function ReservationFormView({
  form,
  offer,
  tableCategory,
  staffCategory,
  team,
  onRetryTeam,
  profile,
  onRetryProfile,
  dispatch,
  onReserve,
}: ReservationFormViewProps) {
  // The days come from stripYear and not from year, because year is -1 while the entry is
  // incomplete. Typing 202 in 2025 thus leaves the strip on the days of 2025 instead of building
  // it for an impossible year.
  const days = ReservationRepo.generateListOfDays(form.month, form.stripYear);
  // The year field drops every non-digit before dispatching, so 20a25 arrives as 2025, and it
  // sends the current time along because the accepted years depend on it. The minus button stays
  // active at 1, where the reducer holds the lower limit. A failed profile adds a notice above the
  // contact fields without replacing them, so what was typed stays.
  return (
    <div className={styles.form}>
      <div className={styles.dateRow}>
        <Heading>{Loc.get('label_pick_your_date')}</Heading>
        <div data-testid="month">
          <DropDown
            items={ReservationRepo.convertMonthsToDropDownObject()}
            selectedId={form.month}
            onChanged={(item) => dispatch({ type: 'month', month: item.id })}
          />
        </div>
        <input
          className={styles.year}
          type="text"
          inputMode="numeric"
          placeholder={Loc.get('label_year')}
          aria-label={Loc.get('label_year')}
          value={form.yearText}
          onChange={(event) =>
            dispatch({ type: 'year', text: event.target.value.replace(/\D/g, ''), now: new Date() })
          }
        />
      </div>

      <DayStrip
        days={days}
        selectedDay={form.day}
        onChoose={(day) => dispatch({ type: 'day', day })}
        scroll={form.stripScroll}
      />

      {offer && (
        <div className={styles.offerCard} data-testid="offer-card">
          <OfferSummary offer={offer} />
        </div>
      )}

      {staffCategory && (
        <section className={styles.section}>
          <Heading>{Loc.get('label_choose_hairdresser')}</Heading>
          <LoadState state={team} onRetry={onRetryTeam}>
            {(members) => (
              <StaffRows
                team={members}
                selected={form.selectedStaff}
                onChoose={(member) => dispatch({ type: 'staff', member })}
              />
            )}
          </LoadState>
        </section>
      )}

      <div className={styles.row}>
        <Heading>{Loc.get('label_pick_your_time')}</Heading>
        <div data-testid="time">
          <DropDown
            items={ReservationRepo.convertTimesToDropDownObject()}
            selectedId={slotIdOf(form)}
            onChanged={(item) => dispatch({ type: 'time', slotId: item.id })}
          />
        </div>
      </div>

      {tableCategory && (
        <div className={styles.row}>
          <Heading>{Loc.get('label_how_many_people')}</Heading>
          <div className={styles.places}>
            <button
              type="button"
              className={styles.step}
              onClick={() => dispatch({ type: 'places', plus: false })}
            >
              -
            </button>
            <span className={styles.count} data-testid="places">
              {form.numberOfPlaces}
            </span>
            <button
              type="button"
              className={styles.step}
              onClick={() => dispatch({ type: 'places', plus: true })}
            >
              +
            </button>
          </div>
        </div>
      )}

      <section className={styles.section}>
        <Heading>{Loc.get('your_information')}</Heading>
        {profile.status === 'failed' && <LoadFailure error={profile.error} onRetry={onRetryProfile} />}
        <input
          className={styles.input}
          type="text"
          placeholder={Loc.get('label_full_name')}
          aria-label={Loc.get('label_full_name')}
          autoComplete="name"
          value={form.fullName}
          onChange={(event) => dispatch({ type: 'fullName', text: event.target.value })}
        />
        <input
          className={styles.input}
          type="text"
          placeholder={Loc.get('phone_number')}
          aria-label={Loc.get('phone_number')}
          autoComplete="tel"
          value={form.phone}
          onChange={(event) => dispatch({ type: 'phone', text: event.target.value })}
        />
      </section>

      <section className={styles.section}>
        <Heading>{Loc.get('label_notes')}</Heading>
        <textarea
          className={styles.notes}
          placeholder={Loc.get('label_notes')}
          aria-label={Loc.get('label_notes')}
          value={form.notes}
          onChange={(event) => dispatch({ type: 'notes', text: event.target.value })}
        />
      </section>

      {/* A toast told at the bottom of the form stands above this button, not over it. */}
      <button type="button" className={styles.reserve} onClick={onReserve} {...FLOATING_BUTTON}>
        {Loc.get('label_reserve')}
      </button>
    </div>
  );
}
