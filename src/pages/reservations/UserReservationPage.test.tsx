/*
 * Opens UserReservationPage through its route, with a signed-in customer and a stubbed service,
 * and checks the optional app bar. The service answers with empty lists, so the page settles on
 * its "no data" text, which tells the tests that loading is over. Labels are matched in German, as
 * no test here changes the locale.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { ReservationListResponse } from '../../model/response/reservationResponse';

const SESSION = { token: 'guest-token', role: 'ROLE_CUSTOMER', userId: 1 };

beforeEach(() => {
  // A ReservationListResponse built without arguments has no active and no visited reservations,
  // which the page's isEmpty turns into "Keine Daten".
  vi.spyOn(VorliaApi, 'getUserReservations').mockResolvedValue(success(new ReservationListResponse()));
});

afterEach(() => {
  // Resetting the navigator changes what React has on screen, so it runs inside act.
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('UserReservationPage', () => {
  it('pushed with its app bar: the title and a back arrow that closes it', async () => {
    const { route } = await renderScreen(routeTo('UserReservationPage', { showAppBar: true }), {
      session: SESSION,
    });
    expect(await screen.findByRole('heading', { name: 'Reservierungen' })).toBeTruthy();
    await screen.findByText('Keine Daten');
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(route.isAlive()).toBe(false);
  });

  it('without it, no app bar', async () => {
    await renderScreen(routeTo('UserReservationPage', { showAppBar: false }), { session: SESSION });
    // Waiting for the loaded page comes first: the two null checks below would also pass on a
    // screen that had not rendered yet.
    await screen.findByText('Keine Daten');
    expect(screen.queryByRole('heading', { name: 'Reservierungen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
  });
});
