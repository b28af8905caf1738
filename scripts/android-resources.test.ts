// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  androidResources,
  legacyLauncherIcon,
  notificationIcon,
  readLogoMark,
  readPng,
  writeAndroidResources,
} from './android-resources';
import { encodePng } from './png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The app's real logo, not a sample: redrawing it changes the points, colours and pixels expected
 * below.
 */
const logo = readFileSync(join(root, 'public', 'assets', 'welcome_logo.svg'), 'utf8');
const config = { plugins: { LocalNotifications: { smallIcon: 'notification', iconColor: '#183250' } } };

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 120">${body}</svg>`;
/**
 * The reader checks for round caps before it looks at the path, so the curved and the width-less
 * drawing carry these attributes to reach the check they are meant for.
 */
const ROUND = 'stroke-linecap="round" stroke-linejoin="round"';

describe("the logo's mark", () => {
  it("is read from the logo: the letter's stroke and the dot", () => {
    expect(readLogoMark(logo)).toEqual({
      stroke: {
        points: [
          [40, 20],
          [60, 100],
          [80, 20],
        ],
        width: 14,
        colour: '#183250',
      },
      dot: { cx: 60, cy: 20, r: 9, colour: '#EF2768' },
    });
  });

  it.each([
    ['a logo of text only', svg('<text x="0" y="90">Vorlia</text>')],
    [
      'a curved stroke',
      svg(
        `<g ${ROUND}><path d="M0 0 Q10 10 20 0" stroke="#000" stroke-width="4"/><circle cx="1" cy="1" r="1" fill="#000"/></g>`,
      ),
    ],
    [
      'square caps',
      svg('<path d="M0 0 L10 10" stroke="#000" stroke-width="4"/><circle cx="1" cy="1" r="1" fill="#000"/>'),
    ],
    [
      'a stroke without a width',
      svg(`<g ${ROUND}><path d="M0 0 L10 10" stroke="#000"/><circle cx="1" cy="1" r="1" fill="#000"/></g>`),
    ],
  ])('refuses %s rather than draw something else', (_case, drawing) => {
    // Any error passes, so a drawing should have only the fault its name gives; a second one could
    // hide that the intended check is gone.
    expect(() => readLogoMark(drawing)).toThrow();
  });
});

describe('the notification icon settings', () => {
  it('name the drawable and its colour', () => {
    expect(notificationIcon(config)).toEqual({ name: 'notification', colour: '#183250' });
  });

  it.each([
    ['no local-notification settings', {}],
    ['no icon', { plugins: { LocalNotifications: { iconColor: '#183250' } } }],
    [
      'an icon name Android refuses',
      { plugins: { LocalNotifications: { smallIcon: 'Notification-Icon', iconColor: '#183250' } } },
    ],
    ['no colour', { plugins: { LocalNotifications: { smallIcon: 'notification' } } }],
    [
      'a colour by name',
      { plugins: { LocalNotifications: { smallIcon: 'notification', iconColor: 'navy' } } },
    ],
  ])('are refused with %s', (_case, settings) => {
    // "Notification-Icon" fails on its capitals and hyphen, "navy" because only #rrggbb is
    // accepted.
    expect(() => notificationIcon(settings)).toThrow();
  });
});

describe('the launcher icon of older Androids', () => {
  const mark = readLogoMark(logo);
  // Four bytes per pixel, row by row: in a 96-pixel icon, (12, 12) starts at (12 * 96 + 12) * 4 =
  // 4656. The copy to a plain array lets toEqual compare it with the literals.
  const pixel = (rgba: Uint8Array, pixels: number, x: number, y: number) =>
    Array.from(rgba.subarray((y * pixels + x) * 4, (y * pixels + x) * 4 + 4));

  it.each([
    ['square', [0, 0, 0, 0], [255, 255, 255, 255]],
    ['round', [0, 0, 0, 0], [0, 0, 0, 0]],
  ] as const)(
    '%s: transparent outside its tile, the mark in navy and pink on white',
    (shape, corner, nearCorner) => {
      // At 96 pixels the margin is 4, so the tile is 88 wide with a corner radius of 11. Pixel
      // (12, 12) lies about 50 from the centre: beyond the circle's radius of 44, yet within the
      // square's corner.
      const rgba = legacyLauncherIcon(mark, shape, 96);
      expect(pixel(rgba, 96, 0, 0)).toEqual(corner);
      // Inside the square's rounded corner, outside the circle.
      expect(pixel(rgba, 96, 12, 12)).toEqual(nearCorner);
      // The mark is scaled by 0.55, which puts the letter's lower tip near (48, 70.6) and the
      // dot's centre near (48, 26.6). These samples sit well inside each shape, away from blended
      // edges; (30, 48) is left of the letter.
      expect(pixel(rgba, 96, 48, 70)).toEqual([0x18, 0x32, 0x50, 255]);
      expect(pixel(rgba, 96, 48, 28)).toEqual([0xef, 0x27, 0x68, 255]);
      expect(pixel(rgba, 96, 30, 48)).toEqual([255, 255, 255, 255]);
    },
  );
});

describe('writing the resources', () => {
  let dir: string;
  // Each test here must set `dir` itself, as this removes whatever it last held.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes each file once, and leaves a picture alone that differs by a rounding step only', () => {
    dir = mkdtempSync(join(tmpdir(), 'vorlia-res-'));
    const all = androidResources(logo, config).map((resource) => resource.path);
    expect(all).toEqual(
      expect.arrayContaining([
        'drawable/logo_mark.xml',
        'drawable/ic_launcher_foreground.xml',
        'drawable/notification.xml',
        'values/notification_color.xml',
        'mipmap-mdpi/ic_launcher.png',
        'mipmap-xxxhdpi/ic_launcher_round.png',
      ]),
    );
    // The writer reports paths in the order androidResources lists them, so the comparison covers
    // order too.
    expect(writeAndroidResources(dir, logo, config)).toEqual(all);
    expect(writeAndroidResources(dir, logo, config)).toEqual([]);

    const file = join(dir, 'mipmap-mdpi', 'ic_launcher.png');
    // Starts from the stored file, so steps add up. The cap at 255 matters: white plus 1 would
    // wrap to 0 in a byte array and look like a large change.
    const shifted = (step: number) => {
      const stored = readPng(readFileSync(file))!;
      const rgba = stored.rgba.map((value) => Math.min(255, value + step));
      writeFileSync(file, encodePng(rgba, stored.width, stored.height));
    };
    shifted(1);
    expect(writeAndroidResources(dir, logo, config)).toEqual([]);
    // The earlier step of 1 was left in the file, so channels are now up to 3 off, beyond the one
    // step allowed, and only this picture is redrawn.
    shifted(2);
    expect(writeAndroidResources(dir, logo, config)).toEqual(['mipmap-mdpi/ic_launcher.png']);
  });

  it('takes the colour from the settings', () => {
    dir = mkdtempSync(join(tmpdir(), 'vorlia-res-'));
    // Given in small letters, so the expected capitals also show that the colour is normalised.
    const pink = { plugins: { LocalNotifications: { smallIcon: 'notification', iconColor: '#ef2768' } } };
    writeAndroidResources(dir, logo, pink);
    expect(readFileSync(join(dir, 'values', 'notification_color.xml'), 'utf8')).toContain(
      '<color name="notification_color">#EF2768</color>',
    );
  });
});

describe('readPng', () => {
  it('reads back what the encoder wrote, and nothing of another kind', () => {
    // The 24 bytes all differ (i = 7 gives 259 % 256 = 3), so a swapped row or channel would show.
    const rgba = Uint8Array.from({ length: 2 * 3 * 4 }, (_, i) => (i * 37) % 256);
    const png = encodePng(rgba, 2, 3);
    expect(readPng(png)).toEqual({ width: 2, height: 3, rgba });
    const rgbOnly = Buffer.from(png);
    // Skips the 8-byte signature and the chunk's 8 bytes of length and type to reach byte 9 of
    // IHDR, the colour type. 2 means RGB without alpha, where the reader accepts only 6. The
    // checksum no longer fits, but the reader does not check it.
    rgbOnly[8 + 8 + 9] = 2;
    expect(readPng(rgbOnly)).toBeUndefined();
    // At 13 bytes the text is too short for a first chunk header, so the loop never runs and the
    // width stays 0.
    expect(readPng(Buffer.from('not a picture'))).toBeUndefined();
  });
});
