import { CompanyHandler } from '../../data/companyHandler';
import { ReservationRepo } from '../../data/reservationRepo';
import type { Offer } from '../../model/response/offerResponse';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import type { TeamResponse } from '../../model/response/teamResponse';
import type { UserInfo } from '../../model/response/userInfo';

/** A year entry that is not this year or the next: the date check refuses it. */
export const INVALID_YEAR = -1;

/** The chosen local date and time of a booking. */
export interface Moment {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** A request to bring a day of the strip to its start; a new `request` asks again for the same index. */
export interface StripScroll {
  readonly index: number;
  readonly request: number;
}

export interface BookingForm extends Moment {
  readonly yearText: string;
  /** The year whose days the strip shows: the last valid year entered. */
  readonly stripYear: number;
  readonly numberOfPlaces: number;
  readonly fullName: string;
  readonly phone: string;
  /** From the profile only: no field shows it. */
  readonly email: string;
  readonly notes: string;
  /** Typed into by the guest: the profile no longer fills it. */
  readonly nameEdited: boolean;
  readonly phoneEdited: boolean;
  readonly selectedStaff: TeamResponse | undefined;
  readonly showConfirm: boolean;
  readonly stripScroll: StripScroll | undefined;
}

export type BookingAction =
  | { type: 'month'; month: number }
  | { type: 'year'; text: string; now: Date }
  | { type: 'day'; day: number }
  | { type: 'time'; slotId: number }
  | { type: 'places'; plus: boolean }
  | { type: 'staff'; member: TeamResponse }
  | { type: 'fullName'; text: string }
  | { type: 'phone'; text: string }
  | { type: 'notes'; text: string }
  | { type: 'profile'; user: UserInfo }
  | { type: 'scrollStrip'; index: number }
  | { type: 'confirm'; shown: boolean };

/** What the service receives for a booking, key by key. */
export interface ReservationRequest {
  readonly companyId: number;
  readonly email: string;
  readonly fullName: string;
  readonly notes: string;
  readonly numberOfPlaces: number;
  readonly phoneNumber: string;
  readonly reservationTime: number;
  readonly companyMenuItemIds: number[] | null;
  readonly companyStaffId: number | null;
}

function lastDayOf(month: number, year: number): number {
  return ReservationRepo.generateListOfDays(month, year).length;
}

function localTime({ year, month, day, hour, minute }: Moment): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

/**
 * The moment the form starts with: today at the next full hour. When that hour has no slot, the
 * first slot after now, else the first slot of the next day, so the time field, the card and the
 * request name the same moment.
 */
export function preselectedMoment(now: Date): Moment {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const slots = ReservationRepo.generateListOfTimes();
  const nextHour = now.getHours() + 1;
  if (slots.some((slot) => slot.hour === nextHour && slot.minute === 0)) {
    return { ...today, hour: nextHour, minute: 0 };
  }
  const later = slots.find((slot) => localTime({ ...today, hour: slot.hour, minute: slot.minute }) > now);
  if (later) return { ...today, hour: later.hour, minute: later.minute };
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const first = slots[0]!;
  return {
    year: tomorrow.getFullYear(),
    month: tomorrow.getMonth() + 1,
    day: tomorrow.getDate(),
    hour: first.hour,
    minute: first.minute,
  };
}

/** The year a year entry stands for: four digits naming this year or the next, else -1. */
export function yearOfEntry(text: string, now: Date): number {
  if (!/^\d{4}$/.test(text)) return INVALID_YEAR;
  const year = Number(text);
  const current = now.getFullYear();
  return year === current || year === current + 1 ? year : INVALID_YEAR;
}

export function initialBookingForm(now: Date): BookingForm {
  const moment = preselectedMoment(now);
  return {
    ...moment,
    yearText: String(moment.year),
    stripYear: moment.year,
    numberOfPlaces: 1,
    fullName: '',
    phone: '',
    email: '',
    notes: '',
    nameEdited: false,
    phoneEdited: false,
    selectedStaff: undefined,
    showConfirm: false,
    stripScroll: undefined,
  };
}

function scrollTo(form: BookingForm, index: number): StripScroll {
  return { index, request: (form.stripScroll?.request ?? 0) + 1 };
}

export function bookingReducer(form: BookingForm, action: BookingAction): BookingForm {
  switch (action.type) {
    case 'month':
      return { ...form, month: action.month, day: 1, stripScroll: scrollTo(form, 0) };
    case 'year': {
      const year = yearOfEntry(action.text, action.now);
      if (year === INVALID_YEAR) return { ...form, yearText: action.text, year };
      // The chosen day stays, unless the month is shorter in that year: then its last day.
      const day = Math.min(form.day, lastDayOf(form.month, year));
      return {
        ...form,
        yearText: action.text,
        year,
        stripYear: year,
        day,
        stripScroll: scrollTo(form, day - 1),
      };
    }
    case 'day':
      return { ...form, day: action.day };
    case 'time': {
      const slot = ReservationRepo.generateListOfTimes().find((candidate) => candidate.id === action.slotId);
      return slot ? { ...form, hour: slot.hour, minute: slot.minute } : form;
    }
    case 'places':
      if (action.plus) return { ...form, numberOfPlaces: form.numberOfPlaces + 1 };
      return form.numberOfPlaces >= 2 ? { ...form, numberOfPlaces: form.numberOfPlaces - 1 } : form;
    case 'staff':
      return { ...form, selectedStaff: action.member };
    case 'fullName':
      return { ...form, fullName: action.text, nameEdited: true };
    case 'phone':
      return { ...form, phone: action.text, phoneEdited: true };
    case 'notes':
      return { ...form, notes: action.text };
    case 'profile': {
      const { user } = action;
      return {
        ...form,
        email: user.email,
        fullName: form.nameEdited ? form.fullName : `${user.firstName} ${user.lastName}`,
        phone: form.phoneEdited ? form.phone : `${user.phoneNumberCountryCode}${user.phoneNumber}`,
      };
    }
    case 'scrollStrip':
      return { ...form, stripScroll: scrollTo(form, action.index) };
    case 'confirm':
      return { ...form, showConfirm: action.shown };
  }
}

/** The chosen moment in local time, seconds 0; a year of -1 lies far in the past. */
export function chosenMoment(form: Moment): Date {
  return localTime(form);
}

/** The id of the slot at the form's time (hour + 117 × minute), as the time field names its items. */
export function slotIdOf({ hour, minute }: Moment): number {
  return hour + 117 * minute;
}

/**
 * The request of a booking. The party size counts for table categories only; no offers and no
 * staff member are null, never an empty list.
 */
export function reservationRequest(
  form: BookingForm,
  company: RestaurantResponse,
  offers: readonly Offer[],
): ReservationRequest {
  const category = company.category.key;
  return {
    companyId: company.id,
    email: form.email,
    fullName: form.fullName,
    notes: form.notes,
    numberOfPlaces: CompanyHandler.visibleTable({ category }) ? form.numberOfPlaces : 1,
    phoneNumber: form.phone,
    reservationTime: chosenMoment(form).getTime(),
    companyMenuItemIds: offers.length === 0 ? null : offers.map((offer) => offer.id),
    companyStaffId: form.selectedStaff?.id ?? null,
  };
}
