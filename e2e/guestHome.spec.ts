/*
 * Runs the guest home against the fake service: the map without an account, check-in by a filmed
 * QR code, check-out by a tap, a held recommendation link and tapped notifications. Settings are
 * seeded before the first load, because they are written by a script that runs as the page starts.
 * Results are then read from the route stack or tab on screen, from the service's journal and from
 * the check-in state in local storage. Where visits are counted, the journal is cleared just
 * before the tap, so that only requests from then on are in it.
 */
import type { Browser, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { browserWithCamera, cameraFilm, cameraPage } from './camera';
import { listening, registeredPushToken, tapNotification } from './push';
import {
  currentRoute,
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type FakeService,
} from './fixtures';
import { expectScreen, route, routeNames } from './pages/routes';
import { toast } from './pages/toast';
import { bottomTab, GuestTab } from './pages/bottomBar';
import { guestHome, signInGate } from './pages/guestHome';
import { dialogClose } from './pages/dialog';

/**
 * These values have to agree with the service's seeded company: the id goes into paths and links,
 * the code into the film, and the name is looked for on the company page.
 */
const LIMMAT = { id: 101, name: 'Zunfthaus Limmatblick', checkIn: 'VORLIA-CHECKIN-LIMMAT' };
/** An invoice of the seed still open: its code answers with the wallet. */
const OPEN_INVOICE = 'INV-LIMMAT-0001';
const LIMMAT_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';
const CLICK_MARKER = 'VORLIA_NOTIFICATION_CLICK';

/**
 * Matches both labels, so one locator follows the button through a check-in and a check-out, and
 * the tests assert separately which name it carries.
 */
const qrButton = (page: Page) => page.getByRole('button', { name: /^Check (In|Out)$/ });
/**
 * The stored value reads the other way round from what its key suggests: 'false' after a check-in,
 * 'true' after a check-out, and null as long as nothing was written.
 */
const storedCheckInState = (page: Page) => page.evaluate(() => localStorage.getItem('vorlia.checkInState'));

/**
 * Matching the end of the path keeps both the signed-in route, /rest/api/visits, and the public
 * one, /rest/public/visits.
 */
const visits = (entries: JournalEntry[]) => entries.filter((e) => e.path.endsWith('/visits'));

/** Every console line of the page, from before its first load. */
function consoleLines(page: Page): string[] {
  // The array is handed back empty and goes on filling, so this must be called before the page is
  // opened and the array read only at the end.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** A guest signed in as the app's sign-in leaves it, in English. */
async function storeGuest(fake: FakeService, page: Page, extra: { checkInState?: boolean } = {}) {
  const session = await signInDemo(fake, page, 'guest');
  // `extra` is spread last and so wins over the session. Without it no check-in state is seeded,
  // which is what lets later tests expect null.
  await storeSettings(page, { ...session, locale: 'en', ...extra });
  return session;
}

/** The guest home, once its screen is drawn. */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(guestHome(page)).toBeVisible();
}

test.describe('view mode', () => {
  test('only the map is open: items 1 to 4 and a member tab asked for open the sign-in gate', async ({
    page,
    fake,
  }) => {
    // Only the language is stored and no token, which is what puts the home into view mode.
    await storeSettings(page, { locale: 'en' });
    await openHome(page, fake.url);
    await expect(guestHome(page)).toHaveAttribute('data-view-mode', 'true');
    await expect(qrButton(page)).toHaveAccessibleName('Check In');
    await expect(qrButton(page)).toHaveCSS('background-color', 'rgb(107, 227, 162)');
    await expect(page.getByRole('banner')).toHaveCount(0);
    await screenshot(page, 'guest-home-view-mode');
    for (const index of [1, 2, 3, 4]) {
      await bottomTab(page, index).click();
      await expect(signInGate(page)).toBeVisible();
      await dialogClose(signInGate(page)).click();
      await expect(signInGate(page)).toHaveCount(0);
      // Closing the gate must leave the map selected, so the next round of the loop starts from
      // the same tab.
      await expect(guestHome(page)).toHaveAttribute('data-tab', '0');
    }
  });
});

test.describe('check-in by the camera', () => {
  // Held outside the tests so that the browser is closed even when a test fails halfway. It is
  // emptied afterwards, so a later test that fails before its launch does not close the old one
  // again.
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  /** A phone whose camera shows the QR code of `code`, on the guest home (a guest's, or view mode). */
  async function phoneScanning(fake: FakeService, code: string, signedIn = true) {
    browser = await browserWithCamera(cameraFilm(`guest-home-${code}`, code));
    const page = await cameraPage(browser, fake.url);
    // Listening starts before the first load, so that a code logged at any moment of the test
    // would be caught.
    const lines = consoleLines(page);
    const session = signedIn ? await storeGuest(fake, page) : undefined;
    if (!signedIn) await storeSettings(page, { locale: 'en' });
    await openHome(page, fake.url);
    // Requests made while the home was loading are dropped here; what the journal holds afterwards
    // comes from the tap on.
    await fake.clearJournal();
    // The helper returns right after the tap, without waiting for the scan. Callers first await
    // something on screen and only then read the journal.
    await qrButton(page).click();
    return { page, lines, session };
  }

  test('a company code checks in, the company page follows; the pink button then checks out', async ({
    fake,
  }) => {
    const { page, lines, session } = await phoneScanning(fake, LIMMAT.checkIn);
    await expectScreen(page, 'RestaurantInfoPage');
    await expect(currentRoute(page).getByRole('heading', { name: LIMMAT.name })).toBeVisible();
    expect(await routeNames(page)).toEqual(['Home2Page', 'RestaurantInfoPage']);
    // The company page is already showing, so the check-in request has been answered and its entry
    // can be read without polling.
    const [checkIn] = visits(await fake.journal());
    expect(checkIn).toMatchObject({
      method: 'POST',
      path: '/rest/api/visits',
      body: { qrCode: LIMMAT.checkIn, timestamp: expect.any(Number) },
    });
    expect(checkIn!.headers.authorization).toBe(`Bearer ${session!.token}`);
    // Polled because the page may write the setting a moment after the new screen shows.
    await expect.poll(() => storedCheckInState(page)).toBe('false');

    await page.goBack();
    await expectScreen(page, 'Home2Page');
    await expect(qrButton(page)).toHaveAccessibleName('Check Out');
    await expect(qrButton(page)).toHaveCSS('background-color', 'rgb(239, 39, 104)');
    await screenshot(page, 'guest-home-checked-in');

    await fake.clearJournal();
    await qrButton(page).click();
    await expect(toast(page)).toHaveText('Successfully checked out.');
    await expect(qrButton(page)).toHaveAccessibleName('Check In');
    // Comparing the whole array demands exactly one visit request, and the body holds a timestamp
    // but no code: the check-out does not say which company is left.
    expect(visits(await fake.journal())).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/rest/api/visits',
        body: { timestamp: expect.any(Number) },
      }),
    ]);
    await expect.poll(() => storedCheckInState(page)).toBe('true');
    // The scanned code must not turn up in any console line of the page, from its load to the
    // check-out.
    expect(lines.filter((line) => line.includes(LIMMAT.checkIn))).toEqual([]);
  });

  test('an invoice code leads to the wallet tab and leaves the check-in state', async ({ fake }) => {
    const { page, lines } = await phoneScanning(fake, OPEN_INVOICE);
    await expect(guestHome(page)).toHaveAttribute('data-tab', '2');
    await expect(bottomTab(page, GuestTab.wallet)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
    // The wallet tab does not carry the check-in button, so its count has to be zero rather than
    // its label changed.
    await expect(qrButton(page)).toHaveCount(0);
    expect(visits(await fake.journal())).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { qrCode: OPEN_INVOICE, timestamp: expect.any(Number) },
      }),
    ]);
    // An invoice code is posted to the same visits route as a company code, yet it must not count
    // as a check-in: the setting stays unwritten.
    await expect.poll(() => storedCheckInState(page)).toBeNull();
    await screenshot(page, 'guest-home-wallet-after-invoice-scan');
    expect(lines.filter((line) => line.includes(OPEN_INVOICE))).toEqual([]);
  });

  // The member's id is not fixed in the test. It signs in as a guest over plain requests, asks the
  // service for the team, and films a code built from the first member's id: an id of 7 would give
  // VORLIA-STAFF-7.
  test("a staff member's code opens the member's page", async ({ fake, request }) => {
    // The restaurant's chef, as the service lists the team to a guest.
    const accounts = (await fake.control('GET', 'accounts')) as {
      email: string;
      password: string;
      role: string;
    }[];
    // The first account whose role is not a company role serves as the guest; only its token is
    // needed, to list the team.
    const guest = accounts.find((account) => !account.role.startsWith('ROLE_COMPANY'));
    const signIn = await request.post(`${fake.url}/rest/authentication/sign-in`, {
      data: { email: guest!.email, password: guest!.password },
    });
    const { accessToken } = (await signIn.json()) as { accessToken: string };
    const teamReply = await request.get(`${fake.url}/rest/api/companies/${LIMMAT.id}/team`, {
      headers: { Authorization: `Bearer ${accessToken}`, Language: 'en' },
    });
    const team = (await teamReply.json()) as { results: { id: number; name: string }[] };
    const chef = team.results[0]!;
    const { page } = await phoneScanning(fake, `VORLIA-STAFF-${chef.id}`);
    await expectScreen(page, 'TeamStaffPage');
    await expect(currentRoute(page).getByText(chef.name).first()).toBeVisible();
    // Entries are flattened to "METHOD path" strings, so that one expected line can be searched
    // among whatever else the page requested.
    const asked = (await fake.journal()).map((e) => `${e.method} ${e.path}`);
    expect(asked).toContain(`GET /rest/api/companies/${LIMMAT.id}/team/members/${chef.id}`);
    // Unlike an invoice code, a staff code does leave the guest checked in.
    await expect.poll(() => storedCheckInState(page)).toBe('false');
    await screenshot(page, 'guest-home-staff-after-scan');
  });

  test('an unknown code toasts the refusal, then offers to invite the company', async ({ fake }) => {
    const code = 'NOT-A-VORLIA-CODE';
    const { page, lines } = await phoneScanning(fake, code);
    await expect(toast(page)).toHaveText('This QR code is not valid.');
    // A locator is resolved anew at each use, so it can be taken before the dialog opens: the next
    // check retries until the top route is the dialog.
    const invite = currentRoute(page);
    await expect(invite).toHaveAttribute('data-route', 'InviteCompanyDialog');
    await expect(invite.getByRole('dialog')).toBeVisible();
    await screenshot(page, 'guest-home-invite-after-unknown-code');
    await expect.poll(() => storedCheckInState(page)).toBeNull();
    expect(lines.filter((line) => line.includes(code))).toEqual([]);
  });

  test('without an account the check-in goes to the public twin with no identity', async ({ fake }) => {
    const { page } = await phoneScanning(fake, LIMMAT.checkIn, false);
    await expectScreen(page, 'RestaurantInfoPage');
    const [checkIn] = visits(await fake.journal());
    // Only the listed fields are compared, so further fields in the body do not matter here.
    expect(checkIn).toMatchObject({
      method: 'POST',
      path: '/rest/public/visits',
      body: { qrCode: LIMMAT.checkIn },
    });
    // The journal shows the header as an empty string, so the request carried no bearer token.
    expect(checkIn!.headers.authorization).toBe('');
  });
});

test.describe('check-out without a code', () => {
  test('one tap, one request; the service knowing of no visit leaves the guest checked out', async ({
    page,
    fake,
  }) => {
    // 'false' is the checked-in state, so the home starts with a check-out on offer although the
    // service has no visit for this guest.
    await storeGuest(fake, page, { checkInState: false });
    await openHome(page, fake.url);
    // The favourites tab carries the home's own bar and the QR button too.
    await bottomTab(page, GuestTab.favorites).click();
    await expect(page.getByRole('heading', { name: 'Favorites' })).toBeVisible();
    await expect(qrButton(page)).toHaveAccessibleName('Check Out');
    await screenshot(page, 'guest-home-favourites-checked-in');
    await fake.clearJournal();
    // Two clicks in quick succession; the single journal entry expected below shows that the
    // second one sends nothing.
    await qrButton(page).dblclick();
    await expect(toast(page)).toHaveText('You are not checked in anywhere.');
    await expect(qrButton(page)).toHaveAccessibleName('Check In');
    expect(visits(await fake.journal())).toHaveLength(1);
    // The refusal still ends the check-in on the phone: the button and the stored state both go
    // back, so the guest is not stuck with a visit the service does not know.
    await expect.poll(() => storedCheckInState(page)).toBe('true');
  });
});

test.describe('recommendation links', () => {
  test('a held link opens its company two seconds after the home starts', async ({ page, fake }) => {
    await storeGuest(fake, page);
    // The clock must be replaced before the page loads, so that the timers the app sets while
    // starting are under the test's control.
    await page.clock.install();
    // The name decodes to "Limmat <b>", markup that has to come out as plain characters in the
    // heading.
    await page.goto(`${fake.url}/app/company/recommendation?ci=${LIMMAT.id}&cn=Limmat%20%3Cb%3E&c=REC-X`);
    await expect(route(page, 'WelcomePage')).toBeVisible();
    // The clock can only be paused at a moment still to come, hence the page's own time plus a
    // margin of 50 ms.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // Time goes on in steps of 100 ms until the home is drawn, so its start is known to that step.
    for (let step = 0; step < 50 && !(await guestHome(page).isVisible()); step++)
      await page.clock.runFor(100);
    await expect(guestHome(page)).toBeVisible();
    // The home started within the last step: its link opens between 1.9 and 2 s from here.
    await page.clock.runFor(1850);
    // 1850 ms have been run, 50 short of the earliest moment the link can open, so the home must
    // still be alone on the stack.
    expect(await routeNames(page)).toEqual(['Home2Page']);
    // 1850 + 250 makes 2100 ms, which is 100 past the latest moment.
    await page.clock.runFor(250);
    await expectScreen(page, 'RestaurantInfoPage');
    await page.clock.resume();
    // The link's name is shown as text.
    await expect(currentRoute(page).getByRole('heading', { name: 'Limmat <b>' })).toBeVisible();
  });
});

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((visibility) => {
    // A property on the document itself hides the browser's own getter, and `configurable` lets a
    // later call define it again. Only what page scripts read changes; the browser does not really
    // hide the page.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // Redefining the property notifies nobody, so listeners learn of the change through this
    // event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** A phone with notifications allowed whose shown notifications are recorded as they show. */
async function notifyingPhone(browser: Browser, fake: FakeService) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: 'Europe/Zurich',
  });
  await context.grantPermissions(['notifications'], { origin: fake.url });
  // Runs at the start of each page load, so the list begins empty again after a reload. It wraps
  // the method as the page calls it; calls made inside a service worker are not counted.
  await context.addInitScript(() => {
    const shows: unknown[] = [];
    Object.assign(window, { vorliaShows: shows });
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options = {}) {
      // The title is recorded only once the browser has accepted the notification, so a count of 1
      // means that there is one to tap. An ordinary function is used to pass on the caller's
      // `this`.
      await show.call(this, title, options);
      shows.push(title);
    };
  });
  const page = await context.newPage();
  const session = await storeGuest(fake, page);
  return { context, page, session };
}

const shownCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { vorliaShows: unknown[] }).vorliaShows.length);

test.describe('tapped notifications', () => {
  test('each kind opens its screen over the home', async ({ browser, fake }) => {
    const { context, page, session } = await notifyingPhone(browser, fake);
    await openHome(page, fake.url);
    const token = await registeredPushToken(fake, session.token);
    // The name differs from the seeded one and contains markup, so the heading checked below can
    // only come from the notification, shown as text.
    const company = { companyId: String(LIMMAT.id), companyName: '<i>Zunfthaus</i>' };
    const teamReply = await page.request.get(`${fake.url}/rest/api/companies/${LIMMAT.id}/team`, {
      headers: { Authorization: `Bearer ${session.token}`, Language: 'en' },
    });
    const [chef] = ((await teamReply.json()) as { results: { id: number; name: string }[] }).results;
    // Pairs the data of a push with the check of the screen it must open. Ids are turned into
    // strings, as the record type allows nothing else.
    const kinds: Array<[Record<string, string>, (page: Page) => Promise<void>]> = [
      [
        { actionType: 'NEWS', ...company, newsId: '1' },
        async () => {
          await expectScreen(page, 'RestaurantInfoPage');
          await expect(page.getByRole('heading', { name: '<i>Zunfthaus</i>' })).toBeVisible();
        },
      ],
      [
        { actionType: 'MESSAGE', conversationUuid: LIMMAT_CHAT, conversationName: 'Limmat' },
        async () => {
          await expectScreen(page, 'ChatPage');
          // The conversation list lies between the home and the chat, so going back from the chat
          // leads there first.
          expect(await routeNames(page)).toEqual(['Home2Page', 'ConversationPage', 'ChatPage']);
        },
      ],
      [
        { actionType: 'COMPANY_REVIEW', ...company },
        async () => {
          // The review page opens on top of the company page, which therefore has to be on the
          // stack without being the current route.
          await expect(route(page, 'RestaurantInfoPage')).toHaveCount(1);
          await expectScreen(page, 'AddReviewPage');
        },
      ],
      [
        { actionType: 'STAFF_REVIEW', ...company, stuffId: String(chef!.id), stuffName: chef!.name },
        async () => {
          // The company page opens its team list, which leads on to the member.
          await expect
            .poll(() => routeNames(page))
            .toEqual(expect.arrayContaining(['RestaurantInfoPage', 'RestaurantTeamPage']));
        },
      ],
      [
        { actionType: 'RESERVATION' },
        async () => {
          await expectScreen(page, 'UserReservationPage');
          await expect(currentRoute(page).getByRole('heading', { name: 'Reservations' })).toBeVisible();
          await screenshot(page, 'guest-home-reservations-from-notification');
        },
      ],
      [
        { actionType: 'NEW_RECOMMENDATION_REWARD' },
        async () => {
          await expect(guestHome(page)).toHaveAttribute('data-tab', '2');
          await expect(bottomTab(page, GuestTab.wallet)).toHaveAttribute('aria-selected', 'true');
        },
      ],
    ];
    for (const [data, opened] of kinds) {
      await test.step(data.actionType!, async () => {
        await fake.control('POST', 'push', {
          token,
          data: { ...data, click_action: CLICK_MARKER },
          notification: { title: data.actionType, body: '' },
        });
        // The expected count is 1 in each round, not a running total, because reopening the home
        // at the end of a round starts a new list.
        await expect.poll(() => shownCount(page)).toBe(1);
        await tapNotification(context);
        await opened(page);
        // The home alone again for the next kind.
        await openHome(page, fake.url);
        // The reload replaced the page that received the last push, so the next one is sent only
        // after this step for the same token.
        await listening(fake, token);
      });
    }
    await context.close();
  });

  test('a notification that opened the app is routed a second after the home starts, the held link not', async ({
    browser,
    fake,
  }) => {
    const { context, page, session } = await notifyingPhone(browser, fake);
    await openHome(page, fake.url);
    const token = await registeredPushToken(fake, session.token);
    // The page counts itself as hidden before the push arrives, as if the app were in the
    // background.
    await setVisibility(page, 'hidden');
    await fake.control('POST', 'push', {
      token,
      data: { actionType: 'RESERVATION' },
      notification: { title: 'Reservation', body: 'Confirmed' },
    });
    await expect.poll(() => shownCount(page)).toBe(1);
    // With its only page closed, the app has no open window when the notification is tapped, so
    // the tap has to be dealt with by the next start.
    await page.close();
    await tapNotification(context);

    // This new page stands for the app being started by the tap. It opens on a recommendation
    // link, so the link and the notification compete for the screen.
    const opened = await context.newPage();
    await opened.clock.install();
    await opened.goto(`${fake.url}/app/company/recommendation?ci=${LIMMAT.id}&cn=Limmat&c=REC-X`);
    await expect(guestHome(opened)).toBeVisible();
    await expectScreen(opened, 'UserReservationPage');
    // Past the two seconds after which a held link would open.
    await opened.clock.runFor(2500);
    // The exact stack shows that the reservations came up and that no company page was added once
    // the link's two seconds had passed.
    expect(await routeNames(opened)).toEqual(['Home2Page', 'UserReservationPage']);
    await context.close();
  });
});
