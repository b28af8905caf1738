/*
 * Pins down the rules of the booking form by running its pure functions without rendering
 * anything. Most cases start from a fixed time, feed a list of actions through the reducer and
 * compare the resulting state. Others turn such a state into a moment or into the request that is
 * sent. Because the clock is passed in each time, the results do not depend on the day of the run,
 * though they do depend on the local time zone.
 */
import { describe, expect, it } from 'vitest';
import { Offer } from '../../model/response/offerResponse';
import { RestaurantResponse } from '../../model/response/restaurantResponse';
import { TeamResponse } from '../../model/response/teamResponse';
import { UserInfo } from '../../model/response/userInfo';
import {
  bookingReducer,
  chosenMoment,
  initialBookingForm,
  preselectedMoment,
  reservationRequest,
  slotIdOf,
  yearOfEntry,
  type BookingAction,
  type BookingForm,
} from './bookingForm';

/** Local time in Europe/Zurich, as the tests run. */
const at = (text: string) => new Date(text);

/**
 * Plays the actions in order on a fresh form. Array reduce also hands its callback an index and
 * the array, so a third parameter added to the reducer would receive the action's index here.
 */
function form(now: Date, ...actions: BookingAction[]): BookingForm {
  return actions.reduce(bookingReducer, initialBookingForm(now));
}

/**
 * Sets just the id and the category key; everything else keeps the defaults of the class.
 */
function company(id: number, category: string): RestaurantResponse {
  const c = new RestaurantResponse();
  c.id = id;
  c.category.key = category;
  return c;
}

function member(id: number, name: string): TeamResponse {
  const m = new TeamResponse();
  m.id = id;
  m.name = name;
  return m;
}

describe('the preselected moment', () => {
  // The cases cover both kinds of step. Up to 21:59 the next full hour is taken, but not before
  // 07:00: 14:20 gives 15:00 and 06:05 gives 07:00. From 22:00 the next quarter is taken, until
  // 22:45 itself, after which the first slot of the following day is used. The last rows check
  // that this day change also crosses the end of a year and reaches a leap day.
  it.each([
    ['an afternoon', '2025-03-12T14:20', '2025-03-12T15:00'],
    ['just before the first slot', '2025-03-12T06:05', '2025-03-12T07:00'],
    ['the last full hour with a slot', '2025-03-12T21:59', '2025-03-12T22:00'],
    ['after midnight: the first slot of the day', '2025-03-12T00:10', '2025-03-12T07:00'],
    ['early morning', '2025-03-12T05:30', '2025-03-12T07:00'],
    ['22:00: the next quarter', '2025-03-12T22:00', '2025-03-12T22:15'],
    ['between quarters', '2025-03-12T22:44:30', '2025-03-12T22:45'],
    ['at the last slot: the next morning', '2025-03-12T22:45', '2025-03-13T07:00'],
    ['late evening', '2025-03-12T23:30', '2025-03-13T07:00'],
    ["new year's eve", '2025-12-31T23:30', '2026-01-01T07:00'],
    ['a leap day comes next', '2024-02-28T23:10', '2024-02-29T07:00'],
  ])('%s: %s gives %s', (_case, now, expected) => {
    // The preselected parts go through the same conversion as a form, so both are compared as
    // dates.
    const moment = preselectedMoment(at(now));
    expect(chosenMoment(moment)).toEqual(at(expected));
  });

  // At 23:30 on the last day of 2025 the form starts in 2026, so the year field must follow the
  // preselected moment and not the clock.
  it('starts the form on that moment, its year in the year field, every other value empty or 1', () => {
    expect(initialBookingForm(at('2025-12-31T23:30'))).toMatchObject({
      year: 2026,
      month: 1,
      day: 1,
      hour: 7,
      minute: 0,
      yearText: '2026',
      stripYear: 2026,
      numberOfPlaces: 1,
      fullName: '',
      phone: '',
      email: '',
      notes: '',
      selectedStaff: undefined,
      showConfirm: false,
    });
  });

  it('names the time slot the time field shows', () => {
    const afternoon = initialBookingForm(at('2025-03-12T14:20'));
    expect(slotIdOf(afternoon)).toBe(15);
    // Id 15 stands for 15:00 and id 3529 for 19:30; ids are not positions in a list.
    expect(slotIdOf(bookingReducer(afternoon, { type: 'time', slotId: 3529 }))).toBe(3529);
  });
});

describe('the year entry', () => {
  // With this clock only 2025 and 2026 are accepted, the current year and the next. Anything else,
  // including an entry with too few or too many digits, gives -1.
  const now = at('2025-06-10T14:20');
  it.each([
    ['2025', 2025],
    ['2026', 2026],
    ['2027', -1],
    ['2024', -1],
    ['202', -1],
    ['20255', -1],
    ['', -1],
  ])('"%s" stands for %i', (text, year) => {
    expect(yearOfEntry(text, now)).toBe(year);
  });

  it('keeps the strip and the day on an invalid entry, and the date check then refuses the moment', () => {
    // Three digits are a normal stage of typing, so the text is kept as entered while the strip
    // stays on the last valid year.
    const typed = form(now, { type: 'day', day: 20 }, { type: 'year', text: '202', now });
    expect(typed).toMatchObject({ year: -1, yearText: '202', stripYear: 2025, day: 20 });
    // With year -1 the moment lies far in the past, so a date check that refuses past moments also
    // catches the invalid year.
    expect(chosenMoment(typed).getTime()).toBeLessThan(now.getTime());
  });

  it('rebuilds the strip for the next year, keeps the day and scrolls to it', () => {
    const typed = form(now, { type: 'day', day: 20 }, { type: 'year', text: '2026', now });
    // Day 20 is kept and sits at index 19 of the rebuilt strip.
    expect(typed).toMatchObject({ year: 2026, stripYear: 2026, day: 20, stripScroll: { index: 19 } });
  });

  it('moves a leap day that the new year lacks to the last day of February', () => {
    // A clock in 2027 makes the leap year 2028 an allowed entry, so the test can enter it and
    // return to a year without February 29.
    const leapNow = at('2027-06-10T10:00');
    const february = form(
      leapNow,
      { type: 'year', text: '2028', now: leapNow },
      { type: 'month', month: 2 },
      { type: 'day', day: 29 },
      { type: 'year', text: '2027', now: leapNow },
    );
    // Day 29 is lowered to 28, and the scroll index follows to 27.
    expect(february).toMatchObject({ year: 2027, month: 2, day: 28, stripScroll: { index: 27 } });
    // The hour is still the one preselected at the start: 10:00 leads to the 11:00 slot.
    expect(chosenMoment(february)).toEqual(at('2027-02-28T11:00'));
  });
});

describe('the form', () => {
  const now = at('2025-03-12T14:20');

  it('starts a new month on its first day and scrolls the strip to its start', () => {
    // April has no day 31; starting again at 1 avoids carrying over a day the new month may lack.
    const chosen = form(now, { type: 'day', day: 31 }, { type: 'month', month: 4 });
    expect(chosen).toMatchObject({ month: 4, day: 1, stripScroll: { index: 0 } });
  });

  it('asks again for the same scroll position with a new request', () => {
    const once = form(now, { type: 'month', month: 4 });
    const twice = bookingReducer(once, { type: 'month', month: 5 });
    // Both requests point to index 0, so only the raised number tells them apart. Without that
    // difference a second scroll to the same place could not be recognized as new.
    expect(twice.stripScroll).toEqual({ index: 0, request: once.stripScroll!.request + 1 });
  });

  it('takes a time slot by its id and ignores an id no slot has', () => {
    const chosen = form(now, { type: 'time', slotId: 3529 });
    expect(chosen).toMatchObject({ hour: 19, minute: 30 });
    // Checks for the same object, not an equal one: an unknown id must return the state untouched,
    // which also lets React skip a render.
    expect(bookingReducer(chosen, { type: 'time', slotId: 23 })).toBe(chosen);
  });

  it('never drops the party size below 1 and sets no upper limit', () => {
    const minus = { type: 'places', plus: false } as const;
    const plus = { type: 'places', plus: true } as const;
    // One minus on a fresh form stays at 1.
    expect(form(now, minus).numberOfPlaces).toBe(1);
    // The count runs 1, 2, 3 and back to 2.
    expect(form(now, plus, plus, minus).numberOfPlaces).toBe(2);
    // Sixty steps up from 1 give 61.
    expect(form(now, ...Array<BookingAction>(60).fill(plus)).numberOfPlaces).toBe(61);
  });

  it('keeps the chosen staff member when the row is tapped again', () => {
    const giulia = member(7, 'Giulia Conti');
    expect(
      form(now, { type: 'staff', member: giulia }, { type: 'staff', member: giulia }).selectedStaff,
    ).toBe(giulia);
  });

  describe('filled from the profile', () => {
    // Assigning onto a real instance keeps the prototype of UserInfo, which a plain object would
    // lack.
    const user = Object.assign(new UserInfo(), {
      firstName: 'Anna',
      lastName: 'Meier',
      email: 'anna.meier@vorlia.example',
      phoneNumberCountryCode: '+41',
      phoneNumber: '791234567',
    });

    it('takes the name, the phone with its code and no blank, and the e-mail', () => {
      // The names are joined by one blank, but +41 and 791234567 are joined directly.
      expect(form(now, { type: 'profile', user })).toMatchObject({
        fullName: 'Anna Meier',
        phone: '+41791234567',
        email: 'anna.meier@vorlia.example',
      });
    });

    // Here the guest edits first and the profile arrives later. The emptied phone is the telling
    // case: its text equals the initial value, so the form has to remember that the field was
    // edited and cannot decide by emptiness.
    it.each([
      [
        'the name',
        { type: 'fullName', text: 'A. Meier' } as const,
        { fullName: 'A. Meier', phone: '+41791234567' },
      ],
      ['the phone', { type: 'phone', text: '' } as const, { fullName: 'Anna Meier', phone: '' }],
    ])('leaves %s as the guest edited it', (_field, edit, expected) => {
      // The untouched fields and the e-mail are still filled, so one edit does not block the whole
      // profile.
      expect(form(now, edit, { type: 'profile', user })).toMatchObject({
        ...expected,
        email: 'anna.meier@vorlia.example',
      });
    });
  });
});

describe('the reservation request', () => {
  const now = at('2025-03-12T14:20');
  // Day 13 at 19:30, the day after the fixed clock.
  const tomorrowEvening = [{ type: 'day', day: 13 } as const, { type: 'time', slotId: 3529 } as const];
  const contact = [
    { type: 'fullName', text: 'Anna Meier' } as const,
    { type: 'phone', text: '+41791234567' } as const,
    { type: 'notes', text: 'Am Fenster' } as const,
  ];

  it('books a table for the party without offers or staff: both null', () => {
    const plus = { type: 'places', plus: true } as const;
    const table = form(now, ...tomorrowEvening, ...contact, plus, plus);
    // The party is 1 plus two steps, hence 3. In March Zurich is one hour ahead of UTC, so 19:30
    // local is sent as 18:30 UTC; the month argument 2 means March. The e-mail stays empty because
    // no profile was dispatched.
    expect(reservationRequest(table, company(101, 'FOOD_AND_DINING'), [])).toEqual({
      companyId: 101,
      email: '',
      fullName: 'Anna Meier',
      notes: 'Am Fenster',
      numberOfPlaces: 3,
      phoneNumber: '+41791234567',
      reservationTime: Date.UTC(2025, 2, 13, 18, 30),
      companyMenuItemIds: null,
      companyStaffId: null,
    });
  });

  it.each([['PERSONAL_CARE_AND_SERVICES'], ['HEALTH_AND_MEDICINE']])(
    'books an offer with a staff member at a %s company, for one person',
    (category) => {
      // The fourth constructor argument is the id, which the request is expected to carry.
      const offer = new Offer('Haare', '', 60, 31, 89, 'Damenhaarschnitt', '');
      const service = form(
        now,
        ...tomorrowEvening,
        ...contact,
        { type: 'places', plus: true },
        { type: 'staff', member: member(12, 'Giulia Conti') },
      );
      // The form itself counts 2 after the plus, yet the request says 1, since these categories
      // book for one person whatever the form holds.
      expect(reservationRequest(service, company(103, category), [offer])).toMatchObject({
        numberOfPlaces: 1,
        companyMenuItemIds: [31],
        companyStaffId: 12,
      });
    },
  );

  it('sends the ids of all offers it was given, in order', () => {
    const offers = [new Offer('', '', 0, 4, 0, 'A', ''), new Offer('', '', 0, 2, 0, 'B', '')];
    // The ids 4 and 2 are not in rising order, so a sorted result would fail.
    expect(reservationRequest(form(now), company(108, 'EDUCATION'), offers).companyMenuItemIds).toEqual([
      4, 2,
    ]);
  });
});
