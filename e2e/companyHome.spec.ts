/*
 * Drives the company's side of the app in a real browser against the fake service: the home's
 * tabs, redeeming scanned codes, the profile rows, sign-out and a tapped notification. A test
 * stores a session before the app loads, acts on the page, then checks both the screen and the
 * service's journal; where requests are counted from a given step, the journal is cleared just
 * before it. The redeeming tests run two parties: requests made through `page` speak for the
 * guest, while a second browser, whose camera plays a film of the code, runs the company.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { browserWithCamera, cameraFilm, cameraPage } from './camera';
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
import { expectScreen, routeNames, stackedScreens } from './pages/routes';
import { toast } from './pages/toast';
import { bottomTab, CompanyTab } from './pages/bottomBar';
import { codeImage, companyHome, profileRows } from './pages/companyHome';
import { teamMembers } from './pages/team';
import { scanner } from './pages/scanner';

const CLICK_MARKER = 'VORLIA_NOTIFICATION_CLICK';
/**
 * Anchored at both ends and needing a segment between `qr-code` and `used`, so it fits a redeem
 * such as `/rest/api/companies/me/qr-code/PROMO-SEEROSE-0001/used` but not the plain request for
 * the company's own code. Keep it without the `g` flag: `calls` runs it on one entry after
 * another, and a global pattern would carry its position from one to the next.
 */
const REDEEM = /^\/rest\/api\/companies\/me\/qr-code\/.+\/used$/;

/**
 * Scoped to the home and looked up again at each use, so it follows the tab on screen and ignores
 * the headings of screens opened over it.
 */
const appBarTitle = (page: Page) => companyHome(page).getByRole('heading', { level: 1 });
const scanButton = (page: Page) => companyHome(page).getByRole('button', { name: 'Scan QR Code' });

/** A picture of the screen with the bar's marker where it ends up (it fades over 270 ms). */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // With animations disabled, Playwright jumps finite ones to their end state for the shot, so no
  // fixed wait is needed. The name becomes the file's name; a second shot under the same name
  // overwrites the first.
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/**
 * A string must equal the whole path, which holds no query; a pattern is tested against it.
 * `/rest/api/companies/me/qr-code` therefore does not count a team member's code or a redeem. The
 * journal's order is kept, so `[0]` is the earliest call.
 */
const calls = (journal: JournalEntry[], method: string, path: string | RegExp) =>
  journal.filter(
    (entry) =>
      entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );

/** The company's home opened in the app, as after its sign-in, with the company's information loaded. */
async function openHome(fake: FakeService, page: Page, kind: DemoCompanyKind): Promise<DemoSession> {
  const session = await storeCompanySession(fake, page, kind);
  // Registered before the navigation because it sees only responses that arrive after it; set up
  // later, it could miss the answer and run into its timeout.
  const info = page.waitForResponse((response) => response.url().endsWith('/rest/api/companies/me/info'));
  await page.goto(fake.url);
  await expectScreen(page, 'CompanyHomePage');
  await info;
  return session;
}

/** The seeded guest's active promotion at the company named, asked over the service as the guest. */
async function activePromotionCode(fake: FakeService, page: Page, companyName: string): Promise<string> {
  // Only a token is needed here: the promotions are fetched with `page.request`, so `page` is not
  // navigated by that request.
  const guest = await signInDemo(fake, page, 'guest');
  const response = await page.request.get(`${fake.url}/rest/api/customers/promotions?used=false`, {
    headers: { Authorization: `Bearer ${guest.token}`, Language: 'en' },
  });
  const promotions = (await response.json()) as Array<{ code: string; company: { name: string } }>;
  // Takes the first match when the guest has several at that company. With none, reading `code`
  // throws and the test stops here rather than filming a missing code.
  return promotions.find((promotion) => promotion.company.name === companyName)!.code;
}

/**
 * Asks as the guest, not as the company, so a redeem is confirmed from the other party's side. It
 * signs in on each call and needs no token handed over from an earlier step.
 */
async function usedPromotionCodes(fake: FakeService, page: Page): Promise<string[]> {
  const guest = await signInDemo(fake, page, 'guest');
  const response = await page.request.get(`${fake.url}/rest/api/customers/promotions?used=true`, {
    headers: { Authorization: `Bearer ${guest.token}`, Language: 'en' },
  });
  return ((await response.json()) as Array<{ code: string }>).map((promotion) => promotion.code);
}

/** Scans what the camera shows from the tab on screen; the scanner closes once it has read it. */
async function scan(page: Page): Promise<void> {
  // Waited for in the page on every frame: the fake camera can read the code within a second.
  const opened = page.waitForFunction(() => document.querySelector('[data-testid=scanner]') !== null, null, {
    polling: 'raf',
  });
  await scanButton(page).click();
  await opened;
  // An absent scanner also has a count of zero, so this check means something only after `opened`
  // has seen it appear. The longer timeout leaves room for the camera's film to come round to a
  // readable frame.
  await expect(scanner(page)).toHaveCount(0, { timeout: 15_000 });
}

test.describe('redeeming a code that a guest shows', () => {
  // Holds the browsers a test launched itself, so they are closed even when it fails. `splice(0)`
  // empties the list while handing it over, so the next test's clean-up does not meet them again.
  const opened: Browser[] = [];
  test.afterEach(async () => {
    for (const browser of opened.splice(0)) await browser.close();
  });

  // The film is fixed when the browser is launched, so each code needs a browser of its own. It is
  // put in `opened` before the page is made; a failure while opening the home still gets it
  // closed.
  async function companyWithCamera(
    fake: FakeService,
    film: string,
    kind: DemoCompanyKind,
  ): Promise<{ company: Page; session: DemoSession }> {
    const browser = await browserWithCamera(film);
    opened.push(browser);
    const company = await cameraPage(browser, fake.url);
    return { company, session: await openHome(fake, company, kind) };
  }

  test("the guest's active promotion turns used; shown again, it is refused", async ({ fake, page }) => {
    // The order is forced: the company's name picks the guest's promotion, the promotion gives the
    // code, and the code must be known before the film and its browser can be made.
    const { name } = await signInDemo(fake, page, 'company', 'personal care and services');
    const code = await activePromotionCode(fake, page, name);
    const { company, session } = await companyWithCamera(
      fake,
      cameraFilm('guest-promotion', code),
      'personal care and services',
    );
    const lines: string[] = [];
    company.on('console', (message) => lines.push(message.text()));
    await expect(codeImage(companyHome(company))).toBeVisible();
    await screenshot(company, 'company-home-check-in');
    // Cleared only once the code's image is visible, so the home's own request for it is already
    // past. Otherwise that request would show up in the later check that the code is not fetched
    // again.
    await fake.clearJournal();

    await scan(company);
    await expect(toast(company)).toHaveText('Promotion successfully redeemed.');
    await screenshot(company, 'company-home-redeemed');
    let redeemed = calls(await fake.journal(), 'PATCH', REDEEM);
    expect(redeemed.map((entry) => entry.path)).toEqual([
      `/rest/api/companies/me/qr-code/${encodeURIComponent(code)}/used`,
    ]);
    expect(redeemed[0]!.headers.authorization).toBe(`Bearer ${session.token}`);
    expect(await usedPromotionCodes(fake, page)).toContain(code);
    // The tab stays as it was: its code is not asked for again.
    expect(calls(await fake.journal(), 'GET', '/rest/api/companies/me/qr-code')).toEqual([]);

    // The same film plays on, so this scan reads the same code. The expected toast differs from
    // the first one, so a leftover success toast cannot satisfy the wait.
    await scan(company);
    await expect(toast(company)).toHaveText('This code has already been used.');
    redeemed = calls(await fake.journal(), 'PATCH', REDEEM);
    // Counted since the one clearing above: the accepted redeem and the refused one. The second
    // attempt was therefore sent to the service, not stopped in the app.
    expect(redeemed).toHaveLength(2);
    await expectScreen(company, 'CompanyHomePage');
    expect(lines.filter((line) => line.includes(code))).toEqual([]);
  });

  test('the team tab redeems with the same scan', async ({ fake, page }) => {
    const { name } = await signInDemo(fake, page, 'company', 'personal care and services');
    const code = await activePromotionCode(fake, page, name);
    const { company } = await companyWithCamera(
      fake,
      cameraFilm('team-promotion', code),
      'personal care and services',
    );
    await bottomTab(company, CompanyTab.team).click();
    await expect(teamMembers(companyHome(company)).first()).toBeVisible();
    await scan(company);
    await expect(toast(company)).toHaveText('Promotion successfully redeemed.');
    expect(await usedPromotionCodes(fake, page)).toContain(code);
  });

  // Rows with `sent: false` expect no redeem call at all. `encodeURIComponent` leaves dots as they
  // are, and URL parsing resolves dot segments: with `..`, `/me/qr-code/../used` would become
  // `/me/used`, and with `.` it would become `/me/qr-code/used`, each a different address from the
  // one meant. The other company's code is a normal segment, so it goes out and is refused by the
  // service.
  for (const { name, text, said, sent } of [
    { name: 'a dot', text: '.', said: 'Unknown server error.', sent: false },
    { name: 'two dots', text: '..', said: 'Unknown server error.', sent: false },
    {
      name: "another company's code",
      text: 'PROMO-SEEROSE-0001',
      said: 'This QR code is not valid.',
      sent: true,
    },
  ]) {
    test(`${name} is refused with the right text`, async ({ fake }) => {
      const { company } = await companyWithCamera(
        fake,
        cameraFilm(`refused-${text}`, text),
        'personal care and services',
      );
      await fake.clearJournal();
      await scan(company);
      await expect(toast(company)).toHaveText(said);
      if (sent) await screenshot(company, 'company-home-redeem-refused');
      expect(calls(await fake.journal(), 'PATCH', REDEEM)).toHaveLength(sent ? 1 : 0);
      await expectScreen(company, 'CompanyHomePage');
    });
  }
});

test('each tab has its title and loads afresh when it is selected again', async ({ fake, page }) => {
  await openHome(fake, page, 'food and dining');
  await expect(codeImage(companyHome(page))).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Check In/Out');

  await bottomTab(page, CompanyTab.team).click();
  await expect(appBarTitle(page)).toHaveText('Team');
  const member = teamMembers(companyHome(page)).first();
  await expect(member).toBeVisible();
  await settledScreenshot(page, 'company-home-team');

  await member.click();
  await expectScreen(page, 'TeamStaffCompanyPage');
  const staff = currentRoute(page);
  await expect(staff.getByRole('heading', { name: 'Staff' })).toBeVisible();
  await expect(codeImage(staff)).toBeVisible();
  await screenshot(page, 'company-staff-member');
  const memberCodes = calls(
    await fake.journal(),
    'GET',
    /^\/rest\/api\/companies\/me\/team\/members\/\d+\/qr-code$/,
  );
  expect(memberCodes).toHaveLength(1);
  await staff.getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'CompanyHomePage');

  // The invoices and the reservations are screens of their own, made afresh like the others.
  for (const [index, title] of [
    [2, 'Invoices'],
    [3, 'Reservations'],
  ] as const) {
    // `as const` keeps each pair a tuple, so `index` is typed as a number and `title` as a string
    // instead of both being either. Each title is awaited before the next tab is selected, so
    // every tab is really shown.
    await bottomTab(page, index).click();
    await expect(appBarTitle(page)).toHaveText(title);
  }
  await bottomTab(page, CompanyTab.profile).click();
  await expect(appBarTitle(page)).toHaveText('Profile');

  await bottomTab(page, CompanyTab.checkInOut).click();
  await expect(codeImage(companyHome(page))).toBeVisible();
  await bottomTab(page, CompanyTab.team).click();
  await expect(teamMembers(companyHome(page)).first()).toBeVisible();

  const journal = await fake.journal();
  // Two each: the check-in code at opening and on return to its tab, the team on its first visit
  // and at the end. Coming back from the staff member's screen adds no team request, since the tab
  // was not selected again. The company's information is loaded once for the whole visit.
  expect(calls(journal, 'GET', '/rest/api/companies/me/qr-code')).toHaveLength(2);
  expect(calls(journal, 'GET', '/rest/api/companies/me/qr-code')[0]!.query).toEqual({ type: 'CHECK_IN' });
  expect(calls(journal, 'GET', '/rest/api/companies/me/team')).toHaveLength(2);
  expect(calls(journal, 'GET', '/rest/api/companies/me/info')).toHaveLength(1);
});

test.describe('the profile tab', () => {
  // In the order shown on screen. Logout is left out because it opens no screen over the home; the
  // check of the row texts appends it, giving six. That check compares the whole list, so an extra
  // or moved row fails too.
  const RESTAURANT_ROWS: Array<[string, string]> = [
    ['My reservations', 'CompanyReservationPage'],
    ['Edit offers', 'EditOfferPage'],
    ['Offer categories', 'CategoriesPage'],
    ['Edit tables', 'EditTablesPage'],
    ['Edit reservations', 'EditReservationPage'],
  ];

  test('a restaurant has six rows, each opening its screen over the home', async ({ fake, page }) => {
    const session = await openHome(fake, page, 'food and dining');
    await bottomTab(page, CompanyTab.profile).click();
    await expect(companyHome(page).getByText(session.name, { exact: true })).toBeVisible();
    await expect(companyHome(page).getByText(session.email, { exact: true })).toBeVisible();
    await expect(profileRows(page)).toHaveText([...RESTAURANT_ROWS.map(([text]) => text), 'Logout']);
    await settledScreenshot(page, 'company-home-profile');

    for (const [text, screen] of RESTAURANT_ROWS) {
      await profileRows(page).filter({ hasText: text }).click();
      await expectScreen(page, screen);
      await page.goBack();
      await expectScreen(page, 'CompanyHomePage');
      // The home is still on the profile tab after going back, which the next round relies on to
      // find its row.
      await expect(appBarTitle(page)).toHaveText('Profile');
    }
  });

  test('another category has no tables row', async ({ fake, page }) => {
    await openHome(fake, page, 'automotive (other category)');
    await bottomTab(page, CompanyTab.profile).click();
    await expect(profileRows(page)).toHaveText([
      'My reservations',
      'Edit offers',
      'Offer categories',
      'Edit reservations',
      'Logout',
    ]);
    await settledScreenshot(page, 'company-home-profile-other');
  });

  test('sign-out ends the session once the service agreed, and keeps the language', async ({
    fake,
    page,
  }) => {
    const session = await signInDemo(fake, page, 'company', 'food and dining');
    // Stored by hand rather than through `openHome` so that the locale can be French; the row and
    // toast texts below are therefore looked up in French.
    await storeSettings(page, {
      token: session.token,
      role: session.role,
      userId: session.userId,
      locale: 'fr',
      email: session.email,
      companyName: session.name,
      profileImage: session.imageUrl,
    });
    await page.goto(fake.url);
    await expectScreen(page, 'CompanyHomePage');
    await bottomTab(page, CompanyTab.profile).click();
    const signOut = profileRows(page).filter({ hasText: 'Se déconnecter' });

    // Without a connection nothing ends: the toast says so and the company stays signed in.
    // Unlimited: the browser sends a request again once when its connection drops.
    await fake.fault({
      method: 'POST',
      path: '/rest/api/companies/me/sign-out',
      drop: true,
    });
    await signOut.click();
    await expect(toast(page)).toHaveText('Veuillez vérifier votre connexion Internet.');
    await expectScreen(page, 'CompanyHomePage');
    expect(await page.evaluate(() => localStorage.getItem('vorlia.secure.token'))).toBe(session.token);

    // The fault has no limit, so it must be lifted before the second try. Clearing the journal as
    // well keeps the dropped attempts out of the count of exactly one sign-out.
    await fake.clearFaults();
    await fake.clearJournal();
    await signOut.click();
    await expectScreen(page, 'LoginPage');
    const signOuts = calls(await fake.journal(), 'POST', '/rest/api/companies/me/sign-out');
    expect(signOuts).toHaveLength(1);
    expect(signOuts[0]!.headers.authorization).toBe(`Bearer ${session.token}`);
    // One screen on the stack means the login took the home's place, so there is no signed-in
    // screen beneath it to go back to.
    expect(await stackedScreens(page).count()).toBe(1);
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('vorlia.secure.token'),
      locale: localStorage.getItem('vorlia.locale'),
      role: localStorage.getItem('vorlia.role'),
    }));
    // A removed key and an emptied one both pass, for the token and for the role. The token is
    // stored as plain text, while the locale and the role are JSON, hence the inner quotes in
    // `"fr"`.
    expect(stored.token ?? '').toBe('');
    expect(stored.locale).toBe('"fr"');
    expect(stored.role ?? '""').toBe('""');
  });
});

test('a tapped reservation notification opens the reservations with their own app bar', async ({
  browser,
  fake,
}) => {
  // A context of its own, because the notification permission must be granted before the app
  // starts; the `finally` closes it, as no fixture does.
  const context: BrowserContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.grantPermissions(['notifications'], { origin: fake.url });
    const page = await context.newPage();
    const session = await openHome(fake, page, 'food and dining');
    let token: string | undefined;
    // Waits until the app has registered its push token under this company's session. The token is
    // kept outside the poll because the next steps address the push to it; an undefined one keeps
    // the poll going.
    await expect
      .poll(async () => {
        const entry = (await fake.journal()).find(
          (e) =>
            e.method === 'PUT' &&
            e.path.endsWith('/me/fcm-token') &&
            e.headers.authorization === `Bearer ${session.token}`,
        );
        token = (entry?.body as { token?: string } | undefined)?.token;
        return token;
      })
      .toBeTruthy();
    // Registering the token and holding a push connection are separate steps, so the push is sent
    // only after the service reports this token as connected.
    await expect
      .poll(
        async () =>
          (
            (await fake.control('GET', `push/connected?token=${encodeURIComponent(token!)}`)) as {
              connected: boolean;
            }
          ).connected,
      )
      .toBe(true);
    await bottomTab(page, CompanyTab.team).click();

    await fake.control('POST', 'push', {
      token,
      data: { actionType: 'RESERVATION', click_action: CLICK_MARKER },
      notification: { title: 'Reservation', body: 'Anna Meier, 4 people' },
    });
    // The event fires only for a worker that starts later, so one already running is taken from
    // the list first.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    // The notification appears some time after the push is sent. Waiting for exactly one also
    // guarantees that the handler below has a notification to take.
    await expect
      .poll(() =>
        worker.evaluate(async () => {
          const scope = self as unknown as { registration: ServiceWorkerRegistration };
          return (await scope.registration.getNotifications()).length;
        }),
      )
      .toBe(1);
    // The notification lies outside the page, where the test cannot click it, so the worker's own
    // click handler is called with it directly.
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        handleNotificationClick: (notification: Notification) => Promise<void>;
      };
      const [notification] = await scope.registration.getNotifications();
      // Without a real tap the browser refuses to focus a window; the hand-over has run by then.
      await scope.handleNotificationClick(notification!).catch(() => undefined);
    });

    await expectScreen(page, 'CompanyReservationPage');
    // Bottom to top: the reservations lie over the home as a screen of their own, rather than the
    // home having switched from Team to its reservations tab.
    const names = await routeNames(page);
    expect(names).toEqual(['CompanyHomePage', 'CompanyReservationPage']);
  } finally {
    await context.close();
  }
});

test('the new-story and conversations actions open their screens over the home', async ({ fake, page }) => {
  await openHome(fake, page, 'food and dining');
  await companyHome(page).getByRole('button', { name: 'New Story' }).click();
  await expectScreen(page, 'NewStoryDialog');
  // The story dialog is a route like the full screens, so the browser's back closes it and
  // uncovers the home for the second action.
  await page.goBack();
  await expectScreen(page, 'CompanyHomePage');
  await companyHome(page).getByRole('button', { name: 'Conversations' }).click();
  await expectScreen(page, 'ConversationPage');
});
