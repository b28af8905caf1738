import { registerProcessWide } from '../../util/processWide';

/**
 * Pictures already fetched and decoded, held so that the browser keeps them: a screen that draws
 * one later takes it from memory. An SVG picture costs a document of its own when it is first
 * read, a task of several milliseconds on the screen's thread that would otherwise come at the tap.
 */
const held = new Map<string, HTMLImageElement>();
registerProcessWide(() => held.clear());

/** Fetches and decodes the pictures not held yet; settles once each is in or has failed. */
export function warmPictures(addresses: readonly string[]): Promise<void> {
  const decoded = addresses
    .filter((address) => !held.has(address))
    .map((address) => {
      const image = new Image();
      image.src = address;
      held.set(address, image);
      return image.decode().catch(() => undefined);
    });
  return Promise.all(decoded).then(() => undefined);
}

/** The letter "a": a face whose ranges hold it draws the app's Latin text. */
const LATIN_LETTER = 0x61;

/** Whether a face's `unicodeRange` ("U+0-FF, U+131, U+2000-206F, …") holds `codePoint`. */
export function rangeHolds(unicodeRange: string, codePoint: number): boolean {
  return unicodeRange.split(',').some((part) => {
    const [first = '', last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return parseInt(first, 16) <= codePoint && codePoint <= parseInt(last, 16);
  });
}

/**
 * Loads the faces of the app's font that draw Latin text, every weight the app declares: a screen
 * that first writes in another weight does not wait for its file and lay out again.
 */
export function warmFontFaces(): Promise<void> {
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded' && rangeHolds(face.unicodeRange, LATIN_LETTER)) faces.push(face);
  });
  return Promise.all(faces.map((face) => face.load().catch(() => undefined))).then(() => undefined);
}
