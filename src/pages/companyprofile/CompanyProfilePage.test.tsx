/*
 * Renders the company's profile tab in a signed-in company session and checks its picture, its
 * menu rows and the sign-out. The tab draws from stored settings and the cached category, so
 * showProfile writes those after rendering and lets the tab redraw. The sign-out tests hold the
 * service's answer back and give it by hand, which lets them look at the app while the request is
 * still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen } from '../../testing/renderScreen';
import { NoInternetConnection } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { UserRepo } from '../../data/userRepo';
import { socketService } from '../../service/socketService';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { CompanyProfilePage } from './CompanyProfilePage';

const COMPANY = { token: 'session', role: 'ROLE_COMPANY_ADMIN', userId: 101 };

const routeNames = () => Navigator.routes.map((route) => route.name);
/**
 * Reads the buttons in document order, so a comparison with this list also checks the order of the
 * rows and that there are no other buttons.
 */
const rows = () => screen.getAllByRole('button').map((row) => row.textContent);
const row = (text: string) => screen.getByRole('button', { name: text });

/** The tab with what a company's sign-in stores; `category` is the cached company category. */
async function showProfile(
  stored: Partial<Record<'profileImage' | 'firstName' | 'lastName', string>> = {},
  category = '',
) {
  // The values are written after this call because renderScreen resets the app, which would undo
  // anything stored earlier.
  await renderScreen(
    pageRoute('CompanyHomePage', () => <CompanyProfilePage />),
    { session: COMPANY },
  );
  // The settings' writes redraw the tab, which reads the category as it draws.
  act(() => {
    UserRepo.instance.companyCategory = category;
    // The tests find the rows by their English labels, so the language is fixed here.
    sharedPrefs.locale = 'en';
    sharedPrefs.companyName = 'Zunfthaus Limmatblick';
    sharedPrefs.email = 'restaurant@vorlia.example';
    // Assigned last, so that a test's own values add to the ones above.
    Object.assign(sharedPrefs, stored);
  });
}

describe('the picture', () => {
  // The names are stored in lower case on purpose: 'anna' and 'meier' must give 'AM', so the tile
  // capitalises the letters itself. Without names it stays blank and does not fall back to the
  // company name.
  it.each([
    { case: 'a company account: a blank tile', stored: {}, tile: '' },
    { case: 'stored names: their initials', stored: { firstName: 'anna', lastName: 'meier' }, tile: 'AM' },
  ])('without a stored picture, $case', async (c) => {
    await showProfile(c.stored);
    expect(screen.getByTestId('company-initials').textContent).toBe(c.tile);
    expect(screen.queryByTestId('company-picture')).toBeNull();
  });

  it('shows the stored picture', async () => {
    await showProfile({ profileImage: 'https://images.vorlia.app/101.png' });
    expect(screen.getByTestId('company-picture').getAttribute('src')).toBe(
      'https://images.vorlia.app/101.png',
    );
    expect(screen.getByText('Zunfthaus Limmatblick')).toBeTruthy();
    expect(screen.getByText('restaurant@vorlia.example')).toBeTruthy();
  });
});

describe('the menu', () => {
  // Of these categories just FOOD_AND_DINING gets the tables row. An empty category counts as not
  // having it, so the row is absent until the category is known.
  it.each([
    { category: 'FOOD_AND_DINING', tables: true },
    { category: 'HEALTH_AND_MEDICINE', tables: false },
    // Before the company's information came in a fresh process.
    { category: '', tables: false },
  ])('of a company of "$category" has a tables row: $tables', async (c) => {
    await showProfile({}, c.category);
    expect(rows()).toEqual([
      'My reservations',
      'Edit offers',
      'Offer categories',
      ...(c.tables ? ['Edit tables'] : []),
      'Edit reservations',
      'Logout',
    ]);
  });

  it.each([
    ['My reservations', 'CompanyReservationPage'],
    ['Edit offers', 'EditOfferPage'],
    ['Offer categories', 'CategoriesPage'],
    ['Edit tables', 'EditTablesPage'],
    ['Edit reservations', 'EditReservationPage'],
  ])('"%s" opens %s over the home', async (text, screenName) => {
    // The dining category is used for all five rows because 'Edit tables' is missing without it.
    await showProfile({}, 'FOOD_AND_DINING');
    fireEvent.click(row(text));
    // The last two routes show that the page was pushed on top and the home kept underneath.
    expect(routeNames().slice(-2)).toEqual(['CompanyHomePage', screenName]);
  });
});

describe('the sign-out', () => {
  let signOut: ReturnType<typeof fakeOperation<[], void>>;

  beforeEach(() => {
    // A fresh operation for each test starts with no recorded calls. It leaves a call open until
    // the test answers it, and the mock looks up `signOut` when called.
    signOut = fakeOperation<[], void>();
    vi.spyOn(VorliaApi, 'signOut').mockImplementation(() => signOut.operation());
  });

  it('sends once however often it is tapped, and ends the session once the service agreed', async () => {
    await showProfile();
    const disconnect = vi.spyOn(socketService, 'signOut');
    // Both taps come before any answer, so the second meets a request that is still running and
    // must not start another.
    fireEvent.click(row('Logout'));
    fireEvent.click(row('Logout'));
    await waitFor(() => expect(signOut.calls).not.toHaveLength(0));
    expect(signOut.calls).toHaveLength(1);
    // While the service has not agreed, the page stays and the socket is left connected.
    expect(routeNames().at(-1)).toBe('CompanyHomePage');
    expect(disconnect).not.toHaveBeenCalled();

    // Answering changes the app's state outside of an event, so it is wrapped in act.
    act(() => signOut.calls[0]!.answer(success()));
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    // A second tap would have sent its request long before the first one's answer got this far.
    expect(signOut.calls).toHaveLength(1);
    expect(disconnect).toHaveBeenCalled();
    // The token is wiped, but the chosen language outlives the session, so the sign-in page keeps
    // it.
    expect(sharedPrefs.token).toBe('');
    expect(sharedPrefs.locale).toBe('en');
  });

  it('ends the session also when another tab was chosen while the service answered', async () => {
    function Home() {
      const [profile, setProfile] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setProfile(false)}>
            Team
          </button>
          {profile && <CompanyProfilePage />}
        </>
      );
    }
    await renderScreen(
      pageRoute('CompanyHomePage', () => <Home />),
      { session: COMPANY },
    );
    act(() => {
      // This test does not go through showProfile, so it sets the language itself to find
      // 'Logout'.
      sharedPrefs.locale = 'en';
    });
    fireEvent.click(row('Logout'));
    await waitFor(() => expect(signOut.calls).toHaveLength(1));
    fireEvent.click(row('Team'));
    // Confirms that the tab is really gone before the answer is given.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

    act(() => signOut.calls[0]!.answer(success()));
    // Ending the session must not hang on a callback that is dropped when the tab unmounts;
    // otherwise the guest would stay signed in after the service agreed.
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    expect(sharedPrefs.token).toBe('');
  });

  it('that fails only toasts: the session stays', async () => {
    await showProfile();
    fireEvent.click(row('Logout'));
    await waitFor(() => expect(signOut.calls).toHaveLength(1));
    act(() =>
      signOut.calls[0]!.answer(failure(new NoInternetConnection('Please check your internet connection.'))),
    );
    // The toast shows the message carried by the exception. Waiting for it proves that the failure
    // was handled before the route and the token are checked.
    await waitFor(() => expect(MyToast.current?.text).toBe('Please check your internet connection.'));
    expect(routeNames().at(-1)).toBe('CompanyHomePage');
    expect(sharedPrefs.token).toBe('session');
  });
});
