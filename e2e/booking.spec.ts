/*
 * Drives the booking form in a browser against the fake service and checks both what the guest
 * sees and what the service's journal recorded. Each test passes through `openHarness`, directly
 * or by way of `tableSheet`; it signs the guest in, freezes the clock at `NOW` and empties the
 * journal, so later counts start from a known point. The form is then opened from the harness, the
 * offer chooser or the offer details. `reserve` opens the confirmation sheet, and the sheet's
 * confirm button sends the POST. A fault has to be registered before the request it is meant to
 * hit.
 */
import type { Locator, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import {
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { expectScreen, route, stackedScreens } from './pages/routes';
import { toast } from './pages/toast';
import { serverErrorRetry } from './pages/loadState';
import {
  harnessCompany,
  harnessUrl,
  offerChooserButton,
  offerDetailsButton,
  reservationButton,
} from './pages/harness';
import { bookingTime } from './pages/booking';
import { offerCards } from './pages/offers';

/**
 * Full paths, because `sent` and the faults compare them whole. `listed` is different: it puts
 * `/rest/api` in front of the path it is given.
 */
const BOOK = '/rest/api/customers/reservations';
const PROFILE = '/rest/api/customers/me/info';

/** Tuesday 12 March 2030, 14:20 in Zurich: the form preselects 15:00 today. */
const NOW = '2030-03-12T14:20:00+01:00';
/** Wednesday 13 March 2030 at the given local time, as epoch milliseconds. */
const tomorrowAt = (time: string) => Date.parse(`2030-03-13T${time}:00+01:00`);

/**
 * The category behind each id decides what the form asks. FOOD counts places and shows no staff;
 * HEALTH and CARE book one place with an offer and a staff member.
 */
const FOOD = 101;
const HEALTH = 102;
const CARE = 103;

/** The guest signed in, in German, on the harness page of one company with the clock at NOW. */
async function openHarness(fake: FakeService, page: Page, companyId: number): Promise<DemoSession> {
  const session = await signInDemo(fake, page, 'guest');
  // The German locale is part of the setup because the tests find buttons, fields and toasts by
  // their German texts.
  await storeSettings(page, { ...session, locale: 'de' });
  // Set before the page loads, so its first look at the date already gives `NOW`. A fixed time
  // stops `Date` but leaves timers running, so toasts and delayed answers still work.
  await page.clock.setFixedTime(new Date(NOW));
  await page.goto(harnessUrl(fake.url, `w=booking&company=${companyId}`));
  await expect(harnessCompany(page)).toBeVisible();
  // Emptied after the company is visible, so that what the harness asked for before that point
  // does not count in a test.
  await fake.clearJournal();
  return session;
}

/**
 * Entries keep the journal's order, and an empty array means that nothing was sent. The path must
 * match whole, so one company's menu is not counted for another.
 */
const sent = (journal: JournalEntry[], method: string, path: string) =>
  journal.filter((entry) => entry.method === method && entry.path === path);

/** What the service holds for a company, read with the guest's session. */
async function listed<T>(fake: FakeService, page: Page, session: DemoSession, path: string): Promise<T[]> {
  // This request reaches the same service as the page's own. Tests that count requests afterwards
  // therefore clear the journal once their lookups are done.
  const response = await page.request.get(`${fake.url}/rest/api${path}`, {
    headers: { Authorization: `Bearer ${session.token}`, Language: 'de' },
  });
  // `T` is the caller's promise about the rows; nothing checks it at run time.
  return ((await response.json()) as { results: T[] }).results;
}

/**
 * A locator looks its element up anew at each use, so one built from this may be created before
 * the form is open and used again after it has changed.
 */
const form = (page: Page) => route(page, 'MakeReservationPage');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Ihre Reservierung' });

async function chooseTime(page: Page, time: string): Promise<void> {
  // The button sits in the form, but the options are searched in the whole page. `exact` asks for
  // the full label, so the caller passes a time just as the list prints it, such as `19:30`.
  await bookingTime(form(page)).getByRole('button').click();
  await page.getByRole('option', { name: time, exact: true }).click();
}

/**
 * Changes the day alone; month and year stay as the form shows them. The word boundary keeps
 * numbers apart: for 1 the pattern is `^1\b`, which matches `1` but not `13`.
 */
async function chooseDay(page: Page, day: number): Promise<void> {
  await form(page)
    .getByRole('group', { name: 'Datum wählen' })
    .getByRole('button', { name: new RegExp(`^${day}\\b`) })
    .click();
}

/**
 * Sends nothing by itself. When the form's checks pass, the sheet opens; otherwise a toast names
 * the problem. The caller has to assert which of the two it expects.
 */
async function reserve(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Reservieren' }).click();
}

/**
 * Pressing this is the step that sends the booking, after the date has been checked once more.
 */
const confirmButton = (page: Page): Locator => sheet(page).getByRole('button', { name: 'Bestätigen' });

/** A form opened with the profile filled in, tomorrow at 19:30 chosen, the sheet shown. */
async function tableSheet(fake: FakeService, page: Page): Promise<void> {
  await openHarness(fake, page, FOOD);
  await reservationButton(page).click();
  // Waiting for the name proves that the profile has arrived. The e-mail comes with it, and
  // without an e-mail `reserve` would end in a toast instead of the sheet.
  await expect(form(page).getByRole('textbox', { name: 'Vollständiger Name' })).toHaveValue('Anna Meier');
  await chooseDay(page, 13);
  await chooseTime(page, '19:30');
  await reserve(page);
  // At this point no booking has been sent, so a test that goes on from here can count its POSTs
  // from zero.
  await expect(sheet(page)).toBeVisible();
}

// One test for each way into the form. After a successful booking the app returns to the screen
// the form was opened from: the harness, the chooser or the details.
test.describe('Road 1: a guest books', () => {
  test('a table for three tomorrow at 19:30: the body with its nulls and the time in epoch milliseconds', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, FOOD);
    await reservationButton(page).click();

    const name = form(page).getByRole('textbox', { name: 'Vollständiger Name' });
    const phone = form(page).getByRole('textbox', { name: 'Telefonnummer' });
    await expect(name).toHaveValue('Anna Meier');
    await expect(phone).toHaveValue('+41791234567');
    await expect(form(page).getByRole('textbox', { name: 'Jahr' })).toHaveValue('2030');
    await expect(form(page).getByTestId('month')).toHaveText('März');
    // With the clock at 14:20 the preselected time is 15:00, on the same day; the pressed day
    // button below confirms the 12th.
    await expect(bookingTime(form(page))).toHaveText('15:00');
    await expect(form(page).getByRole('button', { name: /^12\b/ })).toHaveAttribute('aria-pressed', 'true');
    // No staff list is shown for this category, even though the poll further down sees the team
    // being requested.
    await expect(form(page).getByText('Mitarbeiter wählen')).toHaveCount(0);
    await expect(offerCards(form(page))).toHaveCount(0);
    // The profile and the team are asked for, whatever the category, and nothing else.
    await expect
      .poll(async () => new Set((await fake.journal()).map((entry) => `${entry.method} ${entry.path}`)))
      .toEqual(new Set([`GET ${PROFILE}`, `GET /rest/api/companies/${FOOD}/team`]));

    await chooseDay(page, 13);
    await chooseTime(page, '19:30');
    const places = form(page).getByTestId('places');
    // `exact` matters for such short names, since a loose match would accept any button with a
    // hyphen in its name. One step down gives 1, two steps up give 3, and 3 is what the sheet and
    // the request must carry.
    await form(page).getByRole('button', { name: '-', exact: true }).click();
    await expect(places).toHaveText('1');
    for (let i = 0; i < 2; i++) await form(page).getByRole('button', { name: '+', exact: true }).click();
    await expect(places).toHaveText('3');
    await screenshot(page, 'booking-form-table');

    await reserve(page);
    const card = sheet(page).getByTestId('confirm-card');
    await expect(card).toContainText('Zunfthaus Limmatblick');
    await expect(card).toContainText('Limmatquai 40, Zürich, Switzerland');
    await expect(card).toContainText('Mittwoch, 13 Mär 2030');
    await expect(card).toContainText('19:30');
    // Playwright folds runs of white space when it compares text with a string, so the two blanks
    // here match however the gap is made up.
    await expect(card).toContainText('3  Personen');
    // The dialog itself takes the focus when it opens, so the keyboard starts inside the sheet and
    // not in the form behind it.
    await expect(sheet(page)).toBeFocused();
    await screenshot(page, 'booking-confirm-table');

    await confirmButton(page).click();
    await expect(toast(page)).toHaveText('Reservierung erfolgreich gesendet.');
    await expectScreen(page, 'Harness');
    // The success toast follows the service's answer, so the POST is already in the journal and a
    // single read is enough.
    const booked = sent(await fake.journal(), 'POST', BOOK);
    expect(booked).toHaveLength(1);
    // The whole body is compared. `toEqual` overlooks undefined fields but not null ones, so the
    // last two must really be sent as null. The time is 18:30 UTC on 13 March 2030, that is
    // 1899657000000.
    expect(booked[0]!.body).toEqual({
      companyId: FOOD,
      email: 'anna.meier@vorlia.example',
      fullName: 'Anna Meier',
      notes: '',
      numberOfPlaces: 3,
      phoneNumber: '+41791234567',
      reservationTime: tomorrowAt('19:30'),
      companyMenuItemIds: null,
      companyStaffId: null,
    });
  });

  test('a service with a staff member from the offer chooser, which is there again without a reload', async ({
    fake,
    page,
  }) => {
    const session = await openHarness(fake, page, CARE);
    // Menu and team are read from the service to learn the ids it assigned; the test knows offers
    // and staff by their names alone.
    const offers = await listed<{ id: number; title: string }>(
      fake,
      page,
      session,
      `/companies/${CARE}/menu`,
    );
    const team = await listed<{ id: number; name: string }>(fake, page, session, `/companies/${CARE}/team`);
    const haircut = offers.find((offer) => offer.title === 'Damenhaarschnitt')!;
    const giulia = team.find((member) => member.name === 'Giulia Conti')!;
    // Both lookups above went to the service too. Without this, the menu count at the end would
    // include the test's own request.
    await fake.clearJournal();
    await offerChooserButton(page).click();

    const chooser = route(page, 'ChooseOfferForReservation');
    await expect(chooser.getByRole('heading', { level: 1 })).toHaveText('Angebote bearbeiten');
    // An array makes `toHaveText` check the number of headings and their order as well as their
    // texts.
    await expect(chooser.getByRole('heading', { level: 2 })).toHaveText(['Haare', 'Nägel']);
    await expect(chooser.getByRole('button', { name: /Herrenhaarschnitt/ })).toBeVisible();
    await screenshot(page, 'booking-chooser');
    await chooser.getByRole('button', { name: /Damenhaarschnitt/ }).click();

    await expect(offerCards(form(page))).toContainText('Damenhaarschnitt');
    await expect(offerCards(form(page))).toContainText('89.00 CHF');
    // The count of places is not shown for a service, yet the request still carries
    // `numberOfPlaces: 1`.
    await expect(form(page).getByTestId('places')).toHaveCount(0);
    const staffRow = form(page).getByRole('button', { name: 'Giulia Conti' });
    await staffRow.click();
    // Choosing a staff member presses that row and leaves the others released, which the second
    // check confirms on a colleague.
    await expect(staffRow).toHaveAttribute('aria-pressed', 'true');
    await expect(form(page).getByRole('button', { name: 'Elena Vogel' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await chooseDay(page, 13);
    await chooseTime(page, '10:15');
    await screenshot(page, 'booking-form-service');
    await reserve(page);
    await expect(sheet(page).getByTestId('confirm-card')).toContainText('Giulia Conti');
    await expect(sheet(page).getByTestId('confirm-card')).toContainText('Damenhaarschnitt');
    await expect(sheet(page).getByTestId('confirm-card')).not.toContainText('Personen');
    await screenshot(page, 'booking-confirm-service');
    await confirmButton(page).click();

    await expect(toast(page)).toHaveText('Reservierung erfolgreich gesendet.');
    await expectScreen(page, 'ChooseOfferForReservation');
    // The groups are drawn again after the return, while the journal below still holds one menu
    // request: the chooser kept its offers and did not load them a second time.
    await expect(chooser.getByRole('heading', { level: 2 })).toHaveText(['Haare', 'Nägel']);
    const journal = await fake.journal();
    expect(sent(journal, 'GET', `/rest/api/companies/${CARE}/menu`)).toHaveLength(1);
    // Comparing the whole array demands exactly one booking. `objectContaining` then limits the
    // check to the fields this path decides; the contact fields are covered by the table booking.
    expect(sent(journal, 'POST', BOOK).map((entry) => entry.body)).toEqual([
      expect.objectContaining({
        companyId: CARE,
        numberOfPlaces: 1,
        reservationTime: tomorrowAt('10:15'),
        companyMenuItemIds: [haircut.id],
        companyStaffId: giulia.id,
      }),
    ]);
  });

  test('a service with a staff member from the offer details, back on the details without asking for offers', async ({
    fake,
    page,
  }) => {
    const session = await openHarness(fake, page, HEALTH);
    const offers = await listed<{ id: number; title: string }>(
      fake,
      page,
      session,
      `/companies/${HEALTH}/menu`,
    );
    const team = await listed<{ id: number; name: string }>(fake, page, session, `/companies/${HEALTH}/team`);
    // The position is needed, not just the offer: the harness numbers its detail buttons in the
    // order of this list, and the same index gives the expected id in the booking.
    const checkUp = offers.findIndex((offer) => offer.title === 'Check-up');
    const huber = team.find((member) => member.name === 'Dr. med. Sara Huber')!;
    await fake.clearJournal();
    await page.getByTestId(`open-details-${checkUp}`).click();

    const details = route(page, 'OfferDetails');
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Check-up');
    await expect(details.getByRole('heading', { level: 2 })).toHaveText('Check-up');
    await expect(details).toContainText('180.00 CHF');
    await expect(details).toContainText('Blutbild, EKG, Gespräch');
    await screenshot(page, 'booking-details');
    // Playwright ignores case in a name unless told otherwise, so `RESERVIEREN` would also match
    // the form's `Reservieren`. The scope to the details screen keeps the two apart.
    await details.getByRole('button', { name: 'RESERVIEREN' }).click();

    await expect(offerCards(form(page))).toContainText('Check-up');
    await form(page).getByRole('button', { name: 'Dr. med. Sara Huber' }).click();
    // Just the day is changed. The preselected 15:00 moves along with it, which is why the booking
    // is expected at 15:00 on the 13th.
    await chooseDay(page, 13);
    await reserve(page);
    await confirmButton(page).click();

    await expect(toast(page)).toHaveText('Reservierung erfolgreich gesendet.');
    await expectScreen(page, 'OfferDetails');
    const journal = await fake.journal();
    // Looks at the menu path of any company. The offer reaches the details and the form without a
    // request of its own, both on the way in and on the way back.
    expect(journal.filter((entry) => entry.path.endsWith('/menu'))).toEqual([]);
    expect(sent(journal, 'POST', BOOK).map((entry) => entry.body)).toEqual([
      expect.objectContaining({
        companyId: HEALTH,
        numberOfPlaces: 1,
        reservationTime: tomorrowAt('15:00'),
        companyMenuItemIds: [offers[checkUp]!.id],
        companyStaffId: huber.id,
      }),
    ]);
  });

  test('outside the staff categories the chooser only lists and the details offer no booking', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, FOOD);
    await offerChooserButton(page).click();
    const chooser = route(page, 'ChooseOfferForReservation');
    await expect(chooser.getByRole('heading', { level: 2 })).toHaveText([
      'Hauptgänge',
      'Vorspeisen',
      'Desserts',
    ]);
    await expect(chooser.getByText('Wiener Schnitzel')).toBeVisible();
    // In this category an offer is plain text and not a button. The click below lands on that
    // text, and the screen has to stay the same.
    await expect(chooser.getByRole('button', { name: /Wiener Schnitzel/ })).toHaveCount(0);
    await chooser.getByText('Wiener Schnitzel').click();
    await expectScreen(page, 'ChooseOfferForReservation');

    // The chooser must be left first, as the button for the details is on the harness underneath.
    await chooser.getByRole('button', { name: 'Zurück' }).click();
    await offerDetailsButton(page, 0).click();
    const details = route(page, 'OfferDetails');
    await expect(details.getByRole('heading', { level: 2 })).toHaveText('Zürcher Geschnetzeltes');
    await expect(details.getByRole('button', { name: 'RESERVIEREN' })).toHaveCount(0);
    await expect(details.getByRole('img', { name: 'Zürcher Geschnetzeltes' })).toBeVisible();
    await screenshot(page, 'booking-details-table');
  });
});

// These tests place their fault after `tableSheet` and before the confirm, so the form opens
// normally and the booking alone is hit. `times: 1` uses a fault up with one request, which lets
// the next attempt reach the service.
test.describe('a booking that fails', () => {
  test('refused with 400: its text is toasted, the sheet stays with everything entered, a second confirm books', async ({
    fake,
    page,
  }) => {
    await tableSheet(fake, page);
    await fake.fault({
      method: 'POST',
      path: BOOK,
      status: 400,
      body: { localized_error_message: 'Reservierung abgelehnt' },
      times: 1,
    });
    await confirmButton(page).click();
    // For a 400 the toast shows the text from the answer's body, unlike the 500 of the profile
    // test, which gives a general message.
    await expect(toast(page)).toHaveText('Reservierung abgelehnt');
    await expect(confirmButton(page)).toBeVisible();
    await expect(sheet(page).getByTestId('confirm-card')).toContainText('19:30');

    // The refusal must cost the guest nothing: closing the sheet brings back the form with the
    // time and the name as they were.
    await sheet(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(bookingTime(form(page))).toHaveText('19:30');
    await expect(form(page).getByRole('textbox', { name: 'Vollständiger Name' })).toHaveValue('Anna Meier');
    await reserve(page);
    await confirmButton(page).click();
    await expect(toast(page)).toHaveText('Reservierung erfolgreich gesendet.');
    await expectScreen(page, 'Harness');
    // Two requests are right here, the refused one and the one that booked.
    expect(sent(await fake.journal(), 'POST', BOOK)).toHaveLength(2);
  });

  test('the back key closes the sheet and keeps every entry; the next back key leaves the form', async ({
    fake,
    page,
  }) => {
    await tableSheet(fake, page);
    const name = form(page).getByRole('textbox', { name: 'Vollständiger Name' });
    // The open sheet counts as one step in the browser's history, so the first step back closes it
    // and the form stays current.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expectScreen(page, 'MakeReservationPage');
    await expect(bookingTime(form(page))).toHaveText('19:30');
    await expect(name).toHaveValue('Anna Meier');
    await expect(
      form(page).getByRole('group', { name: 'Datum wählen' }).getByRole('button', { name: /^13\b/ }),
    ).toHaveAttribute('aria-pressed', 'true');
    await reserve(page);
    await expect(sheet(page).getByTestId('confirm-card')).toContainText('19:30');
    // Closing by button has to use up the sheet's history step as well. If it were left over, the
    // next step back would not lead to the harness.
    await sheet(page).getByRole('button', { name: 'Abbrechen' }).click();
    await page.goBack();
    await expectScreen(page, 'Harness');
    expect(sent(await fake.journal(), 'POST', BOOK)).toEqual([]);
  });

  test('a dropped connection says so, and the sheet stays', async ({ fake, page }) => {
    await tableSheet(fake, page);
    // The connection ends without any answer, so there is no text from the service to show and the
    // app uses its own message about the connection.
    await fake.fault({ method: 'POST', path: BOOK, drop: true });
    await confirmButton(page).click();
    await expect(toast(page)).toHaveText('Bitte prüfen Sie Ihre Internetverbindung.');
    await expect(confirmButton(page)).toBeVisible();
    await expectScreen(page, 'MakeReservationPage');
  });

  test('a 200 whose body is a web page is no booking: it says so, and the sheet stays for a second try', async ({
    fake,
    page,
  }) => {
    await tableSheet(fake, page);
    await fake.fault({
      method: 'POST',
      path: BOOK,
      status: 200,
      body: '<!doctype html><html><body><h1>Willkommen im Gäste-WLAN</h1></body></html>',
      headers: { 'content-type': 'text/html; charset=utf-8' },
      times: 1,
    });
    // A status of 200 is not enough to count as booked; the body has to be the service's answer
    // too. The guest gets the same message as for a dropped connection.
    await confirmButton(page).click();
    await expect(toast(page)).toHaveText('Bitte prüfen Sie Ihre Internetverbindung.');
    await expect(confirmButton(page)).toBeVisible();
    await expectScreen(page, 'MakeReservationPage');
    await screenshot(page, 'booking-portal-page');

    // The fault is used up and the sheet is still open, so the same button can simply be pressed
    // again. The journal then holds two POSTs.
    await confirmButton(page).click();
    await expect(toast(page)).toHaveText('Reservierung erfolgreich gesendet.');
    await expectScreen(page, 'Harness');
    expect(sent(await fake.journal(), 'POST', BOOK)).toHaveLength(2);
  });

  test('an unauthorised answer ends the session on the sign-in screen', async ({ fake, page }) => {
    await tableSheet(fake, page);
    await fake.fault({
      method: 'POST',
      path: BOOK,
      status: 401,
      body: { localized_error_message: 'Sitzung abgelaufen' },
    });
    await confirmButton(page).click();
    await expect(toast(page)).toHaveText('Sitzung abgelaufen');
    await expectScreen(page, 'LoginPage');
    // One screen on the stack means that the harness, the form and the sheet are gone, and no step
    // back leads into the ended session.
    await expect(stackedScreens(page)).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('vorlia.secure.token'))).toBe('');
  });

  test('a double tap on confirm sends once, under the loader', async ({ fake, page }) => {
    await tableSheet(fake, page);
    // The delay keeps the first request under way while the second tap arrives. An immediate
    // answer could close the sheet too early to show that the second tap is held off.
    await fake.fault({ method: 'POST', path: BOOK, delayMs: 1500 });
    await confirmButton(page).dblclick();
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await screenshot(page, 'booking-sending');
    await expect(toast(page)).toHaveText('Reservierung erfolgreich gesendet.');
    await expectScreen(page, 'Harness');
    // Read after the success toast, when a second request would have been recorded as well.
    expect(sent(await fake.journal(), 'POST', BOOK)).toHaveLength(1);
  });
});

test('a team that failed to load is asked for again from the staff list', async ({ fake, page }) => {
  // Registered before the harness opens, so the form's first request for the team already fails.
  await fake.fault({
    method: 'GET',
    path: `/rest/api/companies/${CARE}/team`,
    status: 500,
    body: { localized_error_message: 'Team nicht verfügbar' },
  });
  await openHarness(fake, page, CARE);
  await offerDetailsButton(page, 0).click();
  await route(page, 'OfferDetails').getByRole('button', { name: 'RESERVIEREN' }).click();
  const retry = serverErrorRetry(form(page));
  await expect(retry).toBeVisible();
  // The heading stays above the failed list, so the guest can see what the try-again belongs to.
  await expect(form(page).getByRole('heading', { name: 'Mitarbeiter wählen' })).toBeVisible();

  // The fault has to go before the retry is pressed, or the second request would get the same 500.
  await fake.clearFaults();
  await retry.click();
  await expect(form(page).getByRole('button', { name: 'Giulia Conti' })).toBeVisible();
});

test.describe('the checks before anything is sent', () => {
  /** Every text the page logged; a toast logs its text. */
  function logged(page: Page): string[] {
    // The caller gets this array while it is still empty, and the listener goes on filling it. It
    // must be read at the end of a test, not copied at the start.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    return lines;
  }

  const CHECK_TEXTS = [
    'Das Datum ist ungültig',
    'Der vollständige Name ist erforderlich',
    'E-Mail ist erforderlich',
    'Telefonnummer ist erforderlich',
  ];

  // Each case spoils a form that is otherwise valid and names the one text expected. The first
  // picks 14:15 while the clock stands at 14:20, so the slot began five minutes ago.
  const cases: Array<{ name: string; edit: (page: Page) => Promise<void>; text: string }> = [
    { name: 'a slot that has begun today', edit: (page) => chooseTime(page, '14:15'), text: CHECK_TEXTS[0]! },
    {
      name: 'a year that is neither this nor the next',
      // With the clock in 2030, the years 2030 and 2031 are accepted; 2032 is the first one too
      // far ahead.
      edit: (page) => form(page).getByRole('textbox', { name: 'Jahr' }).fill('2032'),
      text: CHECK_TEXTS[0]!,
    },
    {
      name: 'an empty name, before the empty phone',
      // Two fields are wrong at once and just the name's text is expected, which fixes both the
      // order of the checks and that they stop at the first failure.
      edit: async (page) => {
        await form(page).getByRole('textbox', { name: 'Vollständiger Name' }).fill('');
        await form(page).getByRole('textbox', { name: 'Telefonnummer' }).fill('');
      },
      text: CHECK_TEXTS[1]!,
    },
    {
      name: 'an empty phone',
      edit: (page) => form(page).getByRole('textbox', { name: 'Telefonnummer' }).fill(''),
      text: CHECK_TEXTS[3]!,
    },
  ];

  for (const { name, edit, text } of cases) {
    test(`${name}: one toast, no sheet, nothing sent`, async ({ fake, page }) => {
      // Listening starts before the page loads, so no message is missed.
      const lines = logged(page);
      await openHarness(fake, page, FOOD);
      await reservationButton(page).click();
      // The edit must come after the profile has filled the form. Then the edited field is the one
      // thing wrong, and emptying it removes a real value.
      await expect(form(page).getByRole('textbox', { name: 'Vollständiger Name' })).toHaveValue('Anna Meier');
      await edit(page);
      await reserve(page);
      await expect(toast(page)).toHaveText(text);
      await expect(sheet(page)).toHaveCount(0);
      // The toast check sees a single moment. The log shows whether another check text appeared
      // before or after it, so exactly one entry is demanded.
      expect(lines.filter((line) => CHECK_TEXTS.includes(line))).toEqual([text]);
      expect(sent(await fake.journal(), 'POST', BOOK)).toEqual([]);
    });
  }

  test('a profile that failed keeps the form: the guest types, the try-again brings the e-mail, and it books', async ({
    fake,
    page,
  }) => {
    await fake.fault({
      method: 'GET',
      path: PROFILE,
      status: 500,
      body: { localized_error_message: 'Profil nicht verfügbar' },
    });
    const session = await openHarness(fake, page, FOOD);
    await reservationButton(page).click();
    // The body's own text is not shown for a 500; the guest reads the general server message.
    await expect(toast(page)).toHaveText('Unbekannter Serverfehler.');
    const retry = serverErrorRetry(form(page));
    await expect(retry).toBeVisible();
    const name = form(page).getByRole('textbox', { name: 'Vollständiger Name' });
    const phone = form(page).getByRole('textbox', { name: 'Telefonnummer' });
    await expect(name).toHaveValue('');
    await name.fill('A. Meier');
    await phone.fill('+41 44 000 00 00');
    await chooseDay(page, 13);
    await chooseTime(page, '19:30');
    await screenshot(page, 'booking-form-without-profile');
    // Without the profile there is no e-mail address to book with yet.
    await reserve(page);
    await expect(toast(page)).toHaveText('E-Mail ist erforderlich');
    await expect(sheet(page)).toHaveCount(0);

    // Cleared first, so that the try-again gets the real profile.
    await fake.clearFaults();
    await retry.click();
    await expect(retry).toHaveCount(0);
    // The late profile fills in what is missing, here the e-mail, and leaves the typed name and
    // phone untouched.
    await expect(name).toHaveValue('A. Meier');
    await expect(phone).toHaveValue('+41 44 000 00 00');
    await reserve(page);
    await confirmButton(page).click();
    await expect(toast(page)).toHaveText('Reservierung erfolgreich gesendet.');
    await expectScreen(page, 'Harness');
    const booked = sent(await fake.journal(), 'POST', BOOK);
    // The body mixes two sources: the e-mail from the profile, and the name and phone number as
    // the guest typed them.
    expect(booked.map((entry) => entry.body)).toEqual([
      expect.objectContaining({
        companyId: FOOD,
        email: session.email,
        fullName: 'A. Meier',
        phoneNumber: '+41 44 000 00 00',
        reservationTime: tomorrowAt('19:30'),
      }),
    ]);
  });

  test('what the guest typed stays when the profile arrives later', async ({ fake, page }) => {
    // The delay leaves time to type into the form before the profile is there.
    await fake.fault({ method: 'GET', path: PROFILE, delayMs: 1500 });
    await openHarness(fake, page, FOOD);
    await reservationButton(page).click();
    const name = form(page).getByRole('textbox', { name: 'Vollständiger Name' });
    await name.fill('A. Meier');
    // The phone number shows that the profile has arrived. Checking the name before that would
    // prove nothing, so the order of these two lines matters.
    await expect(form(page).getByRole('textbox', { name: 'Telefonnummer' })).toHaveValue('+41791234567');
    await expect(name).toHaveValue('A. Meier');
  });

  test('the sheet checks again: a moment that has passed while it was open is not sent', async ({
    fake,
    page,
  }) => {
    await tableSheet(fake, page);
    // The chosen slot is 19:30 on the 13th. Moving the clock to 20:00 that evening puts it half an
    // hour in the past while the sheet is still open.
    await page.clock.setFixedTime(new Date('2030-03-13T20:00:00+01:00'));
    await confirmButton(page).click();
    await expect(toast(page)).toHaveText('Das Datum ist ungültig');
    await expect(sheet(page)).toBeVisible();
    expect(sent(await fake.journal(), 'POST', BOOK)).toEqual([]);
  });
});
