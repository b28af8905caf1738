/**
 * Draws the map-marker images of the fifteen business categories (and the fallback marker) as
 * 64 px wide PNGs under public/assets/. Run with `npx tsx scripts/generate-category-icons.ts`;
 * the images are committed, so the build does not need to run it.
 *
 * Each marker is a pin in the category's colour with a white disc holding a simple glyph. Shapes
 * are point tests, sampled 4 × 4 per pixel for smooth edges.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png';

type Rgb = readonly [number, number, number];
/**
 * Answers whether a point lies inside; coordinates are fractional and y grows downwards. A shape
 * carries no bounds, so it can be combined freely but must give an answer for every point of the
 * image.
 */
type Shape = (x: number, y: number) => boolean;
/**
 * One colour laid over a region. A layer's place in its array decides what covers what: later
 * entries paint over earlier ones.
 */
interface Layer {
  color: Rgb;
  shape: Shape;
}

const WIDTH = 64;
const HEIGHT = 80;
const SAMPLES = 4;
const WHITE: Rgb = [255, 255, 255];

// ---------------------------------------------------------------------------------------------
// Shapes (coordinates in pixels of the 64 × 80 image)

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * The band grows inwards from `r`, so the outer size stays `r`: ring(23, 36, 5, 2.5) covers the
 * distances above 2.5 and up to 5 from its centre.
 */
const ring = (cx: number, cy: number, r: number, width: number): Shape =>
  difference(circle(cx, cy, r), circle(cx, cy, r - width));

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

/**
 * Two crossed bars leave the four corners open and a disc fills each. For (18, 24, 46, 34, 3) the
 * bars are x 21 to 43 at full height and y 27 to 31 at full width. `r` may be at most half the
 * shorter side; beyond that a bar turns inside out and matches nothing.
 */
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  union(
    rect(x0 + r, y0, x1 - r, y1),
    rect(x0, y0 + r, x1, y1 - r),
    circle(x0 + r, y0 + r, r),
    circle(x1 - r, y0 + r, r),
    circle(x0 + r, y1 - r, r),
    circle(x1 - r, y1 - r, r),
  );

/** A line segment of the given thickness with round ends. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // `t` is the place of the nearest point on the segment, 0 at the first end and 1 at the
    // second. The clamp keeps it on the segment, which is what rounds the ends. The two ends must
    // differ: with equal ends this is 0 / 0, and the NaN makes the comparison below false
    // everywhere.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2;
  };

const polygon =
  (...points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = false;
    // `j` trails `i` by one and starts at the last point, so the outline closes without repeating
    // its first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      // Counts the edges crossed to the right of the point; an odd count means inside. Comparing
      // both ends with the same strict test counts a shared corner once and skips horizontal
      // edges, so the division never meets a zero. For the roof [32, 14], [47, 27], [17, 27] and
      // the point (32, 20), the edges cross at about 25.1 and 38.9; only the second lies to the
      // right, so the point is inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

function union(...shapes: Shape[]): Shape {
  return (x, y) => shapes.some((shape) => shape(x, y));
}

/**
 * A hole removes its own border too, since the shapes here count their edge as inside.
 */
function difference(shape: Shape, ...holes: Shape[]): Shape {
  return (x, y) => shape(x, y) && !holes.some((hole) => hole(x, y));
}

function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at -90 degrees, which is straight up because y grows downwards, and turns 36 degrees
    // a step between outer and inner radius. star(32, 28, 14, 6) therefore has its first tip at
    // (32, 14).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(...points);
}

// ---------------------------------------------------------------------------------------------
// Glyphs, centred on the disc at (32, 28) within a radius of about 13

const GLYPHS: Record<string, Shape> = {
  automotive: union(
    roundRect(18, 24, 46, 34, 3),
    polygon([23, 24], [27, 17], [37, 17], [41, 24]),
    circle(24, 35, 4),
    circle(40, 35, 4),
  ),
  business_support_and_supplies: union(
    roundRect(18, 22, 46, 38, 2),
    difference(roundRect(26, 16, 38, 24, 2), rect(29, 19, 35, 24)),
  ),
  computers_and_electronics: union(
    difference(roundRect(17, 16, 47, 35, 2), rect(20, 19, 44, 32)),
    rect(30, 35, 34, 39),
    rect(24, 39, 40, 41),
  ),
  construction_and_contractors: union(
    difference(circle(32, 33, 12), rect(0, 33, 64, 80)),
    rect(16, 32, 48, 36),
    rect(30, 18, 34, 26),
  ),
  education: union(
    polygon([32, 15], [49, 23], [32, 31], [15, 23]),
    polygon([22, 27], [32, 32], [42, 27], [42, 35], [32, 39], [22, 35]),
    stroke(46, 24, 46, 34, 2),
  ),
  food_and_dining: union(
    stroke(24, 15, 24, 41, 3),
    stroke(20, 15, 20, 23, 2),
    stroke(28, 15, 28, 23, 2),
    roundRect(19, 21, 29, 26, 2),
    stroke(40, 27, 40, 41, 3),
    polygon([37, 28], [37, 20], [40, 14], [43, 20], [43, 28]),
  ),
  health_and_medicine: union(rect(28, 15, 36, 41), rect(19, 24, 45, 32)),
  home_and_garden: union(
    polygon([32, 14], [47, 27], [17, 27]),
    difference(rect(21, 26, 43, 40), rect(29, 31, 35, 40)),
  ),
  legal_and_financial: union(
    polygon([32, 14], [47, 22], [17, 22]),
    rect(18, 22, 46, 24),
    rect(20, 26, 24, 36),
    rect(30, 26, 34, 36),
    rect(40, 26, 44, 36),
    rect(17, 37, 47, 40),
  ),
  manufacturing_wholesale_distribution: union(
    polygon(
      [16, 40],
      [16, 26],
      [24, 21],
      [24, 26],
      [32, 21],
      [32, 26],
      [40, 21],
      [40, 26],
      [48, 26],
      [48, 40],
    ),
    rect(42, 14, 46, 26),
  ),
  merchants: union(
    polygon([19, 22], [45, 22], [47, 41], [17, 41]),
    difference(ring(32, 22, 7, 2.5), rect(0, 22, 64, 80)),
  ),
  miscellaneous: star(32, 28, 14, 6),
  personal_care_and_services: union(
    ring(23, 36, 5, 2.5),
    ring(41, 36, 5, 2.5),
    stroke(26, 32, 40, 15, 3),
    stroke(38, 32, 24, 15, 3),
  ),
  real_estate: difference(
    union(rect(21, 15, 43, 41)),
    rect(25, 19, 29, 23),
    rect(35, 19, 39, 23),
    rect(25, 27, 29, 31),
    rect(35, 27, 39, 31),
    rect(29, 35, 35, 41),
  ),
  travel_and_transportation: union(
    stroke(32, 14, 32, 40, 5),
    polygon([32, 22], [48, 31], [48, 34], [32, 29], [16, 34], [16, 31]),
    polygon([32, 35], [39, 40], [39, 42], [32, 40], [25, 42], [25, 40]),
  ),
};

/**
 * Needs an entry for each key of GLYPHS. The string-keyed type does not check this, and a missing
 * colour makes the script throw in `darker`.
 */
const COLORS: Record<string, Rgb> = {
  automotive: [0x37, 0x47, 0x4f],
  business_support_and_supplies: [0x5d, 0x40, 0x37],
  computers_and_electronics: [0x15, 0x65, 0xc0],
  construction_and_contractors: [0xef, 0x6c, 0x00],
  education: [0x28, 0x35, 0x93],
  food_and_dining: [0xef, 0x27, 0x68],
  health_and_medicine: [0xc6, 0x28, 0x28],
  home_and_garden: [0x2e, 0x7d, 0x32],
  legal_and_financial: [0x18, 0x32, 0x50],
  manufacturing_wholesale_distribution: [0x4e, 0x5b, 0x6e],
  merchants: [0x8e, 0x24, 0xaa],
  miscellaneous: [0x00, 0x83, 0x8f],
  personal_care_and_services: [0xad, 0x14, 0x57],
  real_estate: [0x6d, 0x4c, 0x41],
  travel_and_transportation: [0x02, 0x77, 0xbd],
};

/**
 * Spans x 6 to 58 and y 2 to 78, so it stays inside the image. It reaches past the coloured pin
 * drawn over it, and what shows around that one is the dark rim.
 */
const PIN: Shape = union(circle(32, 28, 26), polygon([9, 40], [55, 40], [32, 78]));
/**
 * Radius 19 against the coloured head's 24 leaves a 5 px band of the category's colour around the
 * white.
 */
const DISC: Shape = circle(32, 28, 19);

/**
 * Scales each channel to 70 percent, so the hue stays: [239, 108, 0] becomes [167, 76, 0].
 */
function darker([r, g, b]: Rgb): Rgb {
  return [Math.round(r * 0.7), Math.round(g * 0.7), Math.round(b * 0.7)];
}

/**
 * Ordered from back to front: rim, body, disc, glyph. The glyph is clipped to the disc, so a
 * drawing that is too large cannot run into the coloured body.
 */
function markerLayers(color: Rgb, glyph: Shape): Layer[] {
  return [
    { color: darker(color), shape: PIN },
    { color, shape: union(circle(32, 28, 24), polygon([12, 40], [52, 40], [32, 74])) },
    { color: WHITE, shape: DISC },
    { color, shape: (x, y) => DISC(x, y) && glyph(x, y) },
  ];
}

// ---------------------------------------------------------------------------------------------
// Rasterising

function rasterise(layers: Layer[]): Uint8Array {
  // Starts as zeros, so pixels the layers do not touch stay fully transparent.
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 within the
          // pixel.
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let top: Rgb | undefined;
          // Runs through all layers without stopping, because the last match is the topmost one.
          for (const layer of layers) if (layer.shape(x, y)) top = layer.color;
          if (!top) continue;
          r += top[0];
          g += top[1];
          b += top[2];
          covered++;
        }
      }
      const i = (py * WIDTH + px) * 4;
      if (covered > 0) {
        // Divides by the covered samples, not by all sixteen. The colour stays pure at the outline
        // and only alpha carries the partial cover; averaging in the empty samples would darken
        // the edge.
        rgba[i] = Math.round(r / covered);
        rgba[i + 1] = Math.round(g / covered);
        rgba[i + 2] = Math.round(b / covered);
        // With 8 of 16 samples covered, alpha is 127.5, rounded to 128.
        rgba[i + 3] = Math.round((covered * 255) / (SAMPLES * SAMPLES));
      }
    }
  }
  return rgba;
}

// ---------------------------------------------------------------------------------------------

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/**
 * Creates the folder first, so a fresh checkout without it works, and replaces a file already
 * there.
 */
function write(path: string, layers: Layer[]): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(rasterise(layers), WIDTH, HEIGHT));
  console.log(`wrote ${path}`);
}

// The key becomes the file name, so renaming a glyph renames its image.
for (const [key, glyph] of Object.entries(GLYPHS)) {
  write(join(assets, 'category', `${key}.png`), markerLayers(COLORS[key]!, glyph));
}
// The fallback is a plain dot on a grey pin.
write(join(assets, 'map_icon.png'), markerLayers([0x75, 0x75, 0x75], circle(32, 28, 7)));
