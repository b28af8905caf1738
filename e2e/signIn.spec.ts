/*
 * Runs the sign-in screen, the sign-in gate and the password reset in a browser against the fake
 * service, and checks both what the user sees and what was sent. A test seeds the settings before
 * the page loads, reaches its screen through a link, `openSignIn` or `openGate`, acts, and then
 * reads the outcome from the screen stack, local storage and the service's journal. The journal is
 * the shared record: tests clear it, or filter it down to the authentication calls, so that the
 * app's other requests don't count.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { currentRoute, expect, storeSettings, test, type FakeService } from './fixtures';
import { expectScreen, stackedScreens } from './pages/routes';
import { toast } from './pages/toast';
import { bottomTab, GuestTab } from './pages/bottomBar';
import { signInGate } from './pages/guestHome';
import { dialogClose } from './pages/dialog';
import { emailField, loginButton, passwordField } from './pages/signIn';

const GUEST = { email: 'anna.meier@vorlia.example', password: 'Vorlia-Guest-1' };
const COMPANY = { email: 'restaurant@vorlia.example', password: 'Vorlia-Food-1' };
const PUSH_TOKEN = 'push-token-of-this-browser';

/**
 * Keeps the entries under the authentication path in their order, so an empty result means that no
 * sign-in or reset was sent, whatever else the app asked for meanwhile.
 */
const authEntries = (entries: JournalEntry[]) =>
  entries.filter((entry) => entry.path.startsWith('/rest/authentication/'));

/** The sign-in screen as the only screen, in English (a verification link without an address). */
async function openSignIn(page: Page, fake: FakeService, session: Parameters<typeof storeSettings>[1] = {}) {
  // `session` is spread last, so a caller's values win over the English default.
  await storeSettings(page, { locale: 'en', ...session });
  await page.goto(`${fake.url}/verification?language=en`);
  await expect(currentRoute(page).getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

/** The guest home in view mode, then the gate through a member tab. */
async function openGate(page: Page, fake: FakeService) {
  await storeSettings(page, { locale: 'en' });
  await page.goto(`${fake.url}/`);
  await expect(page.locator('[data-view-mode="true"]')).toBeVisible();
  await bottomTab(page, GuestTab.profile).click();
  await expect(signInGate(page)).toBeVisible();
}

/** The browser's push client keeps its token here; seeding it makes the token known to the test. */
async function seedPushToken(page: Page) {
  // An init script runs before the page's own scripts at each navigation, so the token is there
  // when the app starts. It has no effect on a page already loaded: call this before `goto`.
  await page.addInitScript((token) => localStorage.setItem('vorliaPushToken', token), PUSH_TOKEN);
}

/** A new guest account whose password has blanks around it, and its verification link. */
async function signedUpGuest(fake: FakeService, page: Page, password: string) {
  const email = 'nora.keller@example.ch';
  // The account is made by a direct request, without the sign-up screens, so a fault in those
  // screens can't fail a sign-in test.
  const response = await page.request.post(`${fake.url}/rest/authentication/customer/sign-up`, {
    data: {
      address: { address: '', city: 'Bern', country: 'Switzerland', zip: '3011' },
      email,
      birthYear: '1994',
      gender: 'FEMALE',
      firstName: 'Nora',
      lastName: 'Keller',
      password,
      phoneNumber: '791112233',
      languageCode: 'en',
      phoneNumberCountryCode: '+41',
      phoneNumberVerificationCode: '',
    },
  });
  expect(response.status()).toBe(201);
  // The address goes into a query string, so it is encoded: its `@` becomes `%40`.
  const { link } = (await fake.control('GET', `verification-link?email=${encodeURIComponent(email)}`)) as {
    link: string;
  };
  return { email, link };
}

/**
 * Reads the raw strings of local storage. `role` and `firebaseToken` are held as JSON, so the
 * tests compare them with `JSON.stringify(...)`, quotes included; `token` is plain text and goes
 * into the `Bearer` header as it stands.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('vorlia.secure.token'),
    role: localStorage.getItem('vorlia.role'),
    firebaseToken: localStorage.getItem('vorlia.firebaseToken'),
  }));
}

test.describe('signing in', () => {
  test('a guest from a verification link: the typed password as it is, then the push token, the chat and the guest home alone', async ({
    page,
    fake,
  }) => {
    // The blanks before, inside and after the password have to reach the service: a trimmed
    // password would fail the comparison of the request's body below.
    const password = '  Geheim 12 ';
    const { email, link } = await signedUpGuest(fake, page, password);
    await seedPushToken(page);
    // The same push token is stored already: a sign-in sends it all the same.
    await storeSettings(page, { locale: 'en', firebaseToken: PUSH_TOKEN });
    await page.goto(link);
    await expect(emailField(page)).toHaveValue(email);
    await page.screenshot({ path: 'test-results/screens/sign-in-en.png' });
    // The sign-up above was itself a call under the authentication path. Clearing the journal here
    // makes the first such entry below the one that the form sends.
    await fake.clearJournal();

    await passwordField(page).fill(password);
    await loginButton(page).click();
    await expectScreen(page, 'Home2Page');
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(page.locator('[data-view-mode="false"]')).toBeVisible();

    const session = await stored(page);
    expect(session.token).not.toBe('');
    expect(session.firebaseToken).toBe(JSON.stringify(PUSH_TOKEN));
    // The token's registration and the chat's handshake may still be under way when the home
    // screen shows, hence the poll. A chat entry is listed by its kind, such as `handshake`, and
    // any other as method and path. `arrayContaining` allows further entries and any order.
    await expect
      .poll(async () => (await fake.journal()).map((entry) => entry.chat ?? `${entry.method} ${entry.path}`))
      .toEqual(
        expect.arrayContaining([
          'POST /rest/authentication/sign-in',
          'PUT /rest/api/customers/me/fcm-token',
          'handshake',
        ]),
      );
    // Read after the poll has passed, so the three entries it waited for are in this copy.
    const journal = await fake.journal();
    const [signIn] = authEntries(journal);
    expect(signIn?.body).toEqual({ password, email });
    // There is no session yet, so the request must go out without one. The journal's header names
    // are looked up in lower case.
    expect(Object.keys(signIn!.headers)).not.toContain('authorization');
    expect(signIn?.headers['language']).toBe('en');
    const tokenPut = journal.find((entry) => entry.path === '/rest/api/customers/me/fcm-token');
    expect(tokenPut?.body).toMatchObject({ token: PUSH_TOKEN, platform: 'ANDROID' });
    // The registration has to carry the token that this sign-in stored, which ties it to the new
    // session.
    expect(tokenPut?.headers['authorization']).toBe(`Bearer ${session.token}`);
    const handshakes = journal.filter((entry) => entry.chat === 'handshake');
    // One handshake with the new token is expected: a second chat connection, or one opened with
    // another token, would fail here.
    expect(handshakes).toHaveLength(1);
    expect(handshakes[0]?.body).toEqual({ token: session.token });
  });

  test('a company user lands on the company home alone, with the push token registered for the company', async ({
    page,
    fake,
  }) => {
    await seedPushToken(page);
    await openSignIn(page, fake);
    await emailField(page).fill(COMPANY.email);
    await passwordField(page).fill(COMPANY.password);
    await loginButton(page).click();
    await expectScreen(page, 'CompanyHomePage');
    await expect(stackedScreens(page)).toHaveCount(1);
    expect((await stored(page)).role).toBe(JSON.stringify('ROLE_COMPANY_ADMIN'));
    // The path has `companies` where the guest's has `customers`, so a token registered for the
    // wrong kind of account would not match.
    await expect
      .poll(async () => (await fake.journal()).map((entry) => entry.chat ?? `${entry.method} ${entry.path}`))
      .toEqual(expect.arrayContaining(['PUT /rest/api/companies/me/fcm-token', 'handshake']));
  });

  // A row holds the title, the fault to plant, the password to type and the expected toast. The
  // first row plants nothing: the service itself refuses the password. The 403 row expects the
  // message from the answer's body, while a dropped connection has no body and gets the app's own
  // text.
  const failures: [string, object | undefined, string, string][] = [
    ['a wrong password (401)', undefined, 'wrong-password', 'Wrong e-mail or password.'],
    [
      'a refused account (403)',
      { status: 403, body: { localized_error_message: 'This account is locked.' } },
      GUEST.password,
      'This account is locked.',
    ],
    ['a dropped connection', { drop: true }, GUEST.password, 'Please check your internet connection.'],
  ];
  for (const [name, fault, password, text] of failures) {
    test(`${name} only toasts: the form keeps its values and no session is stored`, async ({
      page,
      fake,
    }) => {
      // Unlimited: the browser itself sends a request again once after a reset connection.
      if (fault)
        await fake.fault({
          method: 'POST',
          path: '/rest/authentication/sign-in',
          ...fault,
        });
      await openSignIn(page, fake);
      await emailField(page).fill(GUEST.email);
      await passwordField(page).fill(password);
      await loginButton(page).click();
      await expect(toast(page)).toHaveText(text);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(stackedScreens(page)).toHaveCount(1);
      await expectScreen(page, 'LoginPage');
      await expect(emailField(page)).toHaveValue(GUEST.email);
      await expect(passwordField(page)).toHaveValue(password);
      expect((await stored(page)).token).toBe('');
      // Nothing but the sign-in was asked (a dropped one is journalled before its body arrived).
      const asked = authEntries(await fake.journal()).map((entry) => entry.path);
      // A dropped request may be journalled more than once, so the count is left open. The set
      // folds repeats together: two sign-in entries become one path, and a call to another
      // authentication path would show up beside it.
      expect(asked.length).toBeGreaterThan(0);
      expect(new Set(asked)).toEqual(new Set(['/rest/authentication/sign-in']));

      // The same form signs in once the service answers.
      await fake.clearFaults();
      // The address is not typed again, because the form has kept it; this also replaces the wrong
      // password of the first row.
      await passwordField(page).fill(GUEST.password);
      await loginButton(page).click();
      await expectScreen(page, 'Home2Page');
    });
  }

  test('the form is checked as typed before anything is sent', async ({ page, fake }) => {
    await openSignIn(page, fake);
    // With both fields empty the address is named first. A blank before or after the address makes
    // it invalid instead of being trimmed, a one-letter ending is refused, and `12345` is one
    // character short of the six required.
    const cases: [string, string, string][] = [
      ['', '', 'Email is required.'],
      [` ${GUEST.email}`, GUEST.password, 'Email is invalid.'],
      [`${GUEST.email} `, GUEST.password, 'Email is invalid.'],
      ['anna@vorlia.e', GUEST.password, 'Email is invalid.'],
      ['anna meier@vorlia.example', GUEST.password, 'Email is invalid.'],
      [GUEST.email, '', 'Password is required.'],
      [GUEST.email, '12345', 'Password length is min 6 characters.'],
    ];
    for (const [email, password, text] of cases) {
      await emailField(page).fill(email);
      await passwordField(page).fill(password);
      await loginButton(page).click();
      // The second argument of `expect` is put into the failure message, so a failing row of this
      // loop can be told by its address and password.
      await expect(toast(page), `${JSON.stringify(email)} ${JSON.stringify(password)}`).toHaveText(text);
    }
    expect(authEntries(await fake.journal())).toEqual([]);

    // Six characters pass the check and are sent; blanks count as characters.
    await emailField(page).fill('Anna.Meier@[10.0.0.1]');
    // Two blanks, `1`, a blank, `2` and a blank make six characters, just enough. Trimmed, it
    // would be `1 2`, three characters, and the form would refuse it.
    await passwordField(page).fill('  1 2 ');
    await loginButton(page).click();
    await expect(toast(page)).toHaveText('Wrong e-mail or password.');
    expect(authEntries(await fake.journal()).map((entry) => entry.body)).toEqual([
      { password: '  1 2 ', email: 'Anna.Meier@[10.0.0.1]' },
    ]);
  });

  test('a second tap while the sign-in runs sends nothing more', async ({ page, fake }) => {
    // The fault has no status or body, so the sign-in still succeeds, just 800 ms later. That
    // keeps the request open long enough for the second tap to fall into it and for the busy
    // dialog to be seen.
    await fake.fault({
      method: 'POST',
      path: '/rest/authentication/sign-in',
      delayMs: 800,
      times: 1,
    });
    await openSignIn(page, fake);
    await emailField(page).fill(GUEST.email);
    await passwordField(page).fill(GUEST.password);
    // Two taps in one task: the second comes before the busy dialog covers the button.
    await loginButton(page).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('dialog', { name: 'Vorlia' })).toBeVisible();
    await expectScreen(page, 'Home2Page');
    expect(authEntries(await fake.journal())).toHaveLength(1);
  });
});

test.describe("the sign-in screen's other ways", () => {
  test('the guest line opens the guest home alone in view mode', async ({ page, fake }) => {
    await openSignIn(page, fake);
    await currentRoute(page)
      .getByRole('button', { name: /Want to check the application\?/ })
      .click();
    await expectScreen(page, 'Home2Page');
    await expect(stackedScreens(page)).toHaveCount(1);
    // The same home screen serves guests with and without an account. The attribute tells them
    // apart: `true` when browsing without a session, `false` after a sign-in.
    await expect(page.locator('[data-view-mode="true"]')).toBeVisible();
  });

  test('the sign-up line makes the sign-up screen the only screen', async ({ page, fake }) => {
    await openSignIn(page, fake);
    await currentRoute(page)
      .getByRole('button', { name: /Don't have an account\?/ })
      .click();
    await expectScreen(page, 'SignUpPage');
    await expect(stackedScreens(page)).toHaveCount(1);
  });

  test('the support line opens the support mailbox as a mailto: link', async ({ page, fake }) => {
    // Replaces `window.open` before the app's scripts run, so the tap records its address and
    // opens no mail program. The list starts empty at each navigation, so it has to be read from
    // the page that was tapped.
    await page.addInitScript(() => {
      const opened: unknown[] = [];
      (window as unknown as { opened: unknown[] }).opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args[0]);
        return null;
      };
    });
    await openSignIn(page, fake);
    await currentRoute(page).getByRole('button', { name: 'support@vorlia.app' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened))
      .toEqual(['mailto:support@vorlia.app']);
  });

  test('the language picker redraws the screen in the picked language and stores it', async ({
    page,
    fake,
  }) => {
    await openSignIn(page, fake);
    const picker = currentRoute(page).getByRole('button', { name: 'Language: EN' });
    await picker.click();
    const menu = page.getByRole('listbox', { name: 'Language' });
    await expect(menu.getByRole('option')).toHaveText(['English', 'German', 'France', 'Italian']);
    await expect(menu.getByRole('option', { selected: true })).toHaveText('English');
    await menu.getByRole('option', { name: 'German' }).click();
    await expect(currentRoute(page).getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    await expect(currentRoute(page).getByRole('button', { name: 'Sprache: DE' })).toBeVisible();
    // The locale is stored as JSON, which is why the expected value has quotes inside its quotes.
    expect(await page.evaluate(() => localStorage.getItem('vorlia.locale'))).toBe('"de"');
    await page.screenshot({ path: 'test-results/screens/sign-in-de.png' });
  });
});

test.describe('the sign-in gate', () => {
  test('only its close button closes it; the back key and the barrier leave it open', async ({
    page,
    fake,
  }) => {
    await openGate(page, fake);
    const box = await signInGate(page).boundingBox();
    // `boundingBox` gives null for an element that isn't visible; `openGate` has waited for the
    // gate, so the `!` holds. The height is in CSS pixels.
    expect(box!.height).toBeGreaterThanOrEqual(280);
    await expect(signInGate(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(signInGate(page).getByRole('button', { name: 'Sign Up' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/sign-in-gate.png' });

    // The back key, a tap near the page's upper left corner and Escape are tried in a row, with
    // one check after them: if one had closed the gate, it would fail there.
    await page.goBack();
    await page.mouse.click(20, 40);
    await page.keyboard.press('Escape');
    await expect(signInGate(page)).toBeVisible();

    await dialogClose(signInGate(page)).click();
    await expect(signInGate(page)).toHaveCount(0);
    await expectScreen(page, 'Home2Page');
  });

  test('sign-in from the gate: backing out returns to the gate, signing in leaves only the home', async ({
    page,
    fake,
  }) => {
    await openGate(page, fake);
    await signInGate(page).getByRole('button', { name: 'Sign In' }).click();
    await expectScreen(page, 'LoginPage');
    // Going back from the sign-in screen must find the gate still stacked beneath it. The second
    // visit then starts with an empty address field.
    await page.goBack();
    await expect(signInGate(page)).toBeVisible();

    await signInGate(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(emailField(page)).toHaveValue('');
    await emailField(page).fill(GUEST.email);
    await passwordField(page).fill(GUEST.password);
    await loginButton(page).click();
    await expectScreen(page, 'Home2Page');
    // Signing in clears the whole stack: neither the gate nor the view-mode home may remain
    // beneath the new home.
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(page.locator('[data-view-mode="false"]')).toBeVisible();
  });

  test("a language picked on the sign-in screen over the gate is the gate's language when it is back", async ({
    page,
    fake,
  }) => {
    await openGate(page, fake);
    await signInGate(page).getByRole('button', { name: 'Sign In' }).click();
    await currentRoute(page).getByRole('button', { name: 'Language: EN' }).click();
    await page.getByRole('option', { name: 'France' }).click();
    await expect(currentRoute(page).getByRole('heading', { name: 'Se connecter' })).toBeVisible();
    await page.goBack();
    // The gate is looked up by its French title, because its language is what is being tested.
    await expect(page.getByRole('dialog', { name: "Vous n'êtes pas connecté" })).toBeVisible();
  });
});

test.describe('password reset', () => {
  test('sends the address without its blanks, toasts and leaves a fresh sign-in screen alone', async ({
    page,
    fake,
  }) => {
    await openSignIn(page, fake);
    // Typed so that the end of the test can tell the two sign-in screens apart: the one left here
    // would still hold this address, a fresh one is empty.
    await emailField(page).fill('typed.before@example.ch');
    await currentRoute(page).getByRole('button', { name: 'Forgot?' }).click();
    await expect(currentRoute(page).getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/password-reset.png' });

    // Blanks alone count as no address, because this form trims before it checks. The sign-in form
    // differs: there a blank beside the address makes it invalid.
    await emailField(page).fill('   ');
    await currentRoute(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page)).toHaveText('Email is required.');
    expect(authEntries(await fake.journal())).toEqual([]);

    await emailField(page).fill(`  ${GUEST.email} `);
    await currentRoute(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page)).toHaveText('Please check your email.');
    await expectScreen(page, 'LoginPage');
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(emailField(page)).toHaveValue('');
    // Comparing the whole list shows that the blank attempt sent nothing and that the second sent
    // one request, with the blanks removed.
    expect(authEntries(await fake.journal()).map((entry) => [entry.path, entry.body])).toEqual([
      ['/rest/authentication/forgot-password', { email: GUEST.email }],
    ]);
  });

  test('a refused address toasts and keeps the page with what was typed', async ({ page, fake }) => {
    await openSignIn(page, fake);
    await currentRoute(page).getByRole('button', { name: 'Forgot?' }).click();
    // No fault is planted: the service refuses this address because it has no account for it.
    await emailField(page).fill('nobody@example.ch');
    await currentRoute(page).getByRole('button', { name: 'Send' }).click();
    await expect(toast(page)).toHaveText('There is no account with this e-mail address.');
    await expectScreen(page, 'ForgotPasswordPage');
    await expect(emailField(page)).toHaveValue('nobody@example.ch');
  });

  test("a language picked here is the sign-in screen's when the user goes back", async ({ page, fake }) => {
    await openSignIn(page, fake);
    await currentRoute(page).getByRole('button', { name: 'Forgot?' }).click();
    await currentRoute(page).getByRole('button', { name: 'Language: EN' }).click();
    await page.getByRole('option', { name: 'German' }).click();
    await expect(currentRoute(page).getByRole('heading', { name: 'Passwort vergessen' })).toBeVisible();
    // The back button is already looked up by its German name, as the pick has redrawn this page;
    // the screen beneath must have followed too.
    await currentRoute(page).getByRole('button', { name: 'Zurück' }).click();
    await expectScreen(page, 'LoginPage');
    await expect(currentRoute(page).getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  });
});
