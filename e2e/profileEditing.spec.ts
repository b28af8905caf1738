/*
 * Runs the pages for editing the profile, the address and the phone number against the fake
 * service, with the first demo guest signed in and German as the starting language. A test opens
 * the harness, works the form, and then checks some of three sides: the toast and the stack of
 * screens, the settings kept in the browser, and the requests in the service's journal. The
 * journal is emptied just before the harness loads, so sign-in leaves no trace in it. A fault
 * meant for the first load has to be set before the harness is opened.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import {
  currentRoute,
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type FakeService,
} from './fixtures';
import { expectScreen, routeNames } from './pages/routes';
import { toast } from './pages/toast';
import { serverErrorRetry } from './pages/loadState';
import { harnessUrl, profileSummary } from './pages/harness';

/**
 * Loading is a GET and saving a PUT on this one path. `sent` compares whole paths, so requests to
 * the two longer ones below are not counted with it.
 */
const ME = '/rest/api/customers/me/info';
const PHONE = '/rest/api/customers/me/info/phone';
const PHONE_VERIFICATION = '/rest/api/customers/me/info/phone/verification';
const DEMO_PASSWORD = 'Vorlia-Guest-1';

/** The first demo guest's profile as the seed holds it. */
const ANNA = {
  firstName: 'Anna',
  lastName: 'Meier',
  gender: 'FEMALE',
  birthYear: '1991',
  email: 'anna.meier@vorlia.example',
  languageCode: 'de',
  address: { address: 'Bahnhofstrasse 12', city: 'Zürich', country: 'Switzerland', zip: '8001' },
  phoneNumber: '791234567',
  phoneNumberCountryCode: '+41',
};

/** The account harness (a stand-in for the profile tab), signed in as the first demo guest, in German. */
async function openHarness(fake: FakeService, page: Page, open?: 'profile' | 'address' | 'phone') {
  // The order matters: sign-in comes before the journal is cleared, so it leaves no entry, and the
  // settings are stored before `goto`, so the app starts with them. Faults set earlier stay in
  // force. `locale` follows the spread and so wins over one the session may hold.
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale: 'de' });
  await fake.clearJournal();
  // Without `open` the harness stands alone; with it the named editor is on top from the start.
  await page.goto(harnessUrl(fake.url, `w=account${open ? `&open=${open}` : ''}`));
}

/**
 * A snapshot of the journal in the order of arrival; it does not wait. Call it once the page has
 * shown that the action was handled, or an empty result proves nothing.
 */
async function sent(fake: FakeService, method: string, path: string): Promise<JournalEntry[]> {
  return (await fake.journal()).filter((entry) => entry.method === method && entry.path === path);
}

/**
 * Reads the raw strings: the language is kept as JSON, so German is "de" with its quotes, while
 * the token is plain text and an ended session leaves it empty.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('vorlia.secure.token'),
    locale: localStorage.getItem('vorlia.locale'),
  }));

/**
 * The button is found by a part of its name, because its text also holds the chosen value, as in
 * GeschlechtWeiblich. The option has to match in full, or a longer one containing the same words
 * could be hit.
 */
async function pick(page: Page, field: string | RegExp, option: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Asks the service directly and not through the app, so the screen and the stored token stay as
 * they are. The status is returned unchecked, because the tests expect refusals (401, 409) as well
 * as 200.
 */
async function signInStatus(fake: FakeService, page: Page, email: string, password: string): Promise<number> {
  const answer = await page.request.post(`${fake.url}/rest/authentication/sign-in`, {
    data: { password, email },
    headers: { Language: 'de' },
  });
  return answer.status();
}

/** The profile editor opened over the harness, its profile loaded. */
async function openProfileEditor(fake: FakeService, page: Page) {
  await openHarness(fake, page, 'profile');
  // Waits for the load to end, since a late answer could overwrite what a test has already typed.
  await expect(page.getByLabel('Vorname')).toHaveValue('Anna');
}

test.describe('profile editing', () => {
  test('shows the loaded profile and saves it trimmed, with the password as typed, then the home on its profile tab', async ({
    fake,
    page,
  }) => {
    await openProfileEditor(fake, page);
    await expect(page.getByRole('button', { name: 'Geschlecht' })).toHaveText('GeschlechtWeiblich');
    await expect(page.getByRole('button', { name: 'Geburtsjahr' })).toHaveText('Geburtsjahr1991');
    await expect(page.getByRole('button', { name: /^Vorwahl/ })).toHaveText('Vorwahl+41');
    await expect(page.getByLabel('Telefonnummer')).toHaveValue('791234567');
    // The password is not filled in from the profile; left empty, it is sent as null and stays
    // unchanged.
    await expect(page.getByLabel('Passwort')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Sprache' })).toHaveText('SpracheGerman');
    await screenshot(page, 'edit-profile');

    await page.getByLabel('Vorname').fill('  Anna Maria ');
    await page.getByLabel('Nachname').fill(' Meier-Huber  ');
    await pick(page, 'Geschlecht', 'Divers');
    await pick(page, 'Geburtsjahr', '1990');
    // The list is opened by hand instead of with `pick`, to see that the focus starts on the code
    // in use.
    await page.getByRole('button', { name: /^Vorwahl/ }).click();
    await expect(page.getByRole('option', { name: '+41', exact: true })).toBeFocused();
    await screenshot(page, 'edit-phone-1-dial-codes');
    await page.getByRole('option', { name: '+49', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Vorwahl/ })).toHaveText('Vorwahl+49');
    await page.getByLabel('Telefonnummer').fill(' 1701234567 ');
    await page.getByLabel('Passwort').fill('  neues Passwort ');
    await page.getByRole('button', { name: 'Sprache' }).click();
    await screenshot(page, 'edit-profile-languages');
    await page.getByRole('option', { name: 'English', exact: true }).click();
    // Nothing changes before the save: the form stays in German.
    await expect(page.getByRole('button', { name: 'Speichern' })).toBeVisible();
    await page.getByRole('button', { name: 'Speichern' }).click();

    await expectScreen(page, 'Home2Page');
    expect(await routeNames(page)).toEqual(['Home2Page']);
    await expect(currentRoute(page).getByRole('tab', { selected: true })).toHaveAttribute('data-tab', '4');
    // The saved language takes effect at once: the toast and the heading are in English.
    await expect(toast(page)).toHaveText('Successfully update profile.');
    await expect(currentRoute(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
    const [update, ...more] = await sent(fake, 'PUT', ME);
    expect(more).toEqual([]);
    // The request carries the whole profile, so the fields this test left alone (e-mail and
    // address) have to come back as loaded.
    expect(update!.body).toEqual({
      ...ANNA,
      firstName: 'Anna Maria',
      lastName: 'Meier-Huber',
      gender: 'OTHER',
      birthYear: '1990',
      languageCode: 'en',
      password: '  neues Passwort ',
      phoneNumber: '1701234567',
      phoneNumberCountryCode: '+49',
    });
    expect((await stored(page)).locale).toBe('"en"');
    // Signing in with the blanks shows that the service got the password exactly as typed.
    expect(await signInStatus(fake, page, ANNA.email, '  neues Passwort ')).toBe(200);
  });

  test('a check that fails toasts its text and sends nothing; an empty password is sent as null', async ({
    fake,
    page,
  }) => {
    await openProfileEditor(fake, page);
    const save = page.getByRole('button', { name: 'Speichern' });
    // Field, what is typed, the toast, and what the field is set back to.
    const cases: [string, string, string, string][] = [
      ['E-Mail-Adresse', ' anna.meier@vorlia.example', 'E-Mail ist ungültig.', ANNA.email],
      ['Passwort', '12345', 'Das Passwort muss mindestens 6 Zeichen lang sein.', ''],
      ['Telefonnummer', '', 'Bitte geben Sie eine Telefonnummer ein.', ANNA.phoneNumber],
      ['Nachname', '', 'Alle Felder sind erforderlich.', ANNA.lastName],
    ];
    // Setting the field back keeps the cases apart, so a save has one wrong value and shows its
    // own text. The e-mail fails by its leading blank, as it is not trimmed, and 12345 by having
    // five characters where six are needed.
    for (const [field, typed, shown, before] of cases) {
      await page.getByLabel(field).fill(typed);
      await save.click();
      await expect(toast(page)).toHaveText(shown);
      await page.getByLabel(field).fill(before);
    }
    expect(await sent(fake, 'PUT', ME)).toEqual([]);

    await save.click();
    await expectScreen(page, 'Home2Page');
    const [update] = await sent(fake, 'PUT', ME);
    // With the four fields set back, the profile goes out as it was loaded, and the null leaves
    // the old password valid, as the sign-in below shows.
    expect(update!.body).toEqual({ ...ANNA, password: null });
    expect(await signInStatus(fake, page, ANNA.email, DEMO_PASSWORD)).toBe(200);
  });

  test('an odd profile served by a fault keeps its unknown gender and year, and a refused save keeps the form', async ({
    fake,
    page,
  }) => {
    // Gender, year and address have to survive a save untouched although the form cannot show such
    // a gender or year. The dial code and the language are replaced by known ones, +41 and de.
    const odd = {
      ...ANNA,
      firstName: 'Zoë',
      gender: 'DIVERSE',
      birthYear: '1899',
      phoneNumberCountryCode: '+999',
      languageCode: 'xx',
      address: { address: 'Hauptgasse 1', city: 'Atlantis', country: 'Atlantis', zip: '0000' },
    };
    await fake.fault({ method: 'GET', path: ME, status: 200, body: odd });
    await openHarness(fake, page, 'profile');
    await expect(page.getByLabel('Vorname')).toHaveValue('Zoë');
    // The button shows its label alone: an unknown value is not displayed, but it is still held
    // and sent.
    await expect(page.getByRole('button', { name: 'Geschlecht' })).toHaveText('Geschlecht');
    await expect(page.getByRole('button', { name: 'Geburtsjahr' })).toHaveText('Geburtsjahr');
    await expect(page.getByRole('button', { name: /^Vorwahl/ })).toHaveText('Vorwahl+41');
    await screenshot(page, 'edit-profile-odd');

    // The service knows no such gender: the refusal is toasted and the form stays as it was.
    await page.getByLabel('Nachname').fill('Meier ');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page)).toHaveText('Die Anfrage ist ungültig.');
    await expectScreen(page, 'EditProfilePage');
    await expect(page.getByLabel('Nachname')).toHaveValue('Meier ');
    expect((await stored(page)).locale).toBe('"de"');
    const [refused] = await sent(fake, 'PUT', ME);
    expect(refused!.body).toMatchObject({
      firstName: 'Zoë',
      lastName: 'Meier',
      gender: 'DIVERSE',
      birthYear: '1899',
      phoneNumberCountryCode: '+41',
      languageCode: 'de',
      address: odd.address,
    });

    // The gender alone was refused. With a known one the same form goes through, the year 1899 and
    // the country included.
    await pick(page, 'Geschlecht', 'Männlich');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expectScreen(page, 'Home2Page');
    const [, saved] = await sent(fake, 'PUT', ME);
    expect(saved!.body).toMatchObject({ gender: 'MALE', birthYear: '1899', address: odd.address });
  });

  test('a profile that does not fit is toasted and the empty form stays under a try-again, which fills it', async ({
    fake,
    page,
  }) => {
    // The body matches the profile except that `birthYear` is the number 1991 and not the text
    // '1991', which is enough to make the load fail although the status is 200.
    await fake.fault({
      method: 'GET',
      path: ME,
      status: 200,
      body: { ...ANNA, birthYear: 1991 },
    });
    await openHarness(fake, page, 'profile');
    await expect(toast(page)).toHaveText('Unbekannter Serverfehler.');
    await expectScreen(page, 'EditProfilePage');
    // Limited to the screen on top, since the harness beneath loads the same path and could show a
    // try-again of its own.
    const retry = serverErrorRetry(currentRoute(page));
    await expect(retry).toBeVisible();
    await expect(page.getByRole('button', { name: 'Speichern' })).toBeVisible();
    await expect(page.getByLabel('Vorname')).toHaveValue('');

    await fake.clearFaults();
    await retry.click();
    await expect(page.getByLabel('Vorname')).toHaveValue(ANNA.firstName);
    expect(await sent(fake, 'PUT', ME)).toEqual([]);
  });

  test('a new e-mail address ends the session: the sign-in screen alone, the settings cleared but the language', async ({
    fake,
    page,
  }) => {
    await openProfileEditor(fake, page);
    await page.getByLabel('E-Mail-Adresse').fill(' anna.neu@example.ch ');
    await pick(page, 'Sprache', 'Italian');
    // With the blanks the address fails the check; the change counts without them.
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page)).toHaveText('E-Mail ist ungültig.');
    await page.getByLabel('E-Mail-Adresse').fill('anna.neu@example.ch');
    await page.getByRole('button', { name: 'Speichern' }).click();

    await expectScreen(page, 'LoginPage');
    expect(await routeNames(page)).toEqual(['LoginPage']);
    await expect(toast(page)).toHaveText(/^Controlli la sua casella/);
    await expect(page.locator('input[name="email"]')).toHaveValue('');
    // The token is emptied and the language kept, so the session is over but Italian stays.
    expect(await stored(page)).toEqual({ token: '', locale: '"it"' });
    const [update] = await sent(fake, 'PUT', ME);
    expect(update!.body).toEqual({
      ...ANNA,
      email: 'anna.neu@example.ch',
      languageCode: 'it',
      password: null,
    });

    // The new address signs in once its link was opened, as after a sign-up.
    expect(await signInStatus(fake, page, 'anna.neu@example.ch', DEMO_PASSWORD)).toBe(409);
    // The control call gives the link without a mailbox. The 409 before and the 200 after show
    // that opening the link is what makes the address usable, and with the old password, since the
    // save sent null.
    const { link } = (await fake.control('GET', 'verification-link?email=anna.neu@example.ch')) as {
      link: string;
    };
    expect((await page.request.get(link)).ok()).toBe(true);
    expect(await signInStatus(fake, page, 'anna.neu@example.ch', DEMO_PASSWORD)).toBe(200);
  });

  test('deleting the account: No sends nothing; Yes deletes it once and ends the session', async ({
    fake,
    page,
  }) => {
    await openProfileEditor(fake, page);
    await page.getByRole('button', { name: 'Konto löschen' }).click();
    // A locator is looked up anew at each use, so this one serves for the three times the dialog
    // is opened.
    const question = page.getByRole('dialog', { name: 'Sind Sie sicher?' });
    await expect(question).toBeVisible();
    await screenshot(page, 'edit-profile-delete-question');
    await question.getByRole('button', { name: 'Nein' }).click();
    await expect(question).toHaveCount(0);
    // Not modal: the tap outside and the back key close it too.
    await page.getByRole('button', { name: 'Konto löschen' }).click();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expectScreen(page, 'EditProfilePage');
    expect(await sent(fake, 'DELETE', '/rest/api/customers/me')).toEqual([]);

    await page.getByRole('button', { name: 'Konto löschen' }).click();
    await question.getByRole('button', { name: 'Ja' }).click();
    await expectScreen(page, 'LoginPage');
    expect(await routeNames(page)).toEqual(['LoginPage']);
    expect(await sent(fake, 'DELETE', '/rest/api/customers/me')).toHaveLength(1);
    expect(await stored(page)).toEqual({ token: '', locale: '"de"' });
    // This is 401, against the 409 of an address not yet confirmed: the account is gone and not
    // merely waiting.
    expect(await signInStatus(fake, page, ANNA.email, DEMO_PASSWORD)).toBe(401);
  });

  test('cancel leaves without sending or storing anything', async ({ fake, page }) => {
    await openProfileEditor(fake, page);
    await pick(page, 'Sprache', 'English');
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    // `routeNames` reads the stack once, so the poll repeats it until the editor is off.
    await expect.poll(() => routeNames(page)).toEqual(['Harness']);
    expect(await sent(fake, 'PUT', ME)).toEqual([]);
    expect((await stored(page)).locale).toBe('"de"');
  });
});

test.describe('address editing', () => {
  test('saves city, ZIP code and country with the loaded street line, toasts and pops; the page beneath does not load again', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page);
    // Waiting for the summary makes sure the harness's own load is done, so it counts as the first
    // of the two GETs checked at the end.
    await expect(profileSummary(page)).toContainText('Zürich');
    await page.getByTestId('open-edit-address').click();
    await expect(page.getByLabel('Ort')).toHaveValue('Zürich');
    await expect(page.getByLabel('PLZ')).toHaveValue('8001');
    await expect(page.getByRole('button', { name: 'Land' })).toHaveText('LandSwitzerland');
    await screenshot(page, 'edit-address');

    await page.getByLabel('Ort').fill('');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page)).toHaveText('Alle Felder sind erforderlich.');

    // Unlike the names in the profile form, the city is sent with its blanks, as the body below
    // shows.
    await page.getByLabel('Ort').fill(' Bern ');
    await page.getByLabel('PLZ').fill('3011');
    await pick(page, 'Land', 'Germany');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page)).toHaveText('Adresse erfolgreich aktualisiert.');
    await expect.poll(() => routeNames(page)).toEqual(['Harness']);
    // Still the old city: the harness keeps what it loaded and does not fetch after the pop.
    await expect(profileSummary(page)).toContainText('Zürich');

    const [update, ...more] = await sent(fake, 'PUT', ME);
    expect(more).toEqual([]);
    // An address save sends the whole profile too. The street line comes from the load, and the
    // null keeps the password.
    expect(update!.body).toEqual({
      ...ANNA,
      password: null,
      address: { address: 'Bahnhofstrasse 12', city: ' Bern ', country: 'Germany', zip: '3011' },
    });
    // The harness's load and the editor's, nothing after the save.
    expect(await sent(fake, 'GET', ME)).toHaveLength(2);
  });

  test('a country the list lacks is saved as Switzerland', async ({ fake, page }) => {
    // The match against the list is by exact spelling: a small s is enough for the country to
    // count as unknown.
    const odd = { ...ANNA, address: { ...ANNA.address, country: 'switzerland' } };
    await fake.fault({ method: 'GET', path: ME, status: 200, body: odd });
    await openHarness(fake, page, 'address');
    await expect(page.getByLabel('Ort')).toHaveValue('Zürich');
    await expect(page.getByRole('button', { name: 'Land' })).toHaveText('LandSwitzerland');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page)).toHaveText('Adresse erfolgreich aktualisiert.');
    const [update] = await sent(fake, 'PUT', ME);
    expect(update!.body).toMatchObject({ address: { ...ANNA.address, country: 'Switzerland' } });
  });

  test('a failed save keeps the form and toasts; without a loaded profile a save sends nothing', async ({
    fake,
    page,
  }) => {
    // Chromium sends a PUT again once when its connection drops, so the fault stays until cleared.
    await fake.fault({ method: 'PUT', path: ME, drop: true });
    await openHarness(fake, page, 'address');
    await expect(page.getByLabel('Ort')).toHaveValue('Zürich');
    await page.getByLabel('PLZ').fill('8002');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page)).toHaveText('Bitte prüfen Sie Ihre Internetverbindung.');
    await expectScreen(page, 'EditAddressPage');
    await expect(page.getByLabel('PLZ')).toHaveValue('8002');

    // From here the load fails instead of the save. The journal is cleared below so that the
    // dropped PUT does not count in the last check.
    await fake.clearFaults();
    await fake.fault({ method: 'GET', path: ME, status: 500, body: {} });
    await page.getByRole('button', { name: 'Zurück' }).click();
    await fake.clearJournal();
    // Each toast writes its text to the console: the failed load's, then the refused save's.
    const told: string[] = [];
    // The listener is set before the page is opened, so the first text is not missed. Counting is
    // needed because both toasts read the same: a check of the toast alone could pass on the first
    // one.
    page.on('console', (message) => {
      if (message.text() === 'Unbekannter Serverfehler.') told.push(message.text());
    });
    await page.getByTestId('open-edit-address').click();
    await expect(toast(page)).toHaveText('Unbekannter Serverfehler.');
    await expect(serverErrorRetry(page)).toBeVisible();
    // The fields are filled so that the check for empty ones is not what stops the save.
    await page.getByLabel('Ort').fill('Zürich');
    await page.getByLabel('PLZ').fill('8001');
    await pick(page, 'Land', 'Switzerland');
    // There is no profile to write the address into: nothing is sent.
    await page.getByRole('button', { name: 'Speichern' }).click();
    // The second message shows that the save was handled, so the empty journal below means refused
    // and not merely late.
    await expect.poll(() => told.length).toBe(2);
    await expectScreen(page, 'EditAddressPage');
    expect(await sent(fake, 'PUT', ME)).toEqual([]);
  });
});

test.describe('phone change', () => {
  test('one number in both requests, four boxes over one field, and success closes both pages', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page);
    await page.getByTestId('open-phone-change').click();
    await expect(page.getByLabel('Telefonnummer')).toHaveValue('791234567');
    await expect(page.getByRole('button', { name: /^Vorwahl/ })).toHaveText('Vorwahl+41');
    await screenshot(page, 'edit-phone-1');

    await page.getByLabel('Telefonnummer').fill('');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(toast(page)).toHaveText('Bitte geben Sie eine Telefonnummer ein.');
    expect(await sent(fake, 'PATCH', PHONE)).toEqual([]);

    await page.getByRole('button', { name: /^Vorwahl/ }).click();
    await expect(page.getByRole('option', { name: '+41', exact: true })).toBeFocused();
    await screenshot(page, 'edit-phone-1-dial-codes');
    await page.getByRole('option', { name: '+49', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Vorwahl/ })).toHaveText('Vorwahl+49');
    await page.getByLabel('Telefonnummer').fill(' 1701234567 ');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expectScreen(page, 'EditPhone2Page');
    const code = page.getByLabel('Wir haben Ihnen einen SMS-Code gesendet.', { exact: false });
    // `keyboard.type` writes to whatever has the focus, so the typing below depends on the field
    // having it.
    await expect(code).toBeFocused();
    const boxes = page.getByTestId('code-box');
    // A box without a character shows 0, so a 0 on screen does not mean that one was typed.
    await expect(boxes).toHaveText(['0', '0', '0', '0']);
    await screenshot(page, 'edit-phone-2');

    await page.keyboard.type('12');
    await expect(boxes).toHaveText(['1', '2', '0', '0']);
    await page.getByRole('button', { name: 'Bestätigen' }).click();
    await expect(toast(page)).toHaveText('Bitte füllen Sie alle Felder aus.');
    expect(await sent(fake, 'PATCH', PHONE_VERIFICATION)).toEqual([]);

    // A touch on a box brings the field back; the fourth character sends the focus away.
    await boxes.nth(1).click();
    await expect(code).toBeFocused();
    // The second box was touched, yet typing goes on at the end: 12 and 35 make 1235. The boxes
    // mirror the one field and have no cursor of their own.
    await page.keyboard.type('35');
    await expect(boxes).toHaveText(['1', '2', '3', '5']);
    await expect(code).not.toBeFocused();
    await screenshot(page, 'edit-phone-2-filled');
    // The backspace takes the 5 off the end, leaving 123 and a 0 in the last box; the 4 typed next
    // makes 1234.
    await boxes.nth(3).click();
    await page.keyboard.press('Backspace');
    await expect(boxes).toHaveText(['1', '2', '3', '0']);
    await page.keyboard.type('4');

    await page.getByRole('button', { name: 'Bestätigen' }).click();
    await expect(toast(page)).toHaveText('Telefonnummer erfolgreich geändert.');
    await expect.poll(() => routeNames(page)).toEqual(['Harness']);

    // Both requests carry the trimmed number with the new dial code. Expecting one body in each
    // list also shows that the two stopped attempts sent nothing.
    const number = { phoneNumber: '1701234567', phoneNumberCountryCode: '+49' };
    expect((await sent(fake, 'PATCH', PHONE)).map((entry) => entry.body)).toEqual([number]);
    expect((await sent(fake, 'PATCH', PHONE_VERIFICATION)).map((entry) => entry.body)).toEqual([
      { ...number, phoneNumberVerificationCode: '1234' },
    ]);

    // No busy dialog is left behind: the next one opens as usual.
    await page.getByTestId('open-edit-address').click();
    await expect(page.getByLabel('Ort')).toHaveValue('Zürich');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(toast(page)).toHaveText('Adresse erfolgreich aktualisiert.');
    // Read from the service itself. The address save sends a whole profile, so an editor still
    // holding the old number would have written it back over the new one.
    const saved = await page.request.get(`${fake.url}${ME}`, {
      headers: { Authorization: `Bearer ${(await stored(page)).token ?? ''}`, Language: 'de' },
    });
    expect(await saved.json()).toMatchObject(number);
  });

  test('a wrong code is toasted and kept; back shows the first page with the number that was sent', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, 'phone');
    await expect(page.getByLabel('Telefonnummer')).toHaveValue('791234567');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(page.getByTestId('code-box').first()).toBeVisible();
    await page.keyboard.type('9999');
    await page.getByRole('button', { name: 'Bestätigen' }).click();
    await expect(toast(page)).toHaveText('Dieser Code ist ungültig.');
    // The refusal clears neither the boxes nor the page, so the code can be corrected in place.
    await expect(page.getByTestId('code-box')).toHaveText(['9', '9', '9', '9']);
    await expectScreen(page, 'EditPhone2Page');

    await page.getByRole('button', { name: 'Zurück' }).click();
    await expectScreen(page, 'EditPhone1Page');
    await expect(page.getByLabel('Telefonnummer')).toHaveValue('791234567');
    const number = { phoneNumber: '791234567', phoneNumberCountryCode: '+41' };
    // Going back sent nothing more: the journal holds one request for the code and one try of it.
    expect((await sent(fake, 'PATCH', PHONE)).map((entry) => entry.body)).toEqual([number]);
    expect((await sent(fake, 'PATCH', PHONE_VERIFICATION)).map((entry) => entry.body)).toEqual([
      { ...number, phoneNumberVerificationCode: '9999' },
    ]);
  });
});
