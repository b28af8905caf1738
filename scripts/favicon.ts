/**
 * Writes public/favicon.ico from the Android launcher icon, so a browser asking for the site's
 * icon gets the app's own. Run `npx tsx scripts/favicon.ts` after the launcher icon changed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
/** The launcher PNGs that go into the icon: 48 and 96 pixels square. */
export const LAUNCHER_PNGS = ['mdpi', 'xhdpi'].map((density) =>
  join(ROOT, 'android/app/src/main/res', `mipmap-${density}`, 'ic_launcher.png'),
);
export const FAVICON = join(ROOT, 'public', 'favicon.ico');

const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

/** An icon file holding each PNG as it is (browsers read PNG pictures inside an icon). */
export function iconFile(pngs: readonly Buffer[]): Buffer {
  const header = Buffer.alloc(HEADER_BYTES);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = HEADER_BYTES + ENTRY_BYTES * pngs.length;
  const entries = pngs.map((png) => {
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    if (width > 256 || height > 256) throw new Error(`An icon picture is at most 256 pixels: ${width}x${height}`);
    const entry = Buffer.alloc(ENTRY_BYTES);
    // 256 is written as 0.
    entry.writeUInt8(width % 256, 0);
    entry.writeUInt8(height % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(FAVICON, iconFile(LAUNCHER_PNGS.map((path) => readFileSync(path))));
}
