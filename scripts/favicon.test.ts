/*
 * Checks the icon container byte by byte with made-up PNG heads, then compares the committed
 * favicon with one built afresh from the launcher PNGs. That last comparison fails when the
 * launcher icon changes and the favicon script is not run again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FAVICON, iconFile, LAUNCHER_PNGS } from './favicon';

/** A PNG's first bytes as far as the icon reads them: signature, IHDR with width and height. */
function pngHead(width: number, height: number, size = 40): Buffer {
  // Bytes other than the two sizes stay zero; `size` only sets the length, so that the two
  // pictures get different offsets.
  const png = Buffer.alloc(size);
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

describe('the icon file', () => {
  it('lists each picture with its size and where its bytes start, then holds them unchanged', () => {
    const small = pngHead(48, 48, 40);
    const large = pngHead(256, 256, 50);
    const icon = iconFile([small, large]);
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2), icon.readUInt16LE(4)]).toEqual([0, 1, 2]);
    const entry = (index: number) => {
      const at = 6 + 16 * index;
      return {
        width: icon.readUInt8(at),
        height: icon.readUInt8(at + 1),
        bytes: icon.readUInt32LE(at + 8),
        offset: icon.readUInt32LE(at + 12),
      };
    };
    // The first picture starts after the header and two entries, 6 + 2 × 16 = 38, the second at 38
    // + 40 = 78. A side of 256 does not fit a byte and reads as 0.
    expect([entry(0), entry(1)]).toEqual([
      { width: 48, height: 48, bytes: 40, offset: 38 },
      { width: 0, height: 0, bytes: 50, offset: 78 },
    ]);
    expect(icon.subarray(78)).toEqual(large);
    expect(icon).toHaveLength(128);
  });

  it('refuses a picture larger than an icon can name', () => {
    expect(() => iconFile([pngHead(512, 512)])).toThrow(/at most 256/);
  });

  it('the shipped favicon is made from the launcher icon as it is now', () => {
    expect(readFileSync(FAVICON)).toEqual(iconFile(LAUNCHER_PNGS.map((path) => readFileSync(path))));
  });
});
