/*
 * Runs the booking of one company from the empty form to the sent request. One reducer holds the
 * form; the view and the effects change it only by dispatching actions. Reserving validates the
 * form and opens the confirm sheet, and confirming validates again, builds the request and submits
 * it. The loaded profile fills in contact data, while the loaded team feeds the staff rows. The
 * company's category decides whether table or staff fields take part.
 */
import { useEffect, useReducer, useState } from 'react';
import { useRoute } from '../../navigation/navigator';
import { useBackHandler } from '../../app/hooks/useBackHandler';
import { useServiceLoad, type Loadable } from '../../app/hooks/useServiceLoad';
import { useValidationToast } from '../../app/hooks/useValidationToast';
import { firstFailure } from '../../app/hooks/firstFailure';
import { useSubmit } from '../../app/hooks/useSubmit';
import { CompanyHandler } from '../../data/companyHandler';
import type { Offer } from '../../model/response/offerResponse';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import type { TeamListResponse, TeamResponse } from '../../model/response/teamResponse';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { Validator } from '../../model/validator';
import { BackAppBar } from '../../widget/VorliaAppBar';
import {
  bookingReducer,
  chosenMoment,
  initialBookingForm,
  reservationRequest,
  type BookingForm,
  type ReservationRequest,
} from './bookingForm';
import { ConfirmSheet } from './ConfirmSheet';
import { ReservationFormView } from './ReservationFormView';
import styles from './MakeReservationPage.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

export interface MakeReservationPageProps {
  company: RestaurantResponse;
  /** None, or the one offer the guest chose to book. */
  offers: readonly Offer[];
}

/** The day strip shows today once the page has settled. */
const FIRST_SCROLL_DELAY_MS = 300;

/**
 * Unwraps the result list of a ready team; the other states carry no list and pass through
 * unchanged.
 */
function members(team: Loadable<TeamListResponse>): Loadable<readonly TeamResponse[]> {
  return team.status === 'ready' ? { status: 'ready', data: team.data.results } : team;
}

/** The booking as the service's operation takes it. */
function bookingOf(request: ReservationRequest): Parameters<typeof Writes.createUserReservation.send> {
  // The order must follow the parameters of the send operation. Several neighbours are strings, so
  // swapping two of them would still compile. The request marks absent offers and staff with null,
  // which becomes undefined here.
  return [
    request.companyId,
    request.email,
    request.fullName,
    request.phoneNumber,
    request.notes,
    request.numberOfPlaces,
    request.reservationTime,
    request.companyMenuItemIds ?? undefined,
    request.companyStaffId ?? undefined,
  ];
}

/** Checks the form as the guest left it; a failure has toasted its text. */
function isValid(form: BookingForm): boolean {
  return new Validator().validateReservation(chosenMoment(form), form.fullName, form.email, form.phone);
}

/** A guest books a table or an appointment at one company; on success the page closes. */
export function MakeReservationPage({ company, offers }: MakeReservationPageProps) {
  const route = useRoute();
  const category = company.category.key;
  const tableCategory = CompanyHandler.visibleTable({ category });
  const staffCategory = CompanyHandler.visibleHairDresser({ category });
  // The initializer function runs only on the first render, so the clock is read once and later
  // renders do not move the preselected moment.
  const [form, dispatch] = useReducer(bookingReducer, undefined, () => initialBookingForm(new Date()));
  // Both reads are hooks and must run on every render, so the team is asked for whatever the
  // category is.
  const profile = useServiceLoad(Reads.getMe());
  const team = useServiceLoad(Reads.getRestaurantTeam(company.id));
  // The sheet's confirm shows its own loader while the booking is sent.
  const { submit, busy } = useSubmit(Writes.createUserReservation, {
    busyDialog: false,
    // No failure callback is given, so after a failed submit nothing here closes the sheet or
    // clears the form, and the guest's entries remain.
    onSuccess: () => {
      MyToast.showInfo(Loc.get('label_successfully_sent_reservation'));
      route.pop();
    },
  });

  const validation = useValidationToast();
  useEffect(() => {
    // Until the profile is ready the guest can already type; the reducer keeps a name or phone
    // edited before it arrives.
    if (profile.state.status !== 'ready') return;
    dispatch({ type: 'profile', user: profile.state.data });
    validation.refilled();
  }, [profile.state, validation]);

  // Either try-again asks again both the profile and the team, whichever failed.
  const retryFailed = () => firstFailure([profile, team])?.reload();

  const closeSheet = () => dispatch({ type: 'confirm', shown: false });
  // The back key closes the sheet and keeps the form.
  useBackHandler(form.showConfirm, closeSheet);

  // Holds the day of the first render. Using the current day instead would restart the timer below
  // on each choice and scroll the strip under the guest's finger.
  const [initialDay] = useState(form.day);
  useEffect(() => {
    // The strip counts from 0 and days from 1: a form opened on day 13 asks for index 12.
    const timer = setTimeout(
      () => dispatch({ type: 'scrollStrip', index: initialDay - 1 }),
      FIRST_SCROLL_DELAY_MS,
    );
    // Leaving the page before the delay is over cancels the pending scroll.
    return () => clearTimeout(timer);
  }, [initialDay]);

  // Only the first offer is displayed, while the request is built from the whole list.
  const offer = offers[0];
  const moment = chosenMoment(form);
  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_reservation')} />
      <div
        className={form.showConfirm ? `${styles.body} ${styles.blurred}` : styles.body}
        inert={form.showConfirm}
      >
        <ReservationFormView
          form={form}
          offer={offer}
          tableCategory={tableCategory}
          staffCategory={staffCategory}
          team={members(team.state)}
          onRetryTeam={retryFailed}
          profile={profile.state}
          onRetryProfile={retryFailed}
          dispatch={dispatch}
          onReserve={() => {
            // The sheet opens only if the check passes, so it starts out from a form that was
            // valid at that moment.
            if (validation.check(() => isValid(form))) dispatch({ type: 'confirm', shown: true });
          }}
        />
      </div>
      {form.showConfirm && (
        <ConfirmSheet
          companyName={company.name}
          companyAddress={company.getFullAddress()}
          moment={moment}
          staff={
            staffCategory ? { member: form.selectedStaff?.name ?? '', offer: offer?.title ?? '' } : undefined
          }
          numberOfPlaces={tableCategory ? form.numberOfPlaces : undefined}
          sending={busy}
          onClose={closeSheet}
          onConfirm={() => {
            // The form is checked again because it may have changed since the sheet opened: the
            // body is inert, but a profile that loads late still dispatches into it. The request
            // is built only after this check.
            if (validation.check(() => isValid(form))) void submit(...bookingOf(reservationRequest(form, company, offers)));
          }}
        />
      )}
    </div>
  );
}
