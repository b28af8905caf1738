/*
 * Drives three parts of the app that lean on the browser: picking and re-compressing a picture,
 * showing a PDF, and sharing or opening links. A test opens the harness with its group's `w=`
 * query, acts through file inputs or test-id buttons, and reads the outcome from the event list,
 * whose order and length show what happened and that nothing more did. The inputs are built on the
 * spot: JPEGs by the browser's canvas, PDFs by the fixture, whose known colours tell a drawn page
 * from a blank one.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { makePdf, termsPdf } from './pdfFixture';
import { harnessEvents, harnessUrl } from './pages/harness';
import { pdfHost } from './pages/pdfView';

const SCREENS = 'test-results/screens';
/** A photo-like JPEG of the given size, drawn and encoded by the browser itself. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ w, h }) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const sky = context.createLinearGradient(0, 0, w, h);
      sky.addColorStop(0, '#183250');
      sky.addColorStop(1, '#ef2768');
      context.fillStyle = sky;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ffffff';
      context.fillRect(w / 4, h / 4, w / 2, h / 8);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
      );
      let binary = '';
      // A chunk holds at most 0x8000 = 32768 bytes, since spreading a whole photo into one call
      // could pass the engine's limit on arguments. `btoa` needs one character for a byte, which
      // the codes 0 to 255 give.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The JPEG with an EXIF block saying "turn 90° clockwise to view" (orientation 6), as phone cameras
 * write a photo taken upright.
 */
function withOrientation6(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian TIFF, first directory at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00], // Orientation = 6
    ...[0x00, 0x00, 0x00, 0x00], // no further directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  // The length counts its own two bytes but not the marker: 6 for the Exif header and 26 for the
  // directory make 32, so 34 is written. A reader uses it to find the next segment.
  length.writeUInt16BE(body.length + 2);
  // The block goes right after the two bytes that open a JPEG, ahead of the segments already
  // there; the picture data itself is not touched.
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, body, jpeg.subarray(2)]);
}

/**
 * Answers the file chooser the button opens and returns it, so a test can look at the input behind
 * it. The wait starts before the click, or the event could pass unseen. Without `file` the chooser
 * gets an empty list, which acts as a cancelled pick.
 */
async function pick(page: Page, button: 'pick-camera' | 'pick-gallery', file?: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  const opened = await chooser;
  await opened.setFiles(file ? [{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file }] : []);
  return opened;
}

test.describe('image picker and profile photo re-compression', () => {
  test.beforeEach(async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=image'));
  });

  test('a 12-megapixel photo becomes a JPEG of 1920 by 1440 in temp.jpg', async ({ page }) => {
    // The long side is cut to 1920 and the ratio kept: 3000 × 1920 / 4000 = 1440.
    await pick(page, 'pick-gallery', await photo(page, 4000, 3000));
    await expect(harnessEvents(page)).toHaveText([
      'jpeg:1920x1440',
      'stored:opfs:/temporary/temp.jpg:jpeg:1920x1440:no metadata',
    ]);
  });

  test('the camera asks for the rear camera; a portrait photo smaller than the minimum keeps its size', async ({
    page,
  }) => {
    const chooser = await pick(page, 'pick-camera', await photo(page, 1080, 1920));
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    await expect(harnessEvents(page)).toHaveText([
      'jpeg:1080x1920',
      'stored:opfs:/temporary/temp.jpg:jpeg:1080x1920:no metadata',
    ]);
  });

  test('a photo turned by its EXIF orientation is stored upright, without the EXIF block', async ({
    page,
  }) => {
    // The pixels are 400 by 300 and the tag asks for a quarter turn, so the upright picture is 300
    // by 400. A turn lost along with the block would leave 400 by 300.
    await pick(page, 'pick-gallery', withOrientation6(await photo(page, 400, 300)));
    await expect(harnessEvents(page)).toHaveText([
      'jpeg:300x400',
      'stored:opfs:/temporary/temp.jpg:jpeg:300x400:no metadata',
    ]);
  });

  test('each picture writes over the last temp.jpg; a cancelled pick gives nothing', async ({ page }) => {
    await pick(page, 'pick-gallery', await photo(page, 2000, 1500));
    // A picture adds two events, so the counts 2 and 4 mark the end of the first and the second.
    // Without these waits the next pick could overlap the last one.
    await expect(harnessEvents(page)).toHaveCount(2);
    await pick(page, 'pick-gallery', await photo(page, 640, 480));
    await expect(harnessEvents(page)).toHaveCount(4);
    await pick(page, 'pick-gallery');
    await expect(harnessEvents(page)).toHaveText([
      'jpeg:1920x1440',
      'stored:opfs:/temporary/temp.jpg:jpeg:1920x1440:no metadata',
      'jpeg:640x480',
      'stored:opfs:/temporary/temp.jpg:jpeg:640x480:no metadata',
      'nothing picked',
    ]);
  });

  test('a file that is no picture gives no file', async ({ page }) => {
    await pick(page, 'pick-gallery', Buffer.from('<html>not a photo</html>'));
    await expect(harnessEvents(page)).toHaveText(['no file']);
  });
});

/** The colour at a share of the canvas's width and height. */
function pixelAt(page: Page, sheet: number, x: number, y: number): Promise<number[]> {
  // The position is a share and not a pixel, because the canvas size depends on the view it was
  // fitted into. The answer is four numbers: red, green, blue and alpha.
  return page.evaluate(
    ({ index, fx, fy }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-page="${index}"] canvas`)!;
      const context = canvas.getContext('2d')!;
      return [
        ...context.getImageData(Math.floor(canvas.width * fx), Math.floor(canvas.height * fy), 1, 1).data,
      ];
    },
    { index: sheet, fx: x, fy: y },
  );
}

/**
 * True when the channels listed in `expected` are within 12 of the reading. Three expected values
 * leave alpha out; a reading with too few numbers does not pass.
 */
const near = (actual: number[], expected: number[]) =>
  expected.every((value, i) => {
    const channel = actual[i];
    return channel !== undefined && Math.abs(channel - value) <= 12;
  });

test.describe('PDF view', () => {
  const upload = (page: Page, buffer: Buffer) =>
    page.getByTestId('pdf-file').setInputFiles({ name: 'mypdf.pdf', mimeType: 'application/pdf', buffer });

  test.beforeEach(async ({ page, fake }) => {
    await page.goto(harnessUrl(fake.url, 'w=pdf'));
  });

  test('draws the first page of a stored document fitted into the view, the next as it comes near', async ({
    page,
  }) => {
    await upload(page, termsPdf(3));
    await expect(harnessEvents(page)).toHaveText(['shown:3']);

    const first = page.locator('[data-page="1"] canvas');
    const box = (await first.boundingBox())!;
    const host = (await pdfHost(page).boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(host.height);
    expect(box.width).toBeLessThanOrEqual(host.width);
    expect(box.width / box.height).toBeCloseTo(612 / 842, 2);
    // The navy bar at the top and the white paper in the middle.
    expect(near(await pixelAt(page, 1, 0.5, 0.02), [24, 50, 80])).toBe(true);
    // This point, x = 0.9 × 612 = 551, lies inside the frame's right edge at 572. A canvas not yet
    // painted reads 0, 0, 0 and fails here.
    expect(near(await pixelAt(page, 1, 0.9, 0.5), [255, 255, 255])).toBe(true);

    mkdirSync(SCREENS, { recursive: true });
    await page.screenshot({ path: join(SCREENS, 'pdf-view.png') });

    // The page's element is there before its canvas is, so it can be scrolled to; coming near is
    // what sets off the drawing.
    await page.locator('[data-page="3"]').scrollIntoViewIfNeeded();
    await expect(page.locator('[data-page="3"] canvas')).toBeVisible();
    expect(near(await pixelAt(page, 3, 0.5, 0.02), [24, 50, 80])).toBe(true);
  });

  test('keeps only the pages near the visible one drawn', async ({ page }) => {
    await upload(page, termsPdf(6));
    await expect(harnessEvents(page)).toHaveText(['shown:6']);
    await expect(page.locator('[data-page="6"] canvas')).toHaveCount(0);

    await page.locator('[data-page="6"]').scrollIntoViewIfNeeded();
    await expect(page.locator('[data-page="6"] canvas')).toBeVisible();
    await expect(page.locator('[data-page="1"] canvas')).toHaveCount(0);

    await page.locator('[data-page="1"]').scrollIntoViewIfNeeded();
    await expect(page.locator('[data-page="1"] canvas')).toBeVisible();
    await expect(page.locator('[data-page="6"] canvas')).toHaveCount(0);
    // A page drawn for the second time has its colour checked again, since a fresh canvas could be
    // visible and still blank.
    expect(near(await pixelAt(page, 1, 0.5, 0.02), [24, 50, 80])).toBe(true);
  });

  test('a web link inside the document is handed to the app', async ({ page }) => {
    await upload(page, termsPdf(1));
    await expect(harnessEvents(page)).toHaveText(['shown:1']);
    await page.getByRole('link', { name: 'https://vorlia.app/terms' }).click();
    await expect(harnessEvents(page)).toHaveText(['shown:1', 'link:https://vorlia.app/terms']);
  });

  test('a second document replaces the first', async ({ page }) => {
    await upload(page, termsPdf(3));
    await expect(harnessEvents(page)).toHaveText(['shown:3']);
    await upload(page, makePdf([{ lines: ['Privacy policy'] }]));
    await expect(harnessEvents(page)).toHaveText(['shown:3', 'shown:1']);
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });

  // Name, file content and reported outcome. The first content lacks the `%PDF` start; the second
  // has it but no document after it, so the two are reported differently.
  const refused: [string, Buffer, string][] = [
    [
      'an error page in place of the document',
      Buffer.from('<html><body>Bad gateway</body></html>'),
      'notPdf',
    ],
    ['a broken document', Buffer.from('%PDF-1.4\nthis is not a document at all'), 'unreadable'],
  ];
  for (const [name, bytes, outcome] of refused) {
    test(`${name} is not shown`, async ({ page }) => {
      await upload(page, bytes);
      await expect(harnessEvents(page)).toHaveText([outcome]);
      await expect(page.locator('[data-page]')).toHaveCount(0);
    });
  }
});

test.describe('share sheet and links', () => {
  test('without a system share sheet the text goes to the clipboard', async ({ page, fake, context }) => {
    // Reading the clipboard back needs this permission for the harness's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fake.url });
    await page.goto(harnessUrl(fake.url, 'w=links'));
    await page.getByTestId('share').click();
    await expect(harnessEvents(page)).toHaveText(['copied']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Try Café Zähringer on Vorlia');
  });

  // Test name, source text put into the body of the replaced `share`, and the event expected.
  // `resolve` and `reject` in that text are the parameters of the promise around it.
  const sheets: [string, string, string][] = [
    ['shares through the system sheet', 'resolve()', 'shared'],
    ['counts a closed sheet as no share', "reject(new DOMException('closed', 'AbortError'))", 'dismissed'],
  ];
  for (const [name, answer, outcome] of sheets) {
    test(`${name} where the browser has one`, async ({ page, fake }) => {
      // An init script runs before the page's own scripts, so it has to be added before `goto` for
      // the app to find `navigator.share` from the start.
      await page.addInitScript(`navigator.share = (data) => new Promise((resolve, reject) => {
        window.sharedText = data.text;
        ${answer};
      })`);
      await page.goto(harnessUrl(fake.url, 'w=links'));
      await page.getByTestId('share').click();
      await expect(harnessEvents(page)).toHaveText([outcome]);
      expect(await page.evaluate(() => (window as unknown as { sharedText: string }).sharedText)).toBe(
        'Try Café Zähringer on Vorlia',
      );
    });
  }

  test('opens web, telephone and mail links (web ones in a window that cannot reach the app), refuses a script link', async ({
    page,
    fake,
    context,
  }) => {
    // The route is set on the context because the link opens in a new page, which a route on
    // `page` would not cover.
    await context.route('https://vorlia.app/**', (route) => route.fulfill({ body: 'map search' }));
    await page.goto(harnessUrl(fake.url, 'w=links'));
    const popup = context.waitForEvent('page');
    await page.getByTestId('open-web').click();
    const opened = await popup;
    await opened.waitForURL('https://vorlia.app/maps/search/?api=1&query=47.0,8.5');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await page.getByTestId('open-script').click();
    await page.getByTestId('open-tel').click();
    await page.getByTestId('open-mail').click();
    await expect(harnessEvents(page)).toHaveText(['opened', 'refused', 'opened', 'opened']);
  });
});
