/*
 * Tests of the app's start, from the welcome logo to the first usable screen or the start-up
 * failure. Sessions and settings are put into browser storage before the page opens, because the
 * start chooses its screen from them. The fake service's journal shows what was sent, while
 * aborted routes keep built files from arriving. The last group looks up those files in dist, so
 * the app has to be built before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, signInDemo as signIn, storeSettings, test } from './fixtures';
import { expectScreen, route, stackedScreens } from './pages/routes';

/** The built chunk that holds the module `marker` recognises; never one the page itself names. */
function chunkWith(marker: RegExp): string {
  // Files that index.html names load with the page itself. Leaving them out keeps to code fetched
  // later, whose absence the running app can still report.
  const page = readFileSync('dist/index.html', 'utf8');
  const chunks = readdirSync('dist/assets').filter((name) => name.endsWith('.js') && !page.includes(name));
  // The marker is matched against built code, so it has to be text that survives bundling, such as
  // a string or a property name.
  const found = chunks.filter((name) => marker.test(readFileSync(join('dist/assets', name), 'utf8')));
  // With no match there is nothing to block, and with two it would be unclear which one, so both
  // end the test with the count in the message.
  if (found.length !== 1) throw new Error(`${found.length} chunks match ${marker}`);
  return found[0]!;
}

test.describe('first screen', () => {
  test('no session: the guest home in view mode about a second after the logo', async ({ page, fake }) => {
    await page.goto(`${fake.url}/`);
    const logo = page.locator('[data-route="WelcomePage"] img');
    await expect(logo).toBeVisible();
    // The clock starts when the test notices the logo, slightly after it appeared. The measured
    // time is therefore a little short, and the limit of 800 ms leaves room below a second.
    const shown = Date.now();
    const box = await logo.boundingBox();
    // 412 * 0.6 is 247.2, so 247 is expected; rounding the measured width too lets fractions of a
    // pixel pass.
    expect(Math.round(box!.width)).toBe(Math.round(412 * 0.6));
    await page.screenshot({ path: 'test-results/screens/welcome.png' });
    await expectScreen(page, 'Home2Page');
    expect(Date.now() - shown).toBeGreaterThan(800);
    await expect(page.locator('[data-view-mode="true"]')).toBeVisible();
    // Nothing reaches the service without a session.
    expect((await fake.journal()).filter((e) => e.path.startsWith('/rest/api'))).toEqual([]);
    // The stack was replaced: the home screen is its only route, and the back key leaves the app
    // instead of returning to the welcome screen.
    await expect(stackedScreens(page)).toHaveCount(1);
    await page.goBack();
    // A new page begins at about:blank, which is the history entry just before the app.
    expect(page.url()).toBe('about:blank');
  });

  test('a company session opens the company home', async ({ page, fake }) => {
    const session = await signIn(fake, page, 'company');
    // Guards the premise of the test: the demo account must have a company role, whatever follows
    // the prefix.
    expect(session.role.startsWith('ROLE_COMPANY')).toBe(true);
    await storeSettings(page, { token: session.token, role: session.role });
    await page.goto(`${fake.url}/`);
    await expectScreen(page, 'CompanyHomePage');
    await expect(route(page, 'WelcomePage')).toHaveCount(0);
  });

  test('a guest session opens the guest home, not in view mode', async ({ page, fake }) => {
    const session = await signIn(fake, page, 'guest');
    await storeSettings(page, { token: session.token, role: session.role });
    await page.goto(`${fake.url}/`);
    await expectScreen(page, 'Home2Page');
    // The start without a session opens the same screen; only this attribute tells the two apart.
    await expect(page.locator('[data-view-mode="false"]')).toBeVisible();
  });
});

test('a verification link signs out at once and opens sign-in with the e-mail', async ({ page, fake }) => {
  const session = await signIn(fake, page, 'guest');
  // The locale and user id differ from what is expected at the end, so the checks below cannot
  // pass on values left untouched.
  await storeSettings(page, { token: session.token, role: session.role, locale: 'de', userId: 7 });
  // A bare plus in a query string is read as a space. encodeURIComponent sends it as %2B, and the
  // login field must show the plus again.
  const email = 'neu.kunde+test@example.ch';
  await page.goto(`${fake.url}/verification?email=${encodeURIComponent(email)}&language=fr`);
  await expectScreen(page, 'LoginPage');
  await expect(page.locator('input[name="email"]')).toHaveValue(email);
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('vorlia.secure.token'),
    role: localStorage.getItem('vorlia.role'),
    locale: localStorage.getItem('vorlia.locale'),
    userId: localStorage.getItem('vorlia.keyUserId'),
    address: location.href,
  }));
  expect(stored.token).toBe('');
  expect(stored.role).toBe('""');
  // Settings are stored as JSON, so the quotes belong to the value. The link's fr has replaced de.
  expect(stored.locale).toBe('"fr"');
  // The user id 7 stored above has been replaced by -1.
  expect(stored.userId).toBe('-1');
  // The handled link leaves the address bar, so a reload does not sign out again.
  expect(stored.address).not.toContain('verification');
  await page.screenshot({ path: 'test-results/screens/login-from-link.png' });
});

test('the push token is registered once for a signed-in user', async ({ page, fake }) => {
  const session = await signIn(fake, page, 'guest');
  await storeSettings(page, { token: session.token, role: session.role });
  await page.goto(`${fake.url}/`);
  await expectScreen(page, 'Home2Page');
  // Reads the whole journal at each call, so the count covers the time since the start, including
  // the reload further down. The loose path ending would also catch a registration for another
  // kind of user; the exact path is checked separately.
  const registrations = async () =>
    (await fake.journal()).filter((e) => e.method === 'PUT' && e.path.endsWith('/me/fcm-token'));
  // The first screen can be visible before the registration arrives, hence the poll.
  await expect.poll(async () => (await registrations()).length).toBe(1);
  const [registration] = await registrations();
  if (!registration) throw new Error('no push-token registration');
  expect(registration.path).toBe('/rest/api/customers/me/fcm-token');
  expect(registration.headers.authorization).toBe(`Bearer ${session.token}`);
  const body = registration.body as { id: string; platform: string; token: string };
  expect(body.platform).toBe('ANDROID');
  // The form of a random UUID, version 4: the third group starts with 4 and the fourth with 8, 9,
  // a or b.
  expect(body.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(body.token.length).toBeGreaterThan(0);
  const storedToken = await page.evaluate(() => localStorage.getItem('vorlia.firebaseToken'));
  // The stored copy equals the token that was sent, in JSON form.
  expect(storedToken).toBe(JSON.stringify(body.token));
  // The same token on the next start is not sent again.
  const before = (await fake.journal()).length;
  await page.reload();
  await expectScreen(page, 'Home2Page');
  // The home's own requests come after the start screen has looked at the token.
  await expect
    .poll(async () => (await fake.journal()).slice(before).some((e) => !e.path.endsWith('/me/fcm-token')))
    .toBe(true);
  // Still one in total, counted over both starts.
  expect(await registrations()).toHaveLength(1);
});

test('a start-up step that fails shows an error screen, not a blank page', async ({ page, fake }) => {
  // Init scripts run before the page's own scripts, so the app's first access to localStorage
  // already throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new Error('storage unavailable');
      },
    });
  });
  await page.goto(`${fake.url}/`);
  await expect(page.getByRole('alert')).toContainText('Vorlia');
});

test("the chat store's worker starts with the page's first script; the service worker keeps its engine for a later start", async ({
  page,
  fake,
}) => {
  // Matches the two engine files whatever their build hash, for example
  // /assets/sqlite.worker-abc.js and /assets/sqlite3-abc.wasm.
  const enginePath = /\/assets\/sqlite(\.worker-[^/]+\.js|3-[^/]+\.wasm)$/;
  await page.goto(`${fake.url}/`);
  // The worker's own small script runs first: module scripts run in document order.
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map(
      (script) => new URL(script.src).pathname,
    ),
  );
  expect(scripts[0]).toMatch(/\/assets\/databaseStart-[^/]+\.js$/);
  // The worker fetches its engine itself: the page preloads neither file beside the start bundle,
  // and names both for the service worker.
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  expect(preloaded.filter((path) => enginePath.test(path))).toEqual([]);
  // The meta element lists file names separated by spaces. They are resolved against the page's
  // base address, so they compare with the full paths in the cache.
  const early = await page.evaluate(() =>
    (document.querySelector<HTMLMetaElement>('meta[name="vorlia-start-files"]')?.content ?? '')
      .split(' ')
      .map((name) => new URL(name, document.baseURI).pathname),
  );
  expect(early).toHaveLength(2);
  for (const path of early) expect(path).toMatch(enginePath);
  await expectScreen(page, 'Home2Page');
  // Opening a cache that does not exist creates it empty, so this gives an empty list until the
  // files have been stored, and the poll below can wait for them.
  const kept = () =>
    page.evaluate(async () =>
      (await (await caches.open('vorlia-start-files')).keys()).map(
        (request) => new URL(request.url).pathname,
      ),
    );
  await expect.poll(kept).toHaveLength(2);
  // The cache lists its entries in the order they were added, so both sides are sorted. The copy
  // leaves early itself unchanged.
  expect((await kept()).sort()).toEqual([...early].sort());
  // With the network's copies out of reach (routing also turns the browser's own cache off), a
  // later start still opens the store.
  await page.context().route(enginePath, (request) => request.abort('internetdisconnected'));
  await page.reload();
  // Reaching the home screen proves that the store opened, since a store that cannot open ends on
  // the start-up failure instead.
  await expectScreen(page, 'Home2Page');
});

test('the page is sent with its policy as a header as well, with what only a header can forbid', async ({
  page,
  fake,
}) => {
  const answer = await page.goto(`${fake.url}/`);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("default-src 'self'");
  // The header must repeat the meta policy word for word and then add its own directives. Browsers
  // ignore frame-ancestors in a meta element, so that one has to come by header.
  expect(await answer!.headerValue('content-security-policy')).toBe(
    `${meta}; frame-ancestors 'none'; base-uri 'self'; form-action 'self'`,
  );
  await expectScreen(page, 'Home2Page');

  // No other page can frame the app.
  const other = await page.context().newPage();
  // Listening starts before the frame is inserted; otherwise the browser's message could pass
  // unheard.
  const refused = other.waitForEvent('console', (line) => line.text().includes("frame-ancestors 'none'"));
  await other.setContent(`<iframe title="framed" src="${fake.url}/"></iframe>`);
  expect((await refused).text()).toContain('The request has been blocked.');
});

test('a chat store that cannot open ends on the start-up failure once the logo has shown', async ({
  page,
  fake,
}) => {
  // Fixes the language, because the heading is compared in English below.
  await storeSettings(page, { locale: 'en' });
  // The store's engine never arrives, neither from the network nor from a kept copy.
  await page.context().route(/\/assets\/sqlite3-[^/]+\.wasm$/, (request) => request.abort('failed'));
  await page.goto(`${fake.url}/`);
  // The logo has to be seen first; the failure takes its place only afterwards.
  await expect(page.locator('[data-route="WelcomePage"] img')).toBeVisible();
  await expect(
    page.getByRole('alert').getByRole('heading', { name: 'Vorlia could not start' }),
  ).toBeVisible();
  await expect(route(page, 'Home2Page')).toHaveCount(0);
  // The failed start has sent no request to the service's REST paths.
  expect((await fake.journal()).filter((entry) => entry.path.startsWith('/rest/'))).toEqual([]);
});

test.describe('code the welcome screen loads does not arrive', () => {
  const FAILURE = {
    de: { title: 'Vorlia konnte nicht starten', retry: 'Erneut versuchen' },
    en: { title: 'Vorlia could not start', retry: 'Try again' },
  } as const;
  // Each case names a chunk by text found in it, the link that needs this chunk at the start, and
  // the screen expected once it loads.
  const cases = [
    { code: 'the launch link reader', marker: /\/app\/stuff\/recommendation/, link: '/', next: 'Home2Page' },
    { code: 'the route table', marker: /WantLoginDialog:/, link: '/', next: 'Home2Page' },
    {
      code: "a verification link's session end",
      marker: /Notification not withdrawn/,
      link: `/verification?email=${encodeURIComponent('neu@example.ch')}`,
      next: 'LoginPage',
    },
  ];
  // Three cases in two languages give six tests.
  for (const { code, marker, link, next } of cases) {
    for (const locale of ['de', 'en'] as const) {
      test(`${code} (${locale}): the start-up failure with try-again, then the first screen`, async ({
        page,
        fake,
      }) => {
        await storeSettings(page, { locale });
        const logged: string[] = [];
        // Attached before the page opens, so messages from the earliest part of the start are
        // collected too.
        page.on('console', (message) => logged.push(message.text()));
        // Looked up inside the test, so a missing build fails this test and not the loading of the
        // whole spec.
        const chunk = chunkWith(marker);
        await page.route(`**/assets/${chunk}`, (request) => request.abort('internetdisconnected'));
        await page.goto(`${fake.url}${link}`);
        const failure = page.getByRole('alert');
        await expect(failure.getByRole('heading', { name: FAILURE[locale].title })).toBeVisible();
        await expect(page.locator('[data-route="WelcomePage"] img')).toHaveCount(0);
        // A plain sentence for the user; the browser's words go to the log.
        await expect(failure).not.toContainText(/import|fetch|module/i);
        expect(logged.some((line) => line.startsWith('START-UP FAILED'))).toBe(true);
        // One picture per language is enough, so only the first case takes it.
        if (code === 'the launch link reader')
          await page.screenshot({ path: `test-results/screens/startup-failure-${locale}.png` });
        // Trying again once the code arrives starts the app, the launch link still in force.
        await page.unroute(`**/assets/${chunk}`);
        // The block is lifted before the click, so the new attempt can fetch the chunk. For the
        // verification link, reaching LoginPage shows that the address was not lost in the failed
        // attempt.
        await failure.getByRole('button', { name: FAILURE[locale].retry }).click();
        await expectScreen(page, next);
      });
    }
  }
});
