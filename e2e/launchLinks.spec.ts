/*
 * The tests here open the app through launch links and check what each leaves behind: the routes
 * shown, the console lines, the address bar, and the stored token and locale. A link is loaded
 * with `page.goto` on the fake service's address, and `consoleLines` has to be attached before
 * that, because the link is logged while the app starts. `stored` then reads the browser's side
 * back, and the last test also counts loads in the service's journal.
 */
import type { Page } from '@playwright/test';
import { expect, signInDemo, storeSettings, test, type FakeService } from './fixtures';
import { signInGate } from './pages/guestHome';
import { expectScreen, route, routeNames } from './pages/routes';

/** A real guest session from the fake service. */
const guestSession = (fake: FakeService, page: Page) => signInDemo(fake, page, 'guest');

/** Every console line of the page, collected from before its first load. */
function consoleLines(page: Page): string[] {
  // The array is handed out at once and goes on filling as the page logs, so a test reads it late
  // or polls it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * The values come back as they are stored: the locale is JSON text, so a test compares it with
 * `"it"` including the quotes, while the token is plain. The address leaves out the origin.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('vorlia.secure.token'),
    locale: localStorage.getItem('vorlia.locale'),
    address: location.pathname + location.search,
  }));
}

test('a recommendation link on a nested path starts the app, is logged without its values and leaves the address bar', async ({
  page,
  fake,
}) => {
  const lines = consoleLines(page);
  await page.goto(`${fake.url}/app/stuff/recommendation?ci=1&cn=Caf%C3%A9%20Rose&si=2&sn=Anna&c=SECRET-CODE`);
  // Relative asset paths still load at a nested address.
  const logo = page.locator('img[src="assets/welcome_logo.svg"]');
  // `naturalWidth` stays 0 until an image has loaded, and for one that fails, so a positive width
  // shows that the file arrived.
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/launch-link-welcome.png' });
  await expect(route(page, 'WelcomePage')).toHaveCount(0);
  await expect
    .poll(() => lines.filter((line) => line.startsWith('INIT LINK ')))
    .toEqual([`INIT LINK ${fake.url}/app/stuff/recommendation?ci&cn&si&sn&c`]);
  // All lines are searched, not just the link's. `Rose` stands in the encoded `Caf%C3%A9%20Rose`
  // as well as in the decoded name, so either form would be found.
  expect(lines.filter((line) => line.includes('SECRET-CODE') || line.includes('Rose'))).toEqual([]);
  expect((await stored(page)).address).toBe('/');
});

test('a recommendation link whose company id is not a number does nothing and stays in the address bar', async ({
  page,
  fake,
}) => {
  const lines = consoleLines(page);
  await page.goto(`${fake.url}/app/company/recommendation?ci=abc&c=SECRET-CODE`);
  await expectScreen(page, 'Home2Page');
  expect(lines).toContain(`INIT LINK ${fake.url}/app/company/recommendation?ci&c`);
  expect((await stored(page)).address).toBe('/app/company/recommendation?ci=abc&c=SECRET-CODE');
});

test('a verification link with a language that is not a tag keeps the stored language', async ({
  page,
  fake,
}) => {
  await storeSettings(page, { locale: 'it' });
  // The language decodes to `de`, a line break and `X-Evil: 1`: it begins like a tag but is none
  // as a whole. The email of the same link is still taken.
  await page.goto(`${fake.url}/verification?email=anna%40example.ch&language=de%0D%0AX-Evil%3A%201`);
  await expectScreen(page, 'LoginPage');
  await expect(page.locator('input[name="email"]')).toHaveValue('anna@example.ch');
  expect((await stored(page)).locale).toBe('"it"');
});

test('a handled verification link does not sign out the session made after it on a reload', async ({
  page,
  fake,
}) => {
  await page.goto(`${fake.url}/verification?email=anna%40example.ch&language=en`);
  await expectScreen(page, 'LoginPage');
  // With the address back at `/`, the reload further down starts the app without the link.
  expect(await stored(page)).toMatchObject({ token: '', locale: '"en"', address: '/' });

  // A sign-in after the link stores a new session.
  const session = await guestSession(fake, page);
  await page.evaluate(({ token, role }) => {
    localStorage.setItem('vorlia.secure.token', token);
    localStorage.setItem('vorlia.role', JSON.stringify(role));
  }, session);
  await page.reload();
  await expectScreen(page, 'Home2Page');
  expect((await stored(page)).token).toBe(session.token);
  await expect(route(page, 'LoginPage')).toHaveCount(0);
});

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((visibility) => {
    // The own property covers the document's built-in getter. It has to be configurable, or the
    // second call would throw on defining it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // Redefining the property fires nothing by itself, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test('a link held in view mode opens one company page, however often the app returns to the foreground', async ({
  page,
  fake,
}) => {
  const lines = consoleLines(page);
  await storeSettings(page, { locale: 'en' });
  await page.goto(
    `${fake.url}/app/company/recommendation?ci=101&cn=Zunfthaus%20Limmatblick&c=REC-LUCA-LIMMAT`,
  );
  // The page cannot claim the link without an account: it asks for sign-in and the link stays held.
  await expect(signInGate(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['Home2Page', 'RestaurantInfoPage', 'WantLoginDialog']);
  const companyLoads = async () =>
    (await fake.journal()).filter((entry) => entry.path === '/rest/public/companies/101').length;
  // This is the baseline: a page opened a second time would load the company again, even if the
  // route names came out the same.
  const loadsOfOnePage = await companyLoads();

  await page.clock.install();
  for (let turn = 1; turn <= 2; turn++) {
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // The launch link was read again; the home would open what it holds half a second later.
    await expect.poll(() => lines.filter((line) => line === 'INIT LINK null').length).toBe(turn);
    await page.clock.runFor(1000);
  }
  expect(await routeNames(page)).toEqual(['Home2Page', 'RestaurantInfoPage', 'WantLoginDialog']);
  expect(await companyLoads()).toBe(loadsOfOnePage);
});
