/*
 * Drives the company's reservation workspace in a real browser against a fake service, from the
 * list of bookings to the tables and the appointment duration. Tests enter through
 * `openWorkspace`, act on cards found by reservation id, then check both the screen and the
 * service's journal, which `sent` narrows to requests the app made itself. Where the guest's view
 * matters, a booking is made over the service and a second browser context shows the guest's app
 * beside the company's. Faults have to be queued before the action that is to meet them, and
 * journal counts run from the start of a test unless it clears the journal. The expected ids,
 * tables and members come from seeded data, so a change to the seed moves them.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import {
  currentRoute,
  expect,
  screenshot,
  signInDemo,
  storeCompanySession,
  storeSettings,
  test,
  type DemoCompanyKind,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { expectScreen } from './pages/routes';
import { toast } from './pages/toast';
import { bottomTab, GuestTab } from './pages/bottomBar';
import { harnessUrl } from './pages/harness';
import { loadRetry, noData } from './pages/loadState';
import { companyReservationCards, tableCards } from './pages/companyHome';

/**
 * Whole paths, because `sent` compares them for equality: `${RESERVATIONS}/7/confirm` is not
 * counted as a request for `RESERVATIONS`.
 */
const RESERVATIONS = '/rest/api/companies/reservations';
const TABLES = '/rest/api/companies/me/tables';
const DURATION = '/rest/api/companies/me/reservation-appointment-duration';
const INFO = '/rest/api/companies/me/info';
/**
 * The company that guest bookings are made at. It has to be the one the 'food and dining' demo
 * user belongs to, or the new card would not turn up in that user's list.
 */
const FOOD = 101;
/**
 * In milliseconds, to be added to `Date.now()`.
 */
const DAY = 24 * 3_600_000;

/**
 * The keys go into the harness address as `open=…`, the values are the route names awaited
 * afterwards, so a new screen needs both.
 */
const SCREEN_ROUTES = {
  reservations: 'CompanyReservationPage',
  duration: 'EditReservationPage',
  tables: 'EditTablesPage',
} as const;

/** What the app sent (the browser's own requests, not the test's reads and writes). */
async function sent(fake: FakeService, method: string, path: string): Promise<JournalEntry[]> {
  // Browsers add `sec-fetch-mode` to their own requests, while those sent through `page.request`
  // come without it; that is what separates the app's traffic from the test's. The journal is read
  // once, without waiting, so callers first wait for something on screen that proves the request
  // is over.
  return (await fake.journal()).filter(
    (entry) =>
      entry.method === method && entry.path === path && entry.headers['sec-fetch-mode'] !== undefined,
  );
}

/** A demo company user on one of the reservation screens, opened over the harness. */
async function openWorkspace(
  fake: FakeService,
  page: Page,
  kind: DemoCompanyKind,
  screen: keyof typeof SCREEN_ROUTES = 'reservations',
): Promise<void> {
  // The session is stored before the page is opened, so that the app finds it when it starts. A
  // fault meant for the screen's first load has to be queued before this helper is called.
  await storeCompanySession(fake, page, kind);
  await page.goto(harnessUrl(fake.url, `w=workspace-reservations&open=${screen}`));
  await expectScreen(page, SCREEN_ROUTES[screen]);
}

/**
 * Looks the card up anew at each use, so one locator keeps following a booking while it moves from
 * section to section.
 */
const card = (page: Page, id: number): Locator =>
  companyReservationCards(page).and(page.locator(`[data-reservation-id="${id}"]`));
const section = (page: Page, name: 'pending' | 'active' | 'completed' | 'rejected') =>
  page.getByTestId(`section-${name}`);
/**
 * Gives the ids in document order as they stand at this moment, without waiting for cards to
 * appear. Right after a screen opens it has to be polled, or it may answer an empty list.
 */
const shownIds = async (page: Page) =>
  (await companyReservationCards(page).evaluateAll((cards) =>
    cards.map((element) => Number((element as HTMLElement).dataset.reservationId)),
  )) as number[];
/**
 * The dialog's accessible name is the question itself, so finding the dialog also checks which
 * question was asked.
 */
const question = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The name begins with "Select Table" whatever is chosen, so the pattern still finds the button
 * after a choice. It is searched within the card because the filter's picker begins with the same
 * words.
 */
const tablePicker = (page: Page, id: number) => card(page, id).getByRole('button', { name: /^Select Table/ });

/** Books a table at the restaurant as the guest, over the service; answers the new reservation's id. */
async function bookAtRestaurant(fake: FakeService, page: Page, guest: DemoSession, notes: string) {
  // Sent with the guest's token and outside the app, so the page may be signed in as somebody else
  // afterwards. Three days ahead keeps the booking in the future for the whole test.
  const booked = await page.request.post(`${fake.url}/rest/api/customers/reservations`, {
    headers: { Authorization: `Bearer ${guest.token}`, Language: 'en' },
    data: {
      companyId: FOOD,
      email: guest.email,
      fullName: guest.name,
      notes,
      numberOfPlaces: 3,
      phoneNumber: '+41791234567',
      reservationTime: Date.now() + 3 * DAY,
      companyMenuItemIds: null,
      companyStaffId: null,
    },
  });
  // Checked before the id is read, so that a refused booking fails here and not later as a card
  // that cannot be found.
  expect(booked.status()).toBe(201);
  return ((await booked.json()) as { id: number }).id;
}

/** The guest's own app in a browser of its own, on the reservations tab. */
async function guestApp(browser: Browser, fake: FakeService, guest: DemoSession): Promise<Page> {
  // A context has its own storage, which keeps the guest's session apart from the company's
  // session in the test's page. The caller has to close it.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: 'Europe/Zurich',
  });
  const page = await context.newPage();
  // English is set whatever the session carries, because `guestSees` looks for a button named
  // "Cancel".
  await storeSettings(page, { ...guest, locale: 'en' });
  await page.goto(fake.url);
  await expectScreen(page, 'Home2Page');
  await bottomTab(page, GuestTab.reservations).click();
  return page;
}

/** The guest's card after the tab was opened anew: its section and whether it can be cancelled. */
async function guestSees(page: Page, id: number, where: 'active' | 'visited', cancellable: boolean) {
  // Going to another tab and back makes the guest's list show what the company has changed
  // meanwhile; staying on the tab could leave the old state on screen.
  await bottomTab(page, GuestTab.profile).click();
  await bottomTab(page, GuestTab.reservations).click();
  const guestCard = page.getByTestId(`${where}-reservations`).locator(`[data-reservation-id="${id}"]`);
  await guestCard.scrollIntoViewIfNeeded();
  await expect(guestCard).toBeVisible();
  // The card was found visible just before, so a count of 0 really means a card without the button
  // and not a missing card.
  await expect(guestCard.getByRole('button', { name: 'Cancel' })).toHaveCount(cancellable ? 1 : 0);
}

test.describe('a guest booking handled by the restaurant', () => {
  // Takes one booking through all its states in order, since the buttons for a step only show once
  // the step before is done. For the guest it is active and cancellable until the visit, then
  // listed as visited and no longer cancellable.
  test('is confirmed, given a table, visited and completed; the guest sees each step', async ({
    page,
    fake,
    browser,
  }) => {
    // Kept in a variable because the same page is signed in as the company further down, while the
    // guest's app still needs this session.
    const guest = await signInDemo(fake, page, 'guest');
    const id = await bookAtRestaurant(fake, page, guest, 'Ein Hochstuhl, bitte');
    const guestPage = await guestApp(browser, fake, guest);
    await guestSees(guestPage, id, 'active', true);
    await screenshot(guestPage, 'company-reservations-guest-requested');

    await openWorkspace(fake, page, 'food and dining');
    const booking = card(page, id);
    // Looks for the card inside the section, so the check covers both that it is shown and where.
    await expect(section(page, 'pending').locator(booking)).toBeVisible();
    await expect(booking).toContainText('Zunfthaus Limmatblick');
    await expect(booking).toContainText('3  People');
    await expect(booking).toContainText('Ein Hochstuhl, bitte');
    // The label and the current choice run together in the button's text. The choice standing for
    // no table is called "Select Table" too, hence the words twice; with a table the second half
    // becomes its name.
    await expect(tablePicker(page, id)).toHaveText('Select TableSelect Table');
    await screenshot(page, 'company-reservations-food');

    // No table yet: the confirm question says so, and may be closed without an answer.
    await booking.getByRole('button', { name: 'Confirm' }).click();
    const confirmQuestion = question(
      page,
      'This reservation has no table yet. Do you want to confirm it anyway?',
    );
    await expect(confirmQuestion).toBeVisible();
    await screenshot(page, 'company-reservations-confirm-question');
    await confirmQuestion.getByRole('button', { name: 'Close' }).click();
    await expect(confirmQuestion).toHaveCount(0);
    // Closing the question counts as no answer: nothing may have been sent.
    expect(await sent(fake, 'PUT', `${RESERVATIONS}/${id}/confirm`)).toEqual([]);

    await booking.getByRole('button', { name: 'Confirm' }).click();
    await confirmQuestion.getByRole('button', { name: 'Yes' }).click();
    // Waiting for the card in its new section also makes sure that the confirmation has been
    // answered before the journal is read.
    await expect(section(page, 'active').locator(booking)).toBeVisible();
    // A list of texts fixes the number and order of the buttons as well, so this also proves that
    // "Confirm" and "Reject" are gone.
    await expect(booking.getByRole('button')).toHaveText(['Select TableSelect Table', 'Mark as visited']);
    expect(await sent(fake, 'PUT', `${RESERVATIONS}/${id}/confirm`)).toHaveLength(1);
    await guestSees(guestPage, id, 'active', true);

    await tablePicker(page, id).click();
    await page.getByRole('option', { name: 'Tisch 2' }).click();
    await expect(tablePicker(page, id)).toContainText('Tisch 2');
    // The table's id travels in the path, 2 for "Tisch 2", and the request carries no body.
    const assigned = await sent(fake, 'PATCH', `${RESERVATIONS}/${id}/tables/2`);
    expect(assigned).toHaveLength(1);
    expect(assigned[0]!.body).toBeNull();

    await booking.getByRole('button', { name: 'Mark as visited' }).click();
    await expect(booking).toHaveAttribute('data-status', 'VISITED');
    // The pattern leaves out the table picker, which is a button on the same card.
    await expect(booking.getByRole('button', { name: /^Mark as complete$|^Reject$/ })).toHaveText([
      'Mark as complete',
      'Reject',
    ]);
    expect(await sent(fake, 'PUT', `${RESERVATIONS}/${id}/visit`)).toHaveLength(1);
    await guestSees(guestPage, id, 'visited', false);

    await booking.getByRole('button', { name: 'Mark as complete' }).click();
    await expect(section(page, 'completed').locator(booking)).toBeVisible();
    // A completed booking has no step left, yet it keeps its picker and its table, as the next
    // check shows.
    await expect(booking.getByRole('button', { name: /^Mark|^Reject|^Confirm/ })).toHaveCount(0);
    await expect(tablePicker(page, id)).toContainText('Tisch 2');
    expect(await sent(fake, 'PUT', `${RESERVATIONS}/${id}/complete`)).toHaveLength(1);
    await guestSees(guestPage, id, 'visited', false);
    await screenshot(guestPage, 'company-reservations-guest-completed');
    // Every change was followed by a reload of the whole list.
    expect(await sent(fake, 'GET', RESERVATIONS)).toHaveLength(5);
    // The context was opened by `guestApp`, not by the test's fixtures, so it is closed here.
    await guestPage.context().close();
  });

  test('is rejected from the pending section after a question that must be answered', async ({
    page,
    fake,
    browser,
  }) => {
    const guest = await signInDemo(fake, page, 'guest');
    const id = await bookAtRestaurant(fake, page, guest, 'Spät');
    await openWorkspace(fake, page, 'food and dining');
    const booking = card(page, id);

    await booking.getByRole('button', { name: 'Reject' }).click();
    const rejectQuestion = question(page, 'This reservation has no table yet. Do you want to reject it?');
    await expect(rejectQuestion).toBeVisible();
    // Unlike the confirm question, this one has no way out besides an answer: no "Close" button,
    // and going back in the browser leaves it open.
    await expect(rejectQuestion.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await page.goBack();
    await expect(rejectQuestion).toBeVisible();
    await screenshot(page, 'company-reservations-reject-question');
    await rejectQuestion.getByRole('button', { name: 'Yes' }).click();

    await expect(section(page, 'rejected').locator(booking)).toBeVisible();
    await expect(booking).toHaveAttribute('data-status', 'REJECTED_BY_COMPANY');
    await expect(booking.getByRole('button', { name: /^Mark|^Reject|^Confirm/ })).toHaveCount(0);
    expect(await sent(fake, 'PUT', `${RESERVATIONS}/${id}/reject`)).toHaveLength(1);

    // Still ahead, so the guest keeps seeing it among the active ones, no longer cancellable.
    const guestPage = await guestApp(browser, fake, guest);
    await guestSees(guestPage, id, 'active', false);
    await guestPage.context().close();
  });

  test('a booking with a table is confirmed after the standard question; "Select Table" takes the table away', async ({
    page,
    fake,
  }) => {
    await openWorkspace(fake, page, 'food and dining');
    // Reservation 1 is booked at "Tisch 2" and reserved.
    await tablePicker(page, 1).click();
    // The picker's first wording doubles as the option for no table, so choosing it takes the
    // table away.
    await page.getByRole('option', { name: 'Select Table' }).click();
    await expect(tablePicker(page, 1)).toHaveText('Select TableSelect Table');
    // Taking away table 2 goes out as the same kind of request as assigning it, with the id
    // negative in the path: `/tables/-2`.
    expect(await sent(fake, 'PATCH', `${RESERVATIONS}/1/tables/-2`)).toHaveLength(1);

    // The pending request 7 has no table: its confirm asks; with a table it asks the standard question.
    await tablePicker(page, 7).click();
    await page.getByRole('option', { name: 'Tisch 3' }).click();
    // Has to be awaited before confirming: while the card still counts as having no table, the
    // other question would come up.
    await expect(tablePicker(page, 7)).toContainText('Tisch 3');
    await card(page, 7).getByRole('button', { name: 'Confirm' }).click();
    await question(page, 'Are you sure?').getByRole('button', { name: 'Yes' }).click();
    await expect(section(page, 'active').locator(card(page, 7))).toBeVisible();
  });

  test('a table choice whose reload fails shows the failure, and trying again shows the table chosen', async ({
    page,
    fake,
  }) => {
    await openWorkspace(fake, page, 'food and dining');
    // Besides checking the starting table, this waits until the list is loaded. Otherwise the
    // first load could use up the failure queued below for the reload.
    await expect(tablePicker(page, 8)).toContainText('Tisch 1');
    // Only a delay and no status, so the change itself succeeds; the 800 ms keep the updating mark
    // on screen long enough to be checked and pictured.
    await fake.fault({
      method: 'PATCH',
      path: `${RESERVATIONS}/8/tables/3`,
      delayMs: 800,
      times: 1,
    });
    // Meets the reload that follows the change. It applies once, so the try-again gets the real
    // list.
    await fake.fault({
      method: 'GET',
      path: RESERVATIONS,
      status: 500,
      body: {},
      times: 1,
    });
    await tablePicker(page, 8).click();
    await page.getByRole('option', { name: 'Tisch 3' }).click();
    await expect(card(page, 8).getByTestId('table-updating')).toBeVisible();
    await screenshot(page, 'company-reservations-table-updating');
    await expect(toast(page)).toHaveText('Unknown server error.');
    // The list no longer holds what the service keeps: it gives way to the failure and its try-again.
    await expect(companyReservationCards(page)).toHaveCount(0);
    await loadRetry(page).click();
    await expect(tablePicker(page, 8)).toContainText('Tisch 3');
    // Still 1 after the try-again: it reads the list again and does not send the choice a second
    // time.
    expect(await sent(fake, 'PATCH', `${RESERVATIONS}/8/tables/3`)).toHaveLength(1);
  });
});

test.describe('the reservation filters', () => {
  test('narrow every section by status and table, keep their choice over reloads, and say when nothing is left', async ({
    page,
    fake,
  }) => {
    await openWorkspace(fake, page, 'food and dining');
    // Polled because the list may still be loading. The ids come section after section: 7 is
    // pending, 8 and 1 are the reserved ones under "Active".
    await expect.poll(() => shownIds(page)).toEqual([7, 9, 8, 1, 10, 5]);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Pending',
      'Active',
      'Completed',
      'Rejected',
    ]);

    await page.getByRole('button', { name: 'Reserved', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Reserved', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Can be read at once, since the pressed state of the filter was awaited just before.
    expect(await shownIds(page)).toEqual([8, 1]);
    // Sections left without a card lose their heading too.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Active']);
    await screenshot(page, 'company-reservations-filtered');

    // The change reloads the list; the filter stays, so the visited booking leaves the view.
    await card(page, 8).getByRole('button', { name: 'Mark as visited' }).click();
    await expect(card(page, 8)).toHaveCount(0);
    expect(await shownIds(page)).toEqual([1]);

    // Naming the value "All tables" picks the filter's button and not a card's picker, whose name
    // begins with "Select Table" as well.
    await page.getByRole('button', { name: /^Select Table All tables/ }).click();
    await page.getByRole('option', { name: 'Tisch 3' }).click();
    // Both filters apply together. Reservation 1 is the only reserved one left and is not at
    // "Tisch 3", so nothing remains.
    await expect(noData(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
    await screenshot(page, 'company-reservations-no-match');

    // Lifts the status filter alone. The table filter stays at "Tisch 3", which leaves 9 and shows
    // that the two are independent.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect.poll(() => shownIds(page)).toEqual([9]);
  });

  test('a failed first load shows its failure without filters, and tries again; an unauthorised answer ends the session', async ({
    page,
    fake,
  }) => {
    // Queued before the workspace is opened, because the screen asks for the list as soon as it
    // shows.
    await fake.fault({
      method: 'GET',
      path: RESERVATIONS,
      status: 500,
      body: {},
      times: 1,
    });
    await openWorkspace(fake, page, 'food and dining');
    // The try-again control carries the failure's text as its name, so the same words are expected
    // here and in the toast.
    const retry = page.getByRole('button', { name: 'Unknown server error.' });
    await expect(retry).toBeVisible();
    await expect(toast(page)).toHaveText('Unknown server error.');
    // A failed load must not look like an empty list.
    await expect(noData(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Select Table/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reserved', exact: true })).toHaveCount(0);
    await screenshot(page, 'company-reservations-failed-load');
    await retry.click();
    await expect(page.getByRole('button', { name: /^Select Table All tables/ })).toBeVisible();
    await expect(companyReservationCards(page).first()).toBeVisible();

    // The 401 is put on the tables, not the reservations, so the session also ends when a load
    // beside the main list is refused. Here the toast shows the message from the answer, unlike
    // the fixed text for the 500 above.
    await fake.fault({
      method: 'GET',
      path: TABLES,
      status: 401,
      body: { localized_error_message: 'Session expired' },
      times: 1,
    });
    await page.goto(harnessUrl(fake.url, 'w=workspace-reservations&open=reservations'));
    await expectScreen(page, 'LoginPage');
    await expect(toast(page)).toHaveText('Session expired');
  });

  test('a staff company filters by member and shows member and service on each card', async ({
    page,
    fake,
  }) => {
    await openWorkspace(fake, page, 'personal care and services');
    const memberFilter = page.getByRole('button', { name: /^Select member All members/ });
    await expect(memberFilter).toBeVisible();
    // The member filter takes the place of the table filter, and the cards have no table picker
    // either.
    await expect(page.getByRole('button', { name: /^Select Table/ })).toHaveCount(0);
    await expect(card(page, 11)).toContainText('Elena Vogel');
    await expect(card(page, 11)).not.toContainText('People');
    await expect.poll(() => shownIds(page)).toEqual([2, 16, 11, 17, 18]);
    await screenshot(page, 'company-reservations-staff');

    await memberFilter.click();
    await expect(page.getByRole('option')).toHaveText(['All members', 'Giulia Conti', 'Elena Vogel']);
    await page.getByRole('option', { name: 'Elena Vogel' }).click();
    await expect.poll(() => shownIds(page)).toEqual([11]);

    // The button's name contains the current choice, so `memberFilter`, which looks for "All
    // members", no longer finds it.
    await page.getByRole('button', { name: /^Select member Elena Vogel/ }).click();
    await page.getByRole('option', { name: 'Giulia Conti' }).click();
    // Together with 11 from the filter before, these are the five bookings of the unfiltered list,
    // in the same order.
    await expect.poll(() => shownIds(page)).toEqual([2, 16, 17, 18]);
    await card(page, 2).getByRole('button', { name: 'Confirm' }).click();
    // No table question at a staff company.
    await question(page, 'Are you sure?').getByRole('button', { name: 'Yes' }).click();
    await expect(section(page, 'active').locator(card(page, 2))).toBeVisible();
    // The members are asked for once in the whole test, although a booking was confirmed in
    // between.
    expect(await sent(fake, 'GET', '/rest/api/companies/me/team')).toHaveLength(1);
    expect(await sent(fake, 'GET', TABLES)).toEqual([]);
  });
});

test.describe('tables', () => {
  test('are added on the form and removed after a question', async ({ page, fake }) => {
    await openWorkspace(fake, page, 'food and dining', 'tables');
    // Looked up anew at each use, so the same locator serves before and after the visit to the
    // form.
    const cards = tableCards(page);
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('Tisch 1');
    await expect(cards.first()).toContainText('Seats: 2');
    await expect(cards.first()).toContainText('Am Fenster');
    await screenshot(page, 'company-tables');

    await page.getByRole('button', { name: 'Add new table' }).click();
    await expectScreen(page, 'AddTablePage');
    // The list's button and the form's share the name "Add new table"; searching within the
    // current route picks the form's.
    const form = currentRoute(page);
    await form.getByRole('button', { name: 'Add new table' }).click();
    // An empty name is stopped in the app, so no request may go out.
    await expect(toast(page)).toHaveText('Field is required: Name');
    expect(await sent(fake, 'POST', TABLES)).toEqual([]);

    await form.getByRole('textbox', { name: 'Name' }).fill('Lounge');
    // The current value is part of the button's name: a new table starts with 1 seat.
    await form.getByRole('button', { name: /^How many seats\? 1/ }).click();
    await expect(page.getByRole('option')).toHaveCount(20);
    // Without `exact`, "6" would match "16" among the 20 options as well.
    await page.getByRole('option', { name: '6', exact: true }).click();
    await form.getByRole('textbox', { name: 'Description' }).fill('Sofaecke');
    await screenshot(page, 'company-add-table');
    await form.getByRole('button', { name: 'Add new table' }).click();
    await expectScreen(page, 'EditTablesPage');
    await expect(cards).toHaveCount(5);
    await expect(cards.last()).toContainText('Seats: 6');
    // Compares the whole list of bodies: the refused attempt with the empty name left none, and
    // the seats go out as a number.
    expect((await sent(fake, 'POST', TABLES)).map((entry) => entry.body)).toEqual([
      { description: 'Sofaecke', seats: 6, title: 'Lounge' },
    ]);

    const lounge = cards.filter({ hasText: 'Lounge' });
    // Read from the card while it still exists, because the id is needed for the paths checked
    // after the deletion.
    const id = await lounge.getAttribute('data-table-id');
    await lounge.getByRole('button', { name: 'Delete Lounge' }).click();
    await expect(question(page, 'Are you sure?')).toBeVisible();
    await screenshot(page, 'company-tables-delete-question');
    // Going back closes this question and counts as a no, whereas the reject question of a
    // reservation stays open.
    await page.goBack();
    await expect(question(page, 'Are you sure?')).toHaveCount(0);
    await lounge.getByRole('button', { name: 'Delete Lounge' }).click();
    await question(page, 'Are you sure?').getByRole('button', { name: 'No' }).click();
    // Covers both ways of declining, the step back and the "No".
    expect(await sent(fake, 'DELETE', `${TABLES}/${id}`)).toEqual([]);

    await lounge.getByRole('button', { name: 'Delete Lounge' }).click();
    await question(page, 'Are you sure?').getByRole('button', { name: 'Yes' }).click();
    await expect(cards).toHaveCount(4);
    expect(await sent(fake, 'DELETE', `${TABLES}/${id}`)).toHaveLength(1);
  });

  test('a save that fails stays open with what was typed; a second tap during a save sends nothing', async ({
    page,
    fake,
  }) => {
    await openWorkspace(fake, page, 'food and dining', 'tables');
    await page.getByRole('button', { name: 'Add new table' }).click();
    const form = currentRoute(page);
    // Blanks are a name like any other.
    await form.getByRole('textbox', { name: 'Name' }).fill('   ');
    await form.getByRole('textbox', { name: 'Description' }).fill('Hinten');
    await fake.fault({ method: 'POST', path: TABLES, status: 500, body: {}, times: 1 });
    await form.getByRole('button', { name: 'Add new table' }).click();
    await expect(toast(page)).toHaveText('Unknown server error.');
    await expectScreen(page, 'AddTablePage');
    await expect(form.getByRole('textbox', { name: 'Name' })).toHaveValue('   ');
    await expect(form.getByRole('textbox', { name: 'Description' })).toHaveValue('Hinten');

    // No status, so the save succeeds; the 600 ms keep it running while the second tap of the
    // double click arrives.
    await fake.fault({ method: 'POST', path: TABLES, delayMs: 600, times: 1 });
    await form.getByRole('button', { name: 'Add new table' }).dblclick();
    await expectScreen(page, 'EditTablesPage');
    // The four seeded tables and one more: neither the failed save nor the second tap added
    // another.
    await expect(tableCards(page)).toHaveCount(5);
    // The failed send and the one of the double tap; the service answered the first in its place.
    const posts = await sent(fake, 'POST', TABLES);
    expect(posts).toHaveLength(2);
    // The second entry is the save that succeeded. The three blanks arrive untrimmed, and the
    // seats are the untouched 1.
    expect(posts[1]!.body).toEqual({ description: 'Hinten', seats: 1, title: '   ' });
  });

  test('a company without tables sees the add button alone', async ({ page, fake }) => {
    await openWorkspace(fake, page, 'personal care and services', 'tables');
    // Awaited first, so that the count of 0 is not taken on a screen that has yet to be drawn.
    await expect(page.getByRole('button', { name: 'Add new table' })).toBeVisible();
    await expect(tableCards(page)).toHaveCount(0);
  });
});

test.describe('the appointment duration', () => {
  test('starts at the cached duration, stays open when the save fails, and reads the company again after a save', async ({
    page,
    fake,
  }) => {
    await openWorkspace(fake, page, 'personal care and services', 'duration');
    const picker = page.getByRole('button', { name: /^Select reservation duration/ });
    // Label and value run together in the button's text, here with 45min as the value.
    await expect(picker).toHaveText('Select reservation duration45min');
    await picker.click();
    await expect(page.getByRole('option')).toHaveText(['15min', '30min', '45min', '1h', '2h', '3h', '4h']);
    await page.getByRole('option', { name: '2h' }).click();
    await screenshot(page, 'company-duration');

    await fake.fault({ method: 'PUT', path: DURATION, status: 500, body: {}, times: 1 });
    // Opening the screen may already have read the company's data; clearing makes the counts below
    // cover the two saves alone.
    await fake.clearJournal();
    await page.getByRole('button', { name: 'Edit reservations' }).click();
    await expect(toast(page)).toHaveText('Unknown server error.');
    await expectScreen(page, 'EditReservationPage');
    await expect(picker).toHaveText('Select reservation duration2h');
    // A failed save must not lead to reading the company again, and the choice of 2h stays on
    // screen.
    expect(await sent(fake, 'GET', INFO)).toEqual([]);

    await page.getByRole('button', { name: 'Edit reservations' }).click();
    // A save that succeeds closes the screen and leads back to the harness it was opened from.
    await expectScreen(page, 'Harness');
    const saves = await sent(fake, 'PUT', DURATION);
    expect(saves).toHaveLength(2);
    // The duration is sent in minutes, so 2h becomes 120.
    expect(saves[1]!.body).toEqual({ duration: 120 });
    expect(await sent(fake, 'GET', INFO)).toHaveLength(1);

    // The cache now holds the saved duration.
    await page.getByTestId('open-duration').click();
    await expect(page.getByRole('button', { name: /^Select reservation duration/ })).toHaveText(
      'Select reservation duration2h',
    );
  });

  test('a duration that is not cached yet, or not on the list, preselects 15min', async ({ page, fake }) => {
    // The restaurant's duration is 0 in the seed.
    await openWorkspace(fake, page, 'food and dining', 'duration');
    // 0 is none of the durations offered, so the picker falls back to the first, 15min.
    await expect(page.getByRole('button', { name: /^Select reservation duration/ })).toHaveText(
      'Select reservation duration15min',
    );
  });
});
