// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ICON_MAP } from './iconMap';
import { renderIcon } from './iconRender';
import { rasterisePath } from './symbolRaster';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Header and inflated image data: equal pictures compare equal whatever zlib made of them. */
function pngPicture(bytes: Buffer): Buffer {
  const parts: Buffer[] = [];
  // The walk starts after the 8-byte PNG signature. Each chunk is a 4-byte big-endian length, a
  // 4-byte type, the data and a 4-byte checksum, hence the step of 12 plus the length. Checksums
  // are not compared.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The header goes to the front, while the IDAT pieces keep their file order: they are slices
    // of one zlib stream and can be inflated only once joined.
    if (type === 'IHDR') parts.unshift(data);
    if (type === 'IDAT') parts.push(data);
    at += 12 + length;
  }
  const [header = Buffer.alloc(0), ...data] = parts;
  return Buffer.concat([header, inflateSync(Buffer.concat(data))]);
}

/**
 * Walks the folder recursively. Tests are left out, so a path that only a test mentions need not
 * exist.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the icon files', () => {
  it('are what the icon table draws (run `npx tsx scripts/copy-icons.ts` after changing it)', () => {
    for (const [path, entry] of Object.entries(ICON_MAP)) {
      const file = join(root, 'public', path);
      expect(existsSync(file), path).toBe(true);
      const drawn = Buffer.from(renderIcon(path, entry));
      const committed = readFileSync(file);
      // PNGs are compared decoded, since another zlib may pack the same pixels into different
      // bytes. Other files are compared as text.
      if (path.endsWith('.png')) expect(pngPicture(committed).equals(pngPicture(drawn)), path).toBe(true);
      else expect(committed.toString('utf8'), path).toBe(drawn.toString('utf8'));
    }
  });

  it('cover every asset path written out in the app', () => {
    const named = new Set<string>();
    for (const file of [...sourceFiles(join(root, 'src')), join(root, 'index.html')]) {
      // Finds only paths spelled out whole: one built with `${...}` does not match, as `$` and
      // braces are outside the character class.
      for (const match of readFileSync(file, 'utf8').matchAll(/assets\/[\w/.-]+\.(?:svg|png|txt)/g)) {
        named.add(match[0]);
      }
    }
    const missing = [...named].filter((path) => !existsSync(join(root, 'public', path)));
    expect(missing).toEqual([]);
  });
});

describe('rasterisePath', () => {
  /** Alpha of the pixel at (x, y) of a 4 × 4 image. */
  const alpha = (d: string, x: number, y: number) => rasterisePath(d, 4, [0, 0, 0], 1)[(y * 4 + x) * 4 + 3];

  it.each([
    ['a square in absolute commands', 'M0-960H960V0H0Z', [255, 255, 255]],
    ['the left half, relative, with lines implied after the move', 'm0-960 480 0v960h-480z', [255, 255, 0]],
    ['a frame whose hole winds the other way', 'M0-960H960V0H0ZM240-720V-240H720V-720Z', [255, 0, 255]],
    [
      'a frame whose hole winds the same way (non-zero fills it)',
      'M0-960H960V0H0ZM240-720H720V-240H240Z',
      [255, 255, 255],
    ],
    [
      'an arch and its smooth continuation, which bulges out below',
      'M0-480Q480-1440 960-480T0-480Z',
      [0, 255, 255],
    ],
  ])('%s', (_, d, [bottomLeft, centre, right]) => {
    // With 960 units over 4 pixels, a pixel spans 240 units, and y runs from -960 at the top to 0.
    // Pixel (1, 1) thus covers x 240 to 480 and y -720 to -480, inside the frame's hole. In the
    // arch case `T` mirrors the control point (480, -1440) about (960, -480) to (1440, 480), so
    // the curve dips below the middle and fills (3, 2).
    expect([alpha(d, 0, 3), alpha(d, 1, 1), alpha(d, 3, 2)]).toEqual([bottomLeft, centre, right]);
  });
});
