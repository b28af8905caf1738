/**
 * Turns one entry of the icon table into the bytes of its file: an SVG text for .svg paths, PNG
 * bytes for .png paths. Reads the symbols from the @material-symbols/svg-400 package.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { DECORATIONS } from './decorations';
import type { IconEntry, SymbolStyle } from './iconMap';
import { encodePng } from './png';
import { rasterisePath } from './symbolRaster';

export const SYMBOLS_DIR = dirname(
  createRequire(import.meta.url).resolve('@material-symbols/svg-400/package.json'),
);

/** The package's files are one path on the viewBox "0 -960 960 960". */
const SYMBOL_FILE = /^<svg [^>]*viewBox="0 -960 960 960"><path d="([^"]+)"\/><\/svg>\s*$/;

function symbolPath(style: SymbolStyle, name: string, filled: boolean): string {
  const file = join(SYMBOLS_DIR, style, `${name}${filled ? '-fill' : ''}.svg`);
  const match = SYMBOL_FILE.exec(readFileSync(file, 'utf8'));
  if (!match) throw new Error(`${file} is not a single-path symbol`);
  return match[1] ?? '';
}

function rgb(colour: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`Colour ${colour} is not #rrggbb`);
  const [, r = '', g = '', b = ''] = match;
  return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16)];
}

const svgOpen = '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 -960 960 960">';

/** The file content for `path`, an asset path ending in .svg or .png. */
export function renderIcon(path: string, entry: IconEntry): string | Buffer {
  const png = path.endsWith('.png');
  if (!png && !path.endsWith('.svg')) throw new Error(`${path}: only .svg and .png are drawn`);

  switch (entry.kind) {
    case 'decoration':
      if (png) throw new Error(`${path}: decorations are SVG`);
      return DECORATIONS[entry.name]();
    case 'coin': {
      if (png) throw new Error(`${path}: coins are SVG`);
      // The glyph is cut out of the disc, so the coin also reads as a coin when drawn as a mask.
      const glyph = symbolPath(entry.style, entry.symbol, false);
      return (
        `${svgOpen}<mask id="cut"><circle cx="480" cy="-480" r="440" fill="#fff"/>` +
        `<path transform="translate(480 -480) scale(0.72) translate(-480 480)" d="${glyph}"/></mask>` +
        `<circle cx="480" cy="-480" r="440" fill="${entry.colour}" mask="url(#cut)"/></svg>\n`
      );
    }
    case 'symbol': {
      const d = symbolPath(entry.style, entry.symbol, entry.filled);
      if (png) {
        if (entry.pixels === undefined) throw new Error(`${path}: a PNG needs its size in pixels`);
        const rgba = rasterisePath(d, entry.pixels, rgb(entry.colour), entry.opacity);
        return encodePng(rgba, entry.pixels, entry.pixels);
      }
      const opacity = entry.opacity < 1 ? ` fill-opacity="${entry.opacity}"` : '';
      return `${svgOpen}<path fill="${entry.colour}"${opacity} d="${d}"/></svg>\n`;
    }
  }
}
