/**
 * Writes the app's icons and small pictures to public/assets/ from the table in iconMap.ts. The
 * build runs it; the files are committed so that a plain start needs nothing else. A file whose
 * content is already right is left alone, so a second run changes nothing.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_MAP } from './iconMap';
import { renderIcon, SYMBOLS_DIR } from './iconRender';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

let written = 0;
function writeIfChanged(file: string, content: Buffer): void {
  if (existsSync(file) && readFileSync(file).equals(content)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  written++;
}

for (const [path, entry] of Object.entries(ICON_MAP)) {
  writeIfChanged(join(publicDir, path), Buffer.from(renderIcon(path, entry)));
}
writeIfChanged(
  join(publicDir, 'assets', 'LICENSE-material-symbols'),
  readFileSync(join(SYMBOLS_DIR, 'LICENSE')),
);
if (written > 0) console.log(`copy-icons: wrote ${written} file(s) under public/assets/`);
