/*
 * Renders ReservationList with hand-built reservations and reads the result back from the DOM,
 * without any service call. Reservations come from one fixture that goes through
 * ReservationResponse.fromMap, so parsing is exercised together with the cards. The show helper
 * mounts the active and visited lists and hands back the cancel spy, and rowTexts turns a card
 * into plain strings that a test can compare in order. Preferences are reset and set to English
 * before each test, because titles, dates and button names are matched as English text.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { ReservationResponse } from '../../model/response/reservationResponse';
import { sharedPrefs } from '../../util/sharedPrefs';
import { ReservationList } from './ReservationList';

/**
 * Date.UTC counts months from zero, so the 2 means March. The hour is given in UTC, one behind the
 * 14:07 that the clock rows are expected to show.
 */
const AT = Date.UTC(2026, 2, 5, 13, 7); // Thursday 5 March 2026, 14:07 in Zurich

/**
 * The overrides are spread last and only at the top level. Passing a company therefore replaces
 * the whole default company, address included, which is how staffCompany yields a card without an
 * address line.
 */
function reservation(overrides: Record<string, unknown> = {}): ReservationResponse {
  return ReservationResponse.fromMap({
    id: 1,
    status: 'RESERVED',
    notes: '',
    numberOfPlaces: 4,
    requestedAtTimeMillis: AT,
    company: {
      name: 'Limmat Bistro',
      category: 'FOOD_AND_DINING',
      address: {
        address: 'Limmatquai 1',
        city: 'Zürich',
        country: 'Switzerland',
        zip: '8001',
        latitude: 47.37,
        longitude: 8.54,
      },
    },
    ...overrides,
  });
}

const staffCompany = (category: string) => ({ name: 'Bellezza', category });
const offer = (id: number, title: string) => ({ id, title, price: 40, duration: 30 });

/**
 * Gives one string per icon, in document order: the icon's source and the text of its parent
 * element. Text of a card that has no icon beside it, such as the cancel button's, is left out
 * unless it shares that parent. textContent joins nested elements without a space, hence "Limmat
 * BistroLimmatquai 1" in the expectations.
 */
function rowTexts(card: HTMLElement): string[] {
  return [...card.querySelectorAll('img')].map((img) => {
    const row = img.parentElement!;
    return `${img.getAttribute('src')}: ${row.textContent}`;
  });
}

beforeEach(async () => {
  // The reset comes before init, and the locale is set once init has finished, so that each test
  // starts from English whatever the one before it left.
  resetAppForTests();
  await sharedPrefs.init();
  sharedPrefs.locale = 'en';
});

function show(active: ReservationResponse[], visited: ReservationResponse[] = []) {
  const onCancel = vi.fn();
  render(<ReservationList active={active} visited={visited} onCancel={onCancel} />);
  return onCancel;
}

describe('ReservationList', () => {
  it('a table reservation shows place, date, time and party, and no staff rows', () => {
    show([reservation()]);
    expect(rowTexts(screen.getByTestId('reservation-card'))).toEqual([
      'assets/res/reservation_location.svg: Limmat BistroLimmatquai 1, Zürich, Switzerland',
      'assets/res/reservation_calendar.svg: Thursday, 05 Mar 2026',
      'assets/res/reservation_clock.svg: 14:07',
      'assets/res/reservation_user.svg: 4  People',
    ]);
  });

  it.each(['HEALTH_AND_MEDICINE', 'PERSONAL_CARE_AND_SERVICES'])(
    'a %s reservation shows the staff member and the first booked service, and no party row',
    (category) => {
      show([
        reservation({
          company: staffCompany(category),
          companyStaffResponse: { id: 7, name: 'Mara' },
          companyMenuItems: [offer(1, 'Haarschnitt'), offer(2, 'Färben')],
        }),
      ]);
      // The first three rows are place, date and time, which are checked elsewhere, so slice(3)
      // leaves the category's own rows. The exact match also proves that the second service,
      // "Färben", and a party row are absent.
      expect(rowTexts(screen.getByTestId('reservation-card')).slice(3)).toEqual([
        'assets/icons/selected_member.svg: Mara',
        'assets/icons/offer_type.svg: Haarschnitt',
      ]);
    },
  );

  it('staff rows stay empty without a staff member or a booked service; no address line without one', () => {
    // The staff category alone brings in the two staff rows; with no staff member or services in
    // the fixture, their icons stand beside empty text.
    show([reservation({ company: staffCompany('HEALTH_AND_MEDICINE') })]);
    expect(rowTexts(screen.getByTestId('reservation-card'))).toEqual([
      'assets/res/reservation_location.svg: Bellezza',
      'assets/res/reservation_calendar.svg: Thursday, 05 Mar 2026',
      'assets/res/reservation_clock.svg: 14:07',
      'assets/icons/selected_member.svg: ',
      'assets/icons/offer_type.svg: ',
    ]);
  });

  it('a reservation without a company, or of another category, has neither party nor staff rows', () => {
    show([
      reservation({ id: 1, company: null }),
      reservation({ id: 2, company: staffCompany('AUTOMOTIVE') }),
    ]);
    const [withoutCompany, automotive] = screen.getAllByTestId('reservation-card');
    expect(rowTexts(withoutCompany!)).toEqual([
      'assets/res/reservation_location.svg: ',
      'assets/res/reservation_calendar.svg: Thursday, 05 Mar 2026',
      'assets/res/reservation_clock.svg: 14:07',
    ]);
    // Three rows are place, date and time again, so an unlisted category gets neither the party
    // row nor the two staff rows.
    expect(rowTexts(automotive!)).toHaveLength(3);
  });

  it('only requested and reserved cards can be cancelled, in either section', () => {
    const statuses = [
      'REQUESTED',
      'RESERVED',
      'VISITED',
      'COMPLETED',
      'REJECTED_BY_CUSTOMER',
      'REJECTED_BY_COMPANY',
    ];
    // Ids run from 1 to 6 in the order of the statuses. The visited copies add 10, giving 11 to
    // 16, so an id tells both the section and the status of its card.
    const cards = statuses.map((status, index) => reservation({ id: index + 1, status }));
    const onCancel = show(
      cards,
      cards.map((card) => reservation({ id: card.id + 10, status: card.status })),
    );
    const cancellable = screen
      .getAllByTestId('reservation-card')
      .filter((card) => within(card).queryByRole('button', { name: 'Cancel' }) !== null)
      .map((card) => card.dataset.reservationId);
    // 1 and 11 are REQUESTED, 2 and 12 RESERVED. The section does not matter for the button; the
    // status alone decides.
    expect(cancellable).toEqual(['1', '2', '11', '12']);
    // Index 1 is the second active card, id 2, so the spy must receive cards[1] and not merely
    // some reservation.
    within(screen.getAllByTestId('reservation-card')[1]!).getByRole('button', { name: 'Cancel' }).click();
    expect(onCancel).toHaveBeenCalledExactlyOnceWith(cards[1]);
  });

  it('shows a section only when it has cards, each under its title', () => {
    show([], [reservation({ id: 5, status: 'VISITED' })]);
    expect(screen.queryByTestId('active-reservations')).toBeNull();
    const visited = screen.getByTestId('visited-reservations');
    expect(within(visited).getByRole('heading').textContent).toBe('Visited');
    expect(within(visited).getAllByTestId('reservation-card')).toHaveLength(1);
  });

  it('card heights are minimums from notes, section, category and the cancel button', () => {
    const notes = 'n'.repeat(150);
    show(
      [reservation({ id: 1 })],
      [reservation({ id: 2, status: 'VISITED', notes, company: staffCompany('HEALTH_AND_MEDICINE') })],
    );
    // The first card has no notes: 280 + 20 = 300. The second has 150 characters, is visited and
    // staff-based and cannot be cancelled: 380 + 20 - 40 + 60 - 30 = 390.
    const heights = screen.getAllByTestId('reservation-card').map((card) => card.style.minHeight);
    expect(heights).toEqual(['300px', '390px']);
  });

  it('notes from the service go in as text', () => {
    show([reservation({ notes: '<b>Fenster</b>' })]);
    // The tags must be found as literal characters inside the paragraph. Had the notes been parsed
    // as HTML, the text would be "Fenster" inside a b element and this query would find nothing.
    expect(screen.getByText('<b>Fenster</b>').tagName).toBe('P');
  });
});
