/*
 * Drives single widgets in a real browser through a harness page, whose `w` parameter picks the
 * widget and whose other parameters set its starting state. Whatever the widget hands back shows
 * up on the page as an entry, and the tests read those entries through `harnessEvents`. Entries
 * pile up in order while the page stays loaded, so an expected list holds the whole history of a
 * test, and an extra or missing entry fails it. The scanner tests launch their own browser with a
 * prepared camera film and must close it themselves, while the other tests use the `page` fixture.
 * Screenshots are taken once the state they show has been asserted.
 */
import { browserWithCamera, cameraFilm, cameraPage } from './camera';
import { expect, screenshot, storeSettings, test } from './fixtures';
import { bottomBar, bottomTab } from './pages/bottomBar';
import { dialogClose } from './pages/dialog';
import { harnessEvents, harnessUrl } from './pages/harness';
import { scanner } from './pages/scanner';
import { filterApply, filterCounter, filterSelectAll } from './pages/filterList';

/**
 * Must equal the viewport the `page` fixture starts with: the bottom bar is measured against this
 * width without setting a size first, and the resize test returns to this size to compare with
 * boxes measured before it.
 */
const PHONE = { width: 412, height: 915 };

test.describe('QR scanner', () => {
  test('decodes the code in front of the camera, hands it back once and releases the camera', async ({
    fake,
  }) => {
    const browser = await browserWithCamera(cameraFilm('visit', 'VORLIA-VISIT-4711'));
    try {
      const page = await cameraPage(browser, fake.url);
      const requests: string[] = [];
      // Attached before `goto`, so the requests of the page load itself are recorded too.
      page.on('request', (request) => requests.push(request.url()));
      await page.goto(harnessUrl(fake.url, 'w=scanner&open=1'));
      // Passes as soon as there is exactly one entry. A second report of the same code arriving
      // later would show up in the two-entry list expected after reopening.
      await expect(harnessEvents(page)).toHaveText(['scan:VORLIA-VISIT-4711'], { timeout: 20_000 });
      await expect(scanner(page)).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
      // Comparing the filtered list with an empty one, rather than testing a boolean, makes a
      // failure print the foreign addresses.
      expect(requests.filter((address) => !address.startsWith(fake.url))).toEqual([]);
      // Proves that the decoder binary was really requested during the scan; with the check above,
      // it must have come from `fake.url`.
      expect(requests.some((address) => /zxing_reader.*\.wasm$/.test(address))).toBe(true);
      // The camera is off again: reopening starts it anew and decodes again.
      await page.getByTestId('open-scanner').click();
      await expect(harnessEvents(page)).toHaveText(['scan:VORLIA-VISIT-4711', 'scan:VORLIA-VISIT-4711'], {
        timeout: 20_000,
      });
    } finally {
      // The browser is launched inside the test, so no fixture closes it; `finally` does so even
      // when an assertion fails.
      await browser.close();
    }
  });

  test('without a code it keeps scanning; torch and close button work, closing reports nothing', async ({
    fake,
  }) => {
    const browser = await browserWithCamera(cameraFilm('blank', undefined));
    try {
      const page = await cameraPage(browser, fake.url);
      await page.goto(harnessUrl(fake.url, 'w=scanner&open=1'));
      await expect(page.locator('video')).toHaveCount(1);
      // A video element can exist before it has a picture. A `readyState` of 2 or more means that
      // data for the current frame is available, which the screenshot below needs.
      await expect
        .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
        .toBeGreaterThanOrEqual(2);
      const torch = page.getByTestId('scanner-torch');
      await expect(torch).toHaveAttribute('data-torch', 'off');
      await screenshot(page, 'scanner');
      // The attribute is awaited between the two clicks, so the second click starts from a torch
      // that is known to be on.
      await torch.click();
      await expect(torch).toHaveAttribute('data-torch', 'on');
      await torch.click();
      await expect(torch).toHaveAttribute('data-torch', 'off');
      await page.getByTestId('scanner-close').click();
      await expect(scanner(page)).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
      // A count of zero is met at once if nothing has happened yet, so this comes after the
      // scanner and the video have gone.
      await expect(harnessEvents(page)).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });

  test('the back key closes it and releases the camera', async ({ fake }) => {
    const browser = await browserWithCamera(cameraFilm('blank-back', undefined));
    try {
      const page = await cameraPage(browser, fake.url);
      await page.goto(harnessUrl(fake.url, 'w=scanner'));
      // Opened by a click instead of `open=1`, so the harness page is already loaded without the
      // scanner and `goBack` has that state to return to.
      await page.getByTestId('open-scanner').click();
      await expect(page.locator('video')).toHaveCount(1);
      await page.goBack();
      await expect(scanner(page)).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
      await expect(harnessEvents(page)).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });

  test('a refused camera says so and the page still closes', async ({ fake }) => {
    // `false` goes to both the browser and the page here; the other scanner tests leave it out and
    // get a working camera.
    const browser = await browserWithCamera(cameraFilm('refused', undefined), false);
    try {
      const page = await cameraPage(browser, fake.url, false);
      await page.goto(harnessUrl(fake.url, 'w=scanner&open=1'));
      await expect(page.getByRole('alert')).toContainText('Kamera');
      await screenshot(page, 'scanner-refused');
      await page.getByTestId('scanner-close').click();
      await expect(scanner(page)).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });
});

test.describe('bottom bars', () => {
  test('in view mode the member tabs ask for sign-in instead of switching', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=bottom'));
    // No settings are stored, so tabs 2 and 4 each add a `login` entry and tab 0 stays selected.
    await bottomTab(page, 2).click();
    await bottomTab(page, 4).click();
    await expect(harnessEvents(page)).toHaveText(['login', 'login']);
    await expect(bottomTab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(bottomTab(page, 2)).toHaveAttribute('aria-selected', 'false');
    await screenshot(page, 'bottom-guest-view-mode');
    // Selects tab 2 from outside the bar. This works in view mode too and adds no entry: the final
    // list goes from the two logins straight to `selected:0`.
    await page.getByTestId('send-tab-2').click();
    await expect(bottomTab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(bottomTab(page, 2).locator('[data-icon]')).toHaveCount(1);
    await bottomTab(page, 0).click();
    await expect(harnessEvents(page)).toHaveText(['login', 'login', 'selected:0']);
  });

  test('signed in, a tap switches the tab', async ({ page, fake }) => {
    // Stored before `goto`, so the session is already there when the page loads.
    await storeSettings(page, { token: 'guest-session', role: 'ROLE_CUSTOMER' });
    await page.goto(harnessUrl(fake.url, 'w=bottom'));
    await bottomTab(page, 2).click();
    await expect(harnessEvents(page)).toHaveText(['selected:2']);
    await expect(bottomTab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(bottomTab(page, 2).locator('img')).toHaveAttribute(
      'src',
      'assets/bottom/wallet_selected.svg',
    );
    const bar = await bottomBar(page).boundingBox();
    // `boundingBox` gives null for an element that isn't visible; `?.` turns that into undefined,
    // which fails the comparison instead of throwing.
    expect(bar?.height).toBe(56);
    expect(bar?.width).toBe(PHONE.width);
    await screenshot(page, 'bottom-guest-signed-in');
  });

  test('the company bar', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=bottom&company=1&tab=1'));
    await expect(bottomTab(page, 1)).toHaveAttribute('aria-selected', 'true');
    // With `company=1` a tap on tab 3 switches although no session is stored.
    await bottomTab(page, 3).click();
    await expect(harnessEvents(page)).toHaveText(['selected:3']);
    await screenshot(page, 'bottom-company');
  });
});

test.describe('category filter dialog', () => {
  test('hands back the chosen categories in the order chosen', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=filter&sel=Automotive&sel=Education&open=1'));
    await expect(filterCounter(page)).toHaveText('2/15');
    await page.getByRole('button', { name: 'Merchants' }).click();
    // The first tap removes Automotive and the second appends it at the end: Automotive,
    // Education, Merchants becomes Education, Merchants and then Education, Merchants, Automotive.
    // The counter is back at 3, so only the applied list shows the new order.
    await page.getByRole('button', { name: 'Automotive' }).click();
    await page.getByRole('button', { name: 'Automotive' }).click();
    await expect(filterCounter(page)).toHaveText('3/15');
    await screenshot(page, 'filter-dialog');
    await filterApply(page).click();
    await expect(harnessEvents(page)).toHaveText(['apply:Education|Merchants|Automotive']);
    await expect(filterCounter(page)).toHaveCount(0);
  });

  test('select all, none, and a tap outside that changes nothing', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=filter&radius=20&open=1'));
    await filterSelectAll(page).click();
    await expect(filterCounter(page)).toHaveText('15/15');
    await screenshot(page, 'filter-dialog-all');
    // The same control clears the selection once all 15 are chosen.
    await filterSelectAll(page).click();
    await expect(filterCounter(page)).toHaveText('0/15');
    // The point has to lie outside the dialog, near the top edge of the screen; a dialog reaching
    // up to y = 40 would take the click itself.
    await page.mouse.click(200, 40);
    await expect(filterCounter(page)).toHaveCount(0);
    await expect(harnessEvents(page)).toHaveCount(0);
  });
});

test.describe('device location', () => {
  // A site permission the browser reports as denied is one it will not ask for again.
  test('a refused permission fails with the text of a permanent refusal', async ({ page, context, fake }) => {
    await context.grantPermissions([]);
    // A position is set even here, so the failure can only come from the permission and not from a
    // missing position.
    await context.setGeolocation({ latitude: 47.3769, longitude: 8.5417 });
    await page.goto(harnessUrl(fake.url, 'w=location'));
    await page.getByTestId('locate').click();
    await expect(harnessEvents(page)).toHaveText([
      'failed:Location permissions are permanently denied, we cannot request permissions.',
    ]);
  });

  test('a granted permission gives the position', async ({ page, context, fake }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 47.3769, longitude: 8.5417 });
    await page.goto(harnessUrl(fake.url, 'w=location'));
    await page.getByTestId('locate').click();
    await expect(harnessEvents(page)).toHaveText(['position:47.3769,8.5417']);
  });
});

test.describe('shared elements', () => {
  test('section tab strip', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=tabs'));
    // Locators are resolved anew at each assertion, so this one follows the selection.
    // `toHaveAttribute` also fails if more than one tab is marked as selected.
    const selected = page.locator('[role=tab][aria-selected=true]');
    await expect(selected).toHaveAttribute('data-key', 'OFFER');
    await page.getByTestId('announce-reviews').click();
    await expect(selected).toHaveAttribute('data-key', 'REVIEWS');
    const row = page.locator('[role=tablist]');
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    await screenshot(page, 'tab-strip-scrolled');
    // An unknown key must do no harm: the next announcement still has to select OFFER and scroll
    // the strip back to 0. None of these announcements counts as a tap, so NEWS is the only entry
    // at the end.
    await page.getByTestId('announce-unknown').click();
    await page.getByTestId('announce-first').click();
    await expect(selected).toHaveAttribute('data-key', 'OFFER');
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBe(0);
    await page.locator('[role=tab][data-key=NEWS]').click();
    await expect(harnessEvents(page)).toHaveText(['tap:NEWS']);
    await screenshot(page, 'tab-strip');
  });

  test('drop-down fields', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=dropdown'));
    const field = page.locator('[aria-haspopup=listbox]').first();
    await expect(field).toHaveText('March');
    await screenshot(page, 'dropdown');
    await field.click();
    await screenshot(page, 'dropdown-open');
    await page.getByRole('option', { name: 'May' }).click();
    await expect(field).toHaveText('May');
    // The field shows the month's name, but the entry carries its number: 5 for May.
    await expect(harnessEvents(page)).toHaveText(['changed:5']);
    await expect(page.locator('[aria-haspopup=listbox]').nth(1)).toBeDisabled();
  });

  test('an open drop-down menu stays open through a resize and stands where it opens at the new size', async ({
    page,
    fake,
  }) => {
    await page.goto(harnessUrl(fake.url, 'w=dropdown'));
    const field = page.locator('[aria-haspopup=listbox]').first();
    const menu = page.getByRole('listbox');
    const chosen = menu.getByRole('option', { name: 'March' });
    await field.click();
    // Reference boxes at full size, compared after the resize. Escape then closes the menu without
    // adding an entry.
    const opened = { menu: await menu.boundingBox(), chosen: await chosen.boundingBox() };
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    // Opened while the soft keyboard takes most of the screen, which then goes again.
    await page.setViewportSize({ width: PHONE.width, height: 300 });
    await field.click();
    // Waits until the menu has shrunk to fit the low screen, at most 284 px high, so that growing
    // back is a real change.
    await expect.poll(async () => (await menu.boundingBox())?.height).toBeLessThanOrEqual(300 - 16);
    await page.setViewportSize(PHONE);
    await expect(menu).toBeVisible();
    await expect.poll(() => menu.boundingBox()).toEqual(opened.menu);
    // The option's box is checked as well, because the menu could have the right frame while its
    // list is scrolled to another place.
    expect(await chosen.boundingBox()).toEqual(opened.chosen);
    await screenshot(page, 'dropdown-open-after-resize');
    // March is already the chosen value, yet picking it again still reports `changed:3`.
    await chosen.click();
    await expect(harnessEvents(page)).toHaveText(['changed:3']);
  });

  test('app-bar title, title rows, empty notice, loader, price pills, close button, chips', async ({
    page,
    fake,
  }) => {
    await page.goto(harnessUrl(fake.url, 'w=elements'));
    await expect(page.getByText('12.50 CHF')).toBeVisible();
    await expect(page.getByText('20.00 CHF')).toBeVisible();
    await page.getByRole('button', { name: 'See all' }).click();
    await dialogClose(page).click();
    await page.getByRole('button', { name: '10km' }).click();
    await expect(page.getByRole('button', { name: '10km' })).toHaveAttribute('aria-pressed', 'true');
    // The tap on the 10km chip changes its pressed state but adds no entry.
    await expect(harnessEvents(page)).toHaveText(['see-all', 'close']);
    await screenshot(page, 'elements');
  });

  test('category marker icons are decoded 64 px wide', async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=markers'));
    // `evaluateAll` doesn't wait for elements, so the full count is awaited first.
    await expect(page.locator('img[data-key]')).toHaveCount(15);
    const widths = await page
      .locator('img[data-key]')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
    // `naturalWidth` is the width of the decoded picture, not its size on the page. One icon of
    // another width, or one that failed to load and reports 0, would add a second member to the
    // set and fail the test.
    expect(new Set(widths)).toEqual(new Set([64]));
    await screenshot(page, 'markers');
  });
});
