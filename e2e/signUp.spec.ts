/*
 * Walks the two-step sign-up and the document viewer against the fake service, from the empty form
 * to the mailed link and the first sign-in. The helpers build on each other: `openSignUp` reaches
 * the first step, `firstStep` passes the address check into the second, and `secondStep` fills
 * that one, so they have to be called in this order. The viewer tests start from the second step,
 * where the documents are linked, and plant faults for failed and late answers. Results are read
 * from the screen, the journal, local storage and the browser's documents directory.
 */
import type { Locator, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { currentRoute, expect, storeSettings, test, type FakeService } from './fixtures';
import { answerHandled, requestEnded } from './settled';
import { expectScreen, stackedScreens } from './pages/routes';
import { toast } from './pages/toast';
import { bottomTab, GuestTab } from './pages/bottomBar';
import { signInGate } from './pages/guestHome';
import { loadRetry } from './pages/loadState';

/**
 * The blanks around and inside the password are deliberate: the registration and the later sign-in
 * both have to send it unchanged, while the other texts of the form are trimmed.
 */
const NEW_GUEST = { email: 'lea.brunner@example.ch', password: '  Lea-Secret 7 ' };
const TERMS = '/production/terms-and-conditions.pdf';

/**
 * Looks inside the current route, because the screens beneath stay stacked and a search over the
 * whole page could find their fields as well.
 */
const input = (page: Page, name: string) => currentRoute(page).locator(`input[name="${name}"]`);
/**
 * A string has to match the whole name, so `Back` doesn't find a longer name that contains it. A
 * pattern is applied as it stands, which lets one call serve two languages.
 */
const button = (page: Page, name: string | RegExp) =>
  currentRoute(page).getByRole('button', { name, exact: typeof name === 'string' });
/** A drop-down of the second step, found by its name. */
const choice = (page: Page, label: string) =>
  currentRoute(page).getByRole('button', { name: new RegExp(`^${label}`) });
const termsBox = (page: Page) => currentRoute(page).getByRole('checkbox');
const message = (page: Page) => page.getByRole('dialog', { name: /check your inbox|Posteingang/ });

const journalOf = async (fake: FakeService, path: string): Promise<JournalEntry[]> =>
  (await fake.journal()).filter((entry) => entry.path === path);

/** The first sign-up step as the only screen: the sign-in screen's sign-up line, in `locale`. */
async function openSignUp(page: Page, fake: FakeService, locale = 'en') {
  await storeSettings(page, { locale });
  await page.goto(`${fake.url}/verification?language=${locale}`);
  await expectScreen(page, 'LoginPage');
  await currentRoute(page)
    .locator('button', { hasText: /account\?|Konto\?/ })
    .click();
  await expectScreen(page, 'SignUpPage');
}

/** Picks an option of an open drop-down menu; `nth` among options of one name (dial codes repeat). */
async function pick(page: Page, field: Locator, option: string, nth = 0) {
  await field.click();
  // Without `exact` a name also matches as a part of a longer one: `+4` would find `+49`.
  await page.getByRole('option', { name: option, exact: true }).nth(nth).click();
  // Waits for the menu to close, so that it can't catch the next click on the form.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * The tap sends the address to the service's validation call, and the second step opens once that
 * accepts it. The address must therefore be one without an account.
 */
async function firstStep(page: Page, email = NEW_GUEST.email, password = NEW_GUEST.password) {
  await input(page, 'email').fill(email);
  await input(page, 'password').fill(password);
  await button(page, /^(Next|Weiter)$/).click();
  await expectScreen(page, 'SignUpPage1');
}

/** Fills the second step with blanks around the texts, a female guest of 1990 in Berlin. */
async function secondStep(page: Page) {
  await input(page, 'firstName').fill(' Lea ');
  await input(page, 'lastName').fill('Brunner ');
  await pick(page, choice(page, 'Gender'), 'Female');
  await pick(page, choice(page, 'Birth Year'), '1990');
  await pick(page, choice(page, 'Dial code'), '+49');
  await input(page, 'phone').fill(' 176 1234567 ');
  await input(page, 'city').fill(' Berlin');
  await input(page, 'zip').fill('10115 ');
  await pick(page, choice(page, 'Country'), 'Germany');
}

async function stored(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('vorlia.secure.token'),
    locale: localStorage.getItem('vorlia.locale'),
  }));
}

/** The stored document, read back from the browser's documents directory. */
async function storedDocument(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      // Without the `create` option the two handle calls reject when the folder or the file is
      // missing, so looking never creates anything.
      const folder = await root.getDirectoryHandle('documents');
      const file = await (await folder.getFileHandle('mypdf.pdf')).getFile();
      // Latin-1 turns each byte into one character, so the binary parts of a PDF can't make the
      // decoding fail, and its plain text stays searchable.
      return new TextDecoder('latin1').decode(await file.arrayBuffer());
    } catch {
      // Nothing stored yet ends up here. Returning undefined instead of throwing lets a test poll
      // for a document, or check that there is none.
      return undefined;
    }
  });
}

/** Whether the viewer's first page is drawn: a canvas with dark pixels on it. */
async function drawnPage(page: Page): Promise<boolean> {
  return currentRoute(page)
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      // `getImageData` throws for a width of zero. A canvas that has no size yet counts as not
      // drawn, and the caller's poll asks again.
      if (!context || canvas.width === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 100 && data[i + 1]! < 100) return true;
      return false;
    });
}

async function openDocument(page: Page, link: string) {
  await currentRoute(page).getByRole('button', { name: link, exact: true }).click();
  await expectScreen(page, 'PdfPreviewPage');
}

test.describe('signing up', () => {
  test('both steps, the registration as the service wants it, the message, then the link and a sign-in', async ({
    page,
    fake,
  }) => {
    await openSignUp(page, fake);
    await firstStep(page);
    const [check] = await journalOf(fake, '/rest/authentication/email/validation');
    expect(check?.body).toEqual({ email: NEW_GUEST.email });
    // The address check runs before there is an account, so it must go out without a session.
    expect(Object.keys(check!.headers)).not.toContain('authorization');

    await expect(termsBox(page)).not.toBeChecked();
    await expect(button(page, 'Create Account')).toBeDisabled();
    await secondStep(page);
    await termsBox(page).check();
    await button(page, 'Create Account').click();

    await expect(message(page)).toBeVisible();
    const box = await message(page).boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(330);
    // The rest of the list goes into `more`; its being empty shows that one tap sent one
    // registration.
    const [signUp, ...more] = await journalOf(fake, '/rest/authentication/customer/sign-up');
    expect(more).toEqual([]);
    // The texts were typed with blanks around them and are sent without: ` 176 1234567 ` becomes
    // `176 1234567`, its inner blank kept. The password is the exception and keeps all of its
    // blanks. The gender goes out as a fixed word, not as the label `Female` that was picked.
    expect(signUp?.body).toEqual({
      address: { address: '', city: 'Berlin', country: 'Germany', zip: '10115' },
      email: NEW_GUEST.email,
      birthYear: '1990',
      gender: 'FEMALE',
      firstName: 'Lea',
      lastName: 'Brunner',
      password: NEW_GUEST.password,
      phoneNumber: '176 1234567',
      languageCode: 'en',
      phoneNumberCountryCode: '+49',
      phoneNumberVerificationCode: '',
    });
    expect(Object.keys(signUp!.headers)).not.toContain('authorization');
    expect(signUp?.headers['language']).toBe('en');

    // Neither the back key nor a tap beside it closes the message; OK leaves a sign-in screen alone.
    await page.goBack();
    await page.mouse.click(20, 20);
    await expect(message(page)).toBeVisible();
    // Given an array, `toHaveText` also checks the count, so OK has to be the message's single
    // button.
    await expect(message(page).getByRole('button')).toHaveText(['OK']);
    await message(page).getByRole('button', { name: 'OK' }).click();
    await expectScreen(page, 'LoginPage');
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(input(page, 'email')).toHaveValue('');

    // The link of the mail confirms the account and opens the sign-in screen with its address.
    const { link } = (await fake.control(
      'GET',
      `verification-link?email=${encodeURIComponent(NEW_GUEST.email)}`,
    )) as { link: string };
    // The link loads the app anew, so the address that the sign-in screen shows next comes from
    // the link and not from the form filled in before.
    await page.goto(link);
    await expectScreen(page, 'LoginPage');
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(input(page, 'email')).toHaveValue(NEW_GUEST.email);
    expect(await stored(page)).toMatchObject({ token: '' });

    // Cleared so that the sign-in and the chat handshake found below must come from this login.
    await fake.clearJournal();
    await input(page, 'password').fill(NEW_GUEST.password);
    await button(page, 'Login').click();
    await expectScreen(page, 'Home2Page');
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(page.locator('[data-view-mode="false"]')).toBeVisible();
    const [signIn] = await journalOf(fake, '/rest/authentication/sign-in');
    expect(signIn?.body).toEqual({ password: NEW_GUEST.password, email: NEW_GUEST.email });
    // The chat may connect after the home screen shows, so the handshake is polled for.
    await expect
      .poll(async () => (await fake.journal()).some((entry) => entry.chat === 'handshake'))
      .toBe(true);
    expect((await stored(page)).token).not.toBe('');
  });

  test('an address in use is refused by the check and the second step does not open', async ({
    page,
    fake,
  }) => {
    await openSignUp(page, fake);
    await input(page, 'email').fill('anna.meier@vorlia.example');
    await input(page, 'password').fill('secret');
    await button(page, 'Next').click();
    await expect(toast(page)).toBeVisible();
    await expectScreen(page, 'SignUpPage');
    await expect(input(page, 'email')).toHaveValue('anna.meier@vorlia.example');
    // The address reached the service once, so the refusal is the service's answer and not a check
    // made in the form.
    expect(await journalOf(fake, '/rest/authentication/email/validation')).toHaveLength(1);
  });

  test('the grey button sends nothing; the checks toast before anything is sent', async ({ page, fake }) => {
    await openSignUp(page, fake);
    await firstStep(page);
    // `force` skips Playwright's own wait for an enabled button; without it, the click on the
    // disabled button would hang until the timeout.
    await button(page, 'Create Account').click({ force: true });
    // Ticking the terms enables the button, so the next tap gets as far as the check of the empty
    // fields.
    await termsBox(page).check();
    await button(page, 'Create Account').click();
    await expect(toast(page)).toHaveText('All fields are required.');
    await secondStep(page);
    // With just the phone missing the toast names that field, whereas the empty form got the
    // general text.
    await input(page, 'phone').fill('');
    await button(page, 'Create Account').click();
    await expect(toast(page)).toHaveText('Please insert phone number.');
    // Covers all three taps above: the disabled button, the empty form and the missing phone.
    expect(await journalOf(fake, '/rest/authentication/customer/sign-up')).toEqual([]);
  });

  test('back and forward keep every value; the terms box is unticked at each open', async ({
    page,
    fake,
  }) => {
    await openSignUp(page, fake);
    await firstStep(page);
    await secondStep(page);
    // The third "+44" of the list: Jersey; coming back shows the first country of that code.
    await pick(page, choice(page, 'Dial code'), '+44', 2);
    await termsBox(page).check();

    await button(page, 'Back').click();
    await expectScreen(page, 'SignUpPage');
    await expect(input(page, 'email')).toHaveValue(NEW_GUEST.email);
    await expect(input(page, 'password')).toHaveValue(NEW_GUEST.password);
    await button(page, 'Next').click();
    await expectScreen(page, 'SignUpPage1');
    // Going forward again asks the service a second time, although the address has not changed.
    expect(await journalOf(fake, '/rest/authentication/email/validation')).toHaveLength(2);

    // The fields come back with their blanks: trimming applies to what is sent, not to what the
    // form keeps.
    await expect(input(page, 'firstName')).toHaveValue(' Lea ');
    await expect(input(page, 'lastName')).toHaveValue('Brunner ');
    await expect(input(page, 'phone')).toHaveValue(' 176 1234567 ');
    await expect(input(page, 'city')).toHaveValue(' Berlin');
    await expect(input(page, 'zip')).toHaveValue('10115 ');
    await expect(choice(page, 'Gender')).toContainText('Female');
    await expect(choice(page, 'Birth Year')).toContainText('1990');
    await expect(choice(page, 'Country')).toContainText('Germany');
    await expect(choice(page, 'Dial code')).toContainText('+44');
    // The text `+44` is the same for each country that shares the code, so the flag is what shows
    // which of them is selected.
    await expect(choice(page, 'Dial code').locator('img')).toHaveAttribute('src', 'assets/country/ggy.svg');
    await expect(termsBox(page)).not.toBeChecked();
    await expect(button(page, 'Create Account')).toBeDisabled();

    // The system back key does the same as the arrow.
    await page.goBack();
    await expectScreen(page, 'SignUpPage');
    await expect(input(page, 'email')).toHaveValue(NEW_GUEST.email);
  });

  test('a language change keeps the chosen gender, and the first step beneath follows it', async ({
    page,
    fake,
  }) => {
    await openSignUp(page, fake);
    await firstStep(page);
    await secondStep(page);
    await button(page, 'Language: EN').click();
    await page.getByRole('option', { name: 'German' }).click();
    await expect(currentRoute(page).getByRole('heading', { name: 'Registrieren' })).toBeVisible();
    // The choice survives as a value and its label follows the language: `Female` now reads
    // `Weiblich`.
    await expect(choice(page, 'Geschlecht')).toContainText('Weiblich');
    await expect(button(page, 'Konto erstellen')).toBeVisible();

    await button(page, 'Zurück').click();
    await expect(currentRoute(page).getByRole('heading', { name: 'Registrieren' })).toBeVisible();
    await button(page, 'Weiter').click();
    await expectScreen(page, 'SignUpPage1');
    await expect(choice(page, 'Geschlecht')).toContainText('Weiblich');
    await termsBox(page).check();
    await button(page, 'Konto erstellen').click();
    await expect(message(page)).toBeVisible();
    const [signUp] = await journalOf(fake, '/rest/authentication/customer/sign-up');
    // The service gets the same word for the gender in either language; the language itself goes
    // into both the body and the header.
    expect(signUp?.body).toMatchObject({ gender: 'FEMALE', languageCode: 'de' });
    expect(signUp?.headers['language']).toBe('de');
  });

  test('from the sign-in gate: a language picked on the first step redraws the gate; its sign-in line keeps the gate', async ({
    page,
    fake,
  }) => {
    await storeSettings(page, { locale: 'en' });
    await page.goto(`${fake.url}/`);
    await bottomTab(page, GuestTab.profile).click();
    const gate = signInGate(page);
    await gate.getByRole('button', { name: 'Sign Up' }).click();
    await expectScreen(page, 'SignUpPage');
    await button(page, 'Language: EN').click();
    await page.getByRole('option', { name: 'German' }).click();
    await expect(currentRoute(page).getByRole('heading', { name: 'Registrieren' })).toBeVisible();

    await page.goBack();
    // Found by its German title: the gate beneath has to follow a language picked on a screen
    // above it.
    await expect(page.getByRole('dialog', { name: 'Sie sind nicht angemeldet' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Registrieren' }).click();
    await currentRoute(page).locator('button', { hasText: 'Haben Sie bereits ein Konto?' }).click();
    await expectScreen(page, 'LoginPage');
    // One step back reaches the gate, so the sign-in screen has taken the place of the sign-up
    // screen and left the stack beneath it alone.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Sie sind nicht angemeldet' })).toBeVisible();
  });

  test('the screens in German, looked at: both steps, the message and the terms', async ({ page, fake }) => {
    await openSignUp(page, fake, 'de');
    await input(page, 'email').fill(NEW_GUEST.email);
    await input(page, 'password').fill(NEW_GUEST.password);
    await page.screenshot({ path: 'test-results/screens/sign-up-1-de.png' });
    await button(page, 'Weiter').click();
    await expectScreen(page, 'SignUpPage1');
    await input(page, 'firstName').fill('Lea');
    await input(page, 'lastName').fill('Brunner');
    // Birth year, dial code and country are left as the screen presents them, and the registration
    // at the end is still expected to go through.
    await pick(page, choice(page, 'Geschlecht'), 'Weiblich');
    await input(page, 'phone').fill('79 123 45 67');
    await input(page, 'city').fill('Zürich');
    await input(page, 'zip').fill('8004');
    await termsBox(page).check();
    await page.screenshot({ path: 'test-results/screens/sign-up-2-de.png' });
    await choice(page, 'Vorwahl').click();
    await page.screenshot({ path: 'test-results/screens/sign-up-2-dial-codes-de.png' });
    // Escape closes the menu without a pick. The wait after it keeps the open list from covering
    // the link that is tapped next.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await openDocument(page, 'Nutzungsbedingungen');
    await expect.poll(() => drawnPage(page)).toBe(true);
    await page.screenshot({ path: 'test-results/screens/terms-de.png' });
    await button(page, 'Zurück').click();
    await expectScreen(page, 'SignUpPage1');

    // The box needs no second tick: the second step stayed beneath the viewer with its state.
    // Going back to the first step and forward again is different, as that unticks it.
    await button(page, 'Konto erstellen').click();
    await expect(message(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/sign-up-message-de.png' });
  });
});

test.describe('the document viewer', () => {
  async function openSecondStep(page: Page, fake: FakeService) {
    await openSignUp(page, fake);
    await firstStep(page);
    // Drops the entries of the two steps, so the viewer tests count from here. Planted faults stay
    // in place, which the failure tests rely on: they set theirs before calling this.
    await fake.clearJournal();
  }

  test('draws the terms, stores them, and a second document replaces them; only web links open', async ({
    page,
    fake,
    context,
  }) => {
    const opened: string[] = [];
    // The route is set on the context, not on the page, so that it also covers the new tab a link
    // opens. The answer is made up here, and nothing is asked of the real site.
    await context.route('https://vorlia.app/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/plain', body: 'ok' });
    });
    await openSecondStep(page, fake);
    await openDocument(page, 'Terms of use');
    await expect.poll(() => drawnPage(page)).toBe(true);
    const [terms] = await journalOf(fake, TERMS);
    // The document is fetched as a plain file: neither the session, the app's language header nor
    // a cookie may go along.
    const headers = Object.keys(terms!.headers);
    expect(headers).not.toContain('authorization');
    expect(headers).not.toContain('language');
    expect(headers).not.toContain('cookie');
    // `^%PDF` checks the start of the file, and `[\s\S]*` runs across line breaks, which a dot
    // would not. The poll allows for storing that ends after the drawing.
    await expect.poll(() => storedDocument(page)).toMatch(/^%PDF[\s\S]*Terms and Conditions/);

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = context.waitForEvent('page');
    await currentRoute(page).getByRole('link', { name: 'https://vorlia.app/terms' }).click();
    await (await popup).waitForLoadState();
    expect(opened).toEqual(['https://vorlia.app/terms']);

    await button(page, 'Back').click();
    await expectScreen(page, 'SignUpPage1');
    await openDocument(page, 'Privacy Policy');
    await expect.poll(() => drawnPage(page)).toBe(true);
    // `storedDocument` reads one fixed file name, so finding the policy there shows that it has
    // replaced the terms.
    await expect.poll(() => storedDocument(page)).toMatch(/^%PDF[\s\S]*Privacy Policy/);
    // Its mail link opens nothing.
    const pages = context.pages().length;
    await currentRoute(page).getByRole('link', { name: 'mailto:privacy@vorlia.app' }).click();
    // A web link tapped after it opens the only new page.
    await button(page, 'Back').click();
    await openDocument(page, 'Terms of use');
    const next = context.waitForEvent('page');
    await currentRoute(page).getByRole('link', { name: 'https://vorlia.app/terms' }).click();
    await (await next).waitForLoadState();
    // `pages` was counted before the mail link was tapped. If it was 2, the web link makes it 3; a
    // page opened by the mail link as well would make it 4.
    expect(context.pages()).toHaveLength(pages + 1);
  });

  // The second row answers with status 200, so the status alone can't reveal it: the content has
  // to be recognised as no document. Both rows expect the same failure text.
  const faults: [string, object][] = [
    ['an error status', { status: 500, body: { localized_error_message: 'Wartung' } }],
    [
      'an error page in place of the document',
      { status: 200, body: '<html><body>Maintenance</body></html>' },
    ],
  ];
  for (const [name, fault] of faults) {
    test(`${name} shows the failure with a retry that works; nothing is stored`, async ({ page, fake }) => {
      // `times: 1` uses the fault up on the first request, so the retry gets the real document
      // without clearing anything.
      await fake.fault({ method: 'GET', path: TERMS, times: 1, ...fault });
      await openSecondStep(page, fake);
      await openDocument(page, 'Terms of use');
      const retry = loadRetry(currentRoute(page));
      await expect(retry).toHaveText(/Unknown server error\./);
      // The title becomes part of the file name with dashes for its blanks: `an error status`
      // gives `viewer-failed-an-error-status.png`.
      await page.screenshot({ path: `test-results/screens/viewer-failed-${name.replaceAll(' ', '-')}.png` });
      await expect(currentRoute(page).locator('canvas')).toHaveCount(0);
      await expect.poll(() => storedDocument(page)).toBeUndefined();

      await retry.click();
      await expect.poll(() => drawnPage(page)).toBe(true);
      // Two entries: the failed request and the one from the retry.
      expect(await journalOf(fake, TERMS)).toHaveLength(2);
      await expect.poll(() => storedDocument(page)).toMatch(/^%PDF/);
    });
  }

  test('without a connection it says so and tries again on a tap', async ({ page, fake }) => {
    // There is no `times` here, because the browser may repeat a dropped request by itself and
    // would then get past a single drop. The fault therefore has to be cleared before the retry.
    await fake.fault({ method: 'GET', path: TERMS, drop: true });
    await openSecondStep(page, fake);
    await openDocument(page, 'Terms of use');
    const retry = loadRetry(currentRoute(page));
    await expect(retry).toHaveText(/Please check your internet connection\./);
    await fake.clearFaults();
    await retry.click();
    await expect.poll(() => drawnPage(page)).toBe(true);
  });

  // Both answers take 2000 ms, which leaves time to go back before they arrive.
  const lateAnswers: [string, object][] = [
    ['the document', { delayMs: 2000 }],
    ['a failure', { delayMs: 2000, status: 500 }],
  ];
  for (const [name, fault] of lateAnswers) {
    test(`left before ${name} arrives: the second step stays as it was, nothing is stored or said`, async ({
      page,
      fake,
    }) => {
      await fake.fault({ method: 'GET', path: TERMS, times: 1, ...fault });
      await openSecondStep(page, fake);
      // Marks this very step: if it were built anew after the viewer closes, the typed city would
      // be gone.
      await input(page, 'city').fill('Luzern');
      // Both listeners are set before the viewer opens, since they hear just what happens after
      // they are attached. `answer` is awaited much later, once the viewer has been left.
      const answer = requestEnded(page, (url) => url.pathname === TERMS);
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname === TERMS);
      await openDocument(page, 'Terms of use');
      // Left once the viewer has asked, not while its code still loads.
      await asked;
      // No failure is showing yet, so the viewer is left while it is still loading.
      await expect(loadRetry(currentRoute(page))).toHaveCount(0);
      await button(page, 'Back').click();
      await expectScreen(page, 'SignUpPage1');
      // The checks below mean something only once the late answer has been handled; without this
      // wait they could pass before it arrived.
      await answerHandled(page, answer);
      await expectScreen(page, 'SignUpPage1');
      // The two screens are the sign-up steps; the viewer must not have come back on top of them.
      await expect(stackedScreens(page)).toHaveCount(2);
      await expect(toast(page)).toHaveCount(0);
      await expect(input(page, 'city')).toHaveValue('Luzern');
      await expect.poll(() => storedDocument(page)).toBeUndefined();
    });
  }
});
