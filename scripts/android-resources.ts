/**
 * Draws the Android app's pictures from the logo (public/assets/welcome_logo.svg) and the
 * notification settings of capacitor.config.json: the launcher icon (adaptive, and PNGs for the
 * Android versions before adaptive icons), the mark of the launch screen, and the white
 * notification icon with its colour. `npm run android:sync` runs it; a file that already holds the
 * right picture is left alone, so a second run changes nothing.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { encodePng } from './png';
import { rasterisePath } from './symbolRaster';

type Point = readonly [number, number];
type Rgb = readonly [number, number, number];

/** The logo's mark: the letter drawn as one round-capped stroke, and the dot above it. */
export interface LogoMark {
  readonly stroke: { readonly points: readonly Point[]; readonly width: number; readonly colour: string };
  readonly dot: { readonly cx: number; readonly cy: number; readonly r: number; readonly colour: string };
}

function attribute(element: string, name: string): string {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(element);
  if (!match?.[1]) throw new Error(`The logo's mark has no ${name}: ${element}`);
  return match[1];
}

const NUMBER = String.raw`-?\d+(?:\.\d+)?`;
const POLYLINE = new RegExp(String.raw`^M\s*${NUMBER}[\s,]+${NUMBER}(?:\s*L\s*${NUMBER}[\s,]+${NUMBER})+$`);

/** Reads the mark out of the logo; a logo drawn otherwise is refused, not guessed at. */
export function readLogoMark(svg: string): LogoMark {
  const path = /<path\s[^>]*>/.exec(svg)?.[0];
  const circle = /<circle\s[^>]*>/.exec(svg)?.[0];
  if (!path || !circle) throw new Error('The logo has no stroked path and dot to draw its mark from');
  if (!svg.includes('stroke-linecap="round"') || !svg.includes('stroke-linejoin="round"')) {
    throw new Error("The logo's stroke is expected to have round caps and joins");
  }
  const d = attribute(path, 'd').trim();
  if (!POLYLINE.test(d)) throw new Error(`The logo's stroke is expected to be straight lines: ${d}`);
  const numbers = (d.match(new RegExp(NUMBER, 'g')) ?? []).map(Number);
  const points: Point[] = [];
  for (let i = 0; i < numbers.length; i += 2) points.push([numbers[i]!, numbers[i + 1]!]);
  return {
    stroke: { points, width: Number(attribute(path, 'stroke-width')), colour: attribute(path, 'stroke') },
    dot: {
      cx: Number(attribute(circle, 'cx')),
      cy: Number(attribute(circle, 'cy')),
      r: Number(attribute(circle, 'r')),
      colour: attribute(circle, 'fill'),
    },
  };
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function markBounds({ stroke, dot }: LogoMark): Box {
  const half = stroke.width / 2;
  const xs = [...stroke.points.flatMap(([x]) => [x - half, x + half]), dot.cx - dot.r, dot.cx + dot.r];
  const ys = [...stroke.points.flatMap(([, y]) => [y - half, y + half]), dot.cy - dot.r, dot.cy + dot.r];
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

/** Where the mark goes: its units times `scale`, then moved by `x` and `y`. */
interface Placement {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The mark as large as fits in `size` × `size` around the point (`centreX`, `centreY`). */
function placeMark(mark: LogoMark, size: number, centreX: number, centreY: number): Placement {
  const bounds = markBounds(mark);
  const scale = Math.min(size / bounds.width, size / bounds.height);
  return {
    scale,
    x: centreX - (bounds.left + bounds.width / 2) * scale,
    y: centreY - (bounds.top + bounds.height / 2) * scale,
  };
}

const num = (value: number) => String(Number(value.toFixed(4)));

const GENERATED =
  '<!-- Drawn by scripts/android-resources.ts from the logo: change the script, not this file. -->';

function vectorDrawable(
  mark: LogoMark,
  size: { width: number; height: number },
  place: Placement,
  colours: { stroke: string; dot: string },
): string {
  const { stroke, dot } = mark;
  const line = stroke.points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)},${num(y)}`).join(' ');
  const circle =
    `M${num(dot.cx - dot.r)},${num(dot.cy)} a${num(dot.r)},${num(dot.r)} 0 1,0 ${num(2 * dot.r)},0 ` +
    `a${num(dot.r)},${num(dot.r)} 0 1,0 ${num(-2 * dot.r)},0 Z`;
  return `<?xml version="1.0" encoding="utf-8"?>
${GENERATED}
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${num(size.width)}dp"
    android:height="${num(size.height)}dp"
    android:viewportWidth="${num(size.width)}"
    android:viewportHeight="${num(size.height)}">
    <group
        android:scaleX="${num(place.scale)}"
        android:scaleY="${num(place.scale)}"
        android:translateX="${num(place.x)}"
        android:translateY="${num(place.y)}">
        <path
            android:pathData="${line}"
            android:strokeColor="${colours.stroke}"
            android:strokeWidth="${num(stroke.width)}"
            android:strokeLineCap="round"
            android:strokeLineJoin="round" />
        <path
            android:fillColor="${colours.dot}"
            android:pathData="${circle}" />
    </group>
</vector>
`;
}

const CURVE_POINTS = 48;

/** Points around a circle, clockwise on the screen like every outline here, so that they unite. */
function arc(cx: number, cy: number, r: number, from: number, turn: number): Point[] {
  const steps = Math.max(2, Math.ceil((CURVE_POINTS * Math.abs(turn)) / (2 * Math.PI)));
  return Array.from({ length: steps + 1 }, (_, k) => {
    const angle = from + (turn * k) / steps;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}

/** A round-capped stroke from `a` to `b`: half a circle around each end. */
function capsule(a: Point, b: Point, r: number): Point[] {
  const normal = Math.atan2(b[0] - a[0], -(b[1] - a[1]));
  return [...arc(b[0], b[1], r, normal - Math.PI, Math.PI), ...arc(a[0], a[1], r, normal, Math.PI)];
}

function roundedSquare(left: number, top: number, size: number, r: number): Point[] {
  const right = left + size;
  const bottom = top + size;
  return [
    ...arc(right - r, top + r, r, -Math.PI / 2, Math.PI / 2),
    ...arc(right - r, bottom - r, r, 0, Math.PI / 2),
    ...arc(left + r, bottom - r, r, Math.PI / 2, Math.PI / 2),
    ...arc(left + r, top + r, r, Math.PI, Math.PI / 2),
  ];
}

/** Outlines in pixels as path data on the rasteriser's grid (viewBox "0 -960 960 960"). */
function onSymbolGrid(outlines: readonly Point[][], pixels: number): string {
  const unit = 960 / pixels;
  const point = ([x, y]: Point) => `${(x * unit).toFixed(3)} ${(y * unit - 960).toFixed(3)}`;
  return outlines.map((outline) => `M${outline.map(point).join('L')}Z`).join('');
}

function rgb(colour: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`Colour ${colour} is not #rrggbb`);
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)];
}

/** Paints `layer` over `image`, both straight (not premultiplied) RGBA. */
function paintOver(image: Uint8Array, layer: Uint8Array): void {
  for (let p = 0; p < image.length; p += 4) {
    const top = layer[p + 3]! / 255;
    if (top === 0) continue;
    const below = (image[p + 3]! / 255) * (1 - top);
    const alpha = top + below;
    for (let c = 0; c < 3; c++)
      image[p + c] = Math.round((layer[p + c]! * top + image[p + c]! * below) / alpha);
    image[p + 3] = Math.round(alpha * 255);
  }
}

export type LegacyIconShape = 'square' | 'round';

/** The launcher icon of the Android versions before adaptive icons: the mark on a white tile. */
export function legacyLauncherIcon(mark: LogoMark, shape: LegacyIconShape, pixels: number): Uint8Array {
  // The icon grid's 48 units: the tile leaves two free on every side.
  const margin = (pixels * 2) / 48;
  const tileSize = pixels - 2 * margin;
  const tile =
    shape === 'round'
      ? arc(pixels / 2, pixels / 2, tileSize / 2, 0, 2 * Math.PI)
      : roundedSquare(margin, margin, tileSize, tileSize / 8);
  const image = rasterisePath(onSymbolGrid([tile], pixels), pixels, [255, 255, 255], 1);

  const place = placeMark(mark, pixels * 0.55, pixels / 2, pixels / 2);
  const at = ([x, y]: Point): Point => [x * place.scale + place.x, y * place.scale + place.y];
  const { stroke, dot } = mark;
  const radius = (stroke.width / 2) * place.scale;
  const segments = stroke.points.slice(1).map((end, i) => capsule(at(stroke.points[i]!), at(end), radius));
  paintOver(image, rasterisePath(onSymbolGrid(segments, pixels), pixels, rgb(stroke.colour), 1));
  const centre = at([dot.cx, dot.cy]);
  const disc = arc(centre[0], centre[1], dot.r * place.scale, 0, 2 * Math.PI);
  paintOver(image, rasterisePath(onSymbolGrid([disc], pixels), pixels, rgb(dot.colour), 1));
  return image;
}

/** The notification settings that the local-notification plugin reads from capacitor.config.json. */
export function notificationIcon(config: unknown): { name: string; colour: string } {
  const settings = (
    config as { plugins?: { LocalNotifications?: { smallIcon?: unknown; iconColor?: unknown } } }
  ).plugins?.LocalNotifications;
  const name = settings?.smallIcon;
  const colour = settings?.iconColor;
  if (typeof name !== 'string' || !/^[a-z][a-z0-9_]*$/.test(name)) {
    throw new Error('capacitor.config.json names no drawable as LocalNotifications.smallIcon');
  }
  if (typeof colour !== 'string')
    throw new Error('capacitor.config.json gives no LocalNotifications.iconColor');
  rgb(colour);
  return { name, colour: colour.toUpperCase() };
}

/** The launch screen shows the mark this tall. */
const SPLASH_MARK_DP = 120;
/** Adaptive icons are 108 units wide; what lies within the middle 66 is never cut off. */
const ADAPTIVE_SIZE = 108;
const ADAPTIVE_SAFE = 56;
const NOTIFICATION_DP = 24;
const NOTIFICATION_MARK = 20;
const WHITE = '#FFFFFF';

const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;

export type AndroidResource = { path: string } & (
  { kind: 'text'; text: string } | { kind: 'png'; pixels: number; rgba: Uint8Array }
);

/** Every file this script writes, by its path under android/app/src/main/res/. */
export function androidResources(logoSvg: string, capacitorConfig: unknown): AndroidResource[] {
  const mark = readLogoMark(logoSvg);
  const own = { stroke: mark.stroke.colour, dot: mark.dot.colour };
  const bounds = markBounds(mark);
  const splashScale = SPLASH_MARK_DP / bounds.height;
  const notification = notificationIcon(capacitorConfig);
  const centre = ADAPTIVE_SIZE / 2;
  const resources: AndroidResource[] = [
    {
      path: 'drawable/logo_mark.xml',
      kind: 'text',
      text: vectorDrawable(
        mark,
        { width: bounds.width * splashScale, height: SPLASH_MARK_DP },
        { scale: splashScale, x: -bounds.left * splashScale, y: -bounds.top * splashScale },
        own,
      ),
    },
    {
      path: 'drawable/ic_launcher_foreground.xml',
      kind: 'text',
      text: vectorDrawable(
        mark,
        { width: ADAPTIVE_SIZE, height: ADAPTIVE_SIZE },
        placeMark(mark, ADAPTIVE_SAFE, centre, centre),
        own,
      ),
    },
    {
      path: `drawable/${notification.name}.xml`,
      kind: 'text',
      text: vectorDrawable(
        mark,
        { width: NOTIFICATION_DP, height: NOTIFICATION_DP },
        placeMark(mark, NOTIFICATION_MARK, NOTIFICATION_DP / 2, NOTIFICATION_DP / 2),
        { stroke: WHITE, dot: WHITE },
      ),
    },
    {
      path: 'values/notification_color.xml',
      kind: 'text',
      text: `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-resources.ts from capacitor.config.json (LocalNotifications.iconColor). -->
<resources>
    <color name="notification_color">${notification.colour}</color>
</resources>
`,
    },
  ];
  for (const [density, pixels] of Object.entries(DENSITIES)) {
    for (const [shape, name] of [
      ['square', 'ic_launcher'],
      ['round', 'ic_launcher_round'],
    ] as const) {
      resources.push({
        path: `mipmap-${density}/${name}.png`,
        kind: 'png',
        pixels,
        rgba: legacyLauncherIcon(mark, shape, pixels),
      });
    }
  }
  return resources;
}

/** Width, height and pixels of a PNG of ours (8-bit RGBA, unfiltered rows); undefined for any other. */
export function readPng(bytes: Buffer): { width: number; height: number; rgba: Uint8Array } | undefined {
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      if (body[8] !== 8 || body[9] !== 6) return undefined;
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (width === 0 || data.length === 0) return undefined;
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * 4 + 1;
  if (rows.length !== stride * height) return undefined;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    if (rows[y * stride] !== 0) return undefined;
    rgba.set(rows.subarray(y * stride + 1, (y + 1) * stride), y * width * 4);
  }
  return { width, height, rgba };
}

/**
 * The stored PNG shows this picture. One step per channel is allowed: another Node may round a
 * curve's point differently, and that must not count as a change of the Android project.
 */
function showsPicture(file: string, pixels: number, rgba: Uint8Array): boolean {
  const stored = existsSync(file) ? readPng(readFileSync(file)) : undefined;
  if (!stored || stored.width !== pixels || stored.height !== pixels) return false;
  return stored.rgba.every((value, i) => Math.abs(value - rgba[i]!) <= 1);
}

/** Writes the resources under `resDir` where they differ; answers the paths written. */
export function writeAndroidResources(resDir: string, logoSvg: string, capacitorConfig: unknown): string[] {
  const written: string[] = [];
  for (const resource of androidResources(logoSvg, capacitorConfig)) {
    const file = join(resDir, resource.path);
    if (resource.kind === 'text') {
      if (existsSync(file) && readFileSync(file, 'utf8') === resource.text) continue;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, resource.text);
    } else {
      if (showsPicture(file, resource.pixels, resource.rgba)) continue;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, encodePng(resource.rgba, resource.pixels, resource.pixels));
    }
    written.push(resource.path);
  }
  return written;
}
