import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas, GlobalFonts, Path2D, type SKRSContext2D } from '@napi-rs/canvas';
import QRCode from 'qrcode';

/**
 * Pictures of the sample data, drawn so a person tells them apart at a glance: a category's symbol
 * on a calm ground for photos, initials for logos and avatars; QR codes for codes.
 */

export type Rgb = readonly [number, number, number];

export type Picture =
  | {
      kind: 'symbol';
      categoryKey: string;
      ground: Rgb;
      ink: Rgb;
      width: number;
      height: number;
      /** In the upper half, for cards whose text panel covers the lower part of the picture. */
      raised?: boolean;
    }
  | { kind: 'initials'; name: string; ground: Rgb; width: number; height: number };

/** The Material Symbol of each category, shaped like the app's own category marks. */
const CATEGORY_SYMBOLS: Record<string, string> = {
  AUTOMOTIVE: 'directions_car',
  BUSINESS_SUPPORT_AND_SUPPLIES: 'work',
  COMPUTERS_AND_ELECTRONICS: 'computer',
  CONSTRUCTION_AND_CONTRACTORS: 'construction',
  EDUCATION: 'school',
  FOOD_AND_DINING: 'restaurant',
  HEALTH_AND_MEDICINE: 'medical_services',
  HOME_AND_GARDEN: 'home',
  LEGAL_AND_FINANCIAL: 'account_balance',
  MANUFACTURING_WHOLESALE_DISTRIBUTION: 'factory',
  MERCHANTS: 'shopping_bag',
  MISCELLANEOUS: 'star',
  PERSONAL_CARE_AND_SERVICES: 'content_cut',
  REAL_ESTATE: 'apartment',
  TRAVEL_AND_TRANSPORTATION: 'flight',
};
const OTHER_SYMBOL = 'storefront';

const FONT_FAMILY = 'VorliaPicture';
const WHITE: Rgb = [255, 255, 255];

const require = createRequire(import.meta.url);
const SYMBOLS_DIR = join(dirname(require.resolve('@material-symbols/svg-400/package.json')), 'rounded');
/** The package's files are one path on the viewBox "0 -960 960 960". */
const SYMBOL_FILE = /^<svg [^>]*viewBox="0 -960 960 960"><path d="([^"]+)"\/><\/svg>\s*$/;
const SYMBOL_BOX = 960;

const symbolPaths = new Map<string, Path2D>();

function symbolPath(name: string): Path2D {
  let path = symbolPaths.get(name);
  if (path === undefined) {
    const file = join(SYMBOLS_DIR, `${name}-fill.svg`);
    const match = SYMBOL_FILE.exec(readFileSync(file, 'utf8'));
    if (!match?.[1]) throw new Error(`${file} is not a single-path symbol`);
    path = new Path2D(match[1]);
    symbolPaths.set(name, path);
  }
  return path;
}

/** The open font the app ships, so initials draw alike on a machine without system fonts. */
function registerFont(): void {
  if (GlobalFonts.has(FONT_FAMILY)) return;
  for (const subset of ['latin', 'latin-ext']) {
    GlobalFonts.registerFromPath(
      require.resolve(`@fontsource/inter/files/inter-${subset}-700-normal.woff2`),
      FONT_FAMILY,
    );
  }
}

/** The colour moved towards white by `share` (0: unchanged, 1: white). */
export function tint(colour: Rgb, share: number): Rgb {
  return colour.map((value) => Math.round(value + (255 - value) * share)) as unknown as Rgb;
}

/** The colour moved towards black by `share`. */
export function shade(colour: Rgb, share: number): Rgb {
  return colour.map((value) => Math.round(value * (1 - share))) as unknown as Rgb;
}

const css = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

/**
 * Up to two capitals: of the first and the last word of a name, leaving out abbreviated titles
 * ("Dr. med. Sara Huber" is "SH").
 */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '' && !word.endsWith('.'));
  const picked = words.length > 1 ? [words[0], words.at(-1)] : words;
  return picked.map((word) => Array.from(word ?? '')[0]?.toLocaleUpperCase('de-CH') ?? '').join('');
}

/** A soft light from the top, so a flat ground still reads as a photo. */
function fillGround(context: SKRSContext2D, ground: Rgb, width: number, height: number): void {
  const light = context.createLinearGradient(0, 0, 0, height);
  light.addColorStop(0, css(tint(ground, 0.25)));
  light.addColorStop(1, css(ground));
  context.fillStyle = light;
  context.fillRect(0, 0, width, height);
}

function drawSymbol(context: SKRSContext2D, picture: Extract<Picture, { kind: 'symbol' }>): void {
  const { width, height } = picture;
  fillGround(context, picture.ground, width, height);
  const size = Math.min(width, height) * (picture.raised ? 0.36 : 0.5);
  const middle = height * (picture.raised ? 0.3 : 0.5);
  context.save();
  context.translate((width - size) / 2, middle - size / 2);
  context.scale(size / SYMBOL_BOX, size / SYMBOL_BOX);
  context.translate(0, SYMBOL_BOX);
  context.fillStyle = css(picture.ink);
  context.fill(symbolPath(CATEGORY_SYMBOLS[picture.categoryKey] ?? OTHER_SYMBOL));
  context.restore();
}

function drawInitials(context: SKRSContext2D, picture: Extract<Picture, { kind: 'initials' }>): void {
  const { width, height } = picture;
  fillGround(context, picture.ground, width, height);
  registerFont();
  context.font = `${Math.round(Math.min(width, height) * 0.4)}px ${FONT_FAMILY}`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = css(WHITE);
  context.fillText(initialsOf(picture.name), width / 2, height / 2);
}

/** The PNG bytes of a picture. */
export function drawPicture(picture: Picture): Buffer {
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  if (picture.kind === 'symbol') drawSymbol(context, picture);
  else drawInitials(context, picture);
  return canvas.encodeSync('png');
}

const drawn = new Map<string, Buffer>();

/**
 * The bytes of a picture, drawn on first use and kept for the process: a new seed (every reset)
 * costs nothing, and only the pictures asked for are ever drawn.
 */
export function drawnOnFirstUse(picture: Picture): () => Buffer {
  const key = JSON.stringify(picture);
  return () => {
    let bytes = drawn.get(key);
    if (bytes === undefined) {
      bytes = drawPicture(picture);
      drawn.set(key, bytes);
    }
    return bytes;
  };
}

/** The QR code of a text as PNG bytes. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 320 });
}
