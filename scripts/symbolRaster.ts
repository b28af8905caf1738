/**
 * Fills the path of a Material Symbol into RGBA pixels, for the icons the app needs as PNGs. The
 * symbols' paths use only moves, lines and quadratic curves (M L H V Q T Z, absolute and
 * relative) on the 960-unit grid of the viewBox "0 -960 960 960"; they are filled with the
 * non-zero rule, 4 × 4 samples per pixel.
 */

type Point = readonly [number, number];

const SAMPLES = 4;
const CURVE_STEPS = 12;

/** The path's outlines as closed polygons in the symbol's own units. */
export function pathPolygons(d: string): Point[][] {
  const tokens = d.match(/[MmLlHhVvQqTtZz]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const polygons: Point[][] = [];
  let current: Point[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let controlX = 0;
  let controlY = 0;
  let command = '';
  let lastCommand = '';
  let i = 0;
  const number = () => {
    const token = tokens[i++];
    if (token === undefined || /[A-Za-z]/.test(token)) throw new Error(`Bad path data near ${i}: ${d}`);
    return Number(token);
  };
  const quadratic = (cx: number, cy: number, ex: number, ey: number) => {
    for (let step = 1; step <= CURVE_STEPS; step++) {
      const t = step / CURVE_STEPS;
      const u = 1 - t;
      current.push([u * u * x + 2 * u * t * cx + t * t * ex, u * u * y + 2 * u * t * cy + t * t * ey]);
    }
    controlX = cx;
    controlY = cy;
    x = ex;
    y = ey;
  };
  const closeCurrent = () => {
    if (current.length > 2) polygons.push(current);
    current = [];
  };

  while (i < tokens.length) {
    const token = tokens[i]!;
    if (/[A-Za-z]/.test(token)) {
      command = token;
      i++;
    }
    const relative = command === command.toLowerCase();
    const dx = relative ? x : 0;
    const dy = relative ? y : 0;
    const segment = command;
    switch (command.toUpperCase()) {
      case 'M':
        closeCurrent();
        x = number() + dx;
        y = number() + dy;
        startX = x;
        startY = y;
        current.push([x, y]);
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      case 'L':
        x = number() + dx;
        y = number() + dy;
        current.push([x, y]);
        break;
      case 'H':
        x = number() + dx;
        current.push([x, y]);
        break;
      case 'V':
        y = number() + dy;
        current.push([x, y]);
        break;
      case 'Q': {
        const cx = number() + dx;
        const cy = number() + dy;
        quadratic(cx, cy, number() + dx, number() + dy);
        break;
      }
      case 'T': {
        const smooth = /[QqTt]/.test(lastCommand);
        const cx = smooth ? 2 * x - controlX : x;
        const cy = smooth ? 2 * y - controlY : y;
        quadratic(cx, cy, number() + dx, number() + dy);
        break;
      }
      case 'Z':
        closeCurrent();
        x = startX;
        y = startY;
        break;
      default:
        throw new Error(`Unsupported path command "${command}" in ${d}`);
    }
    lastCommand = segment;
  }
  closeCurrent();
  return polygons;
}

interface Edge {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** +1 downwards, -1 upwards. */
  winding: number;
}

/**
 * The path drawn `pixels` wide and high in one colour; `opacity` scales the alpha. The symbol's
 * viewBox "0 -960 960 960" maps onto the whole image.
 */
export function rasterisePath(
  d: string,
  pixels: number,
  rgb: readonly [number, number, number],
  opacity: number,
) {
  const scale = pixels / 960;
  const edges: Edge[] = [];
  for (const polygon of pathPolygons(d)) {
    for (let k = 0; k < polygon.length; k++) {
      const [ax, ay] = polygon[k]!;
      const [bx, by] = polygon[(k + 1) % polygon.length]!;
      if (ay === by) continue;
      const a = { x: ax * scale, y: (ay + 960) * scale };
      const b = { x: bx * scale, y: (by + 960) * scale };
      edges.push(
        a.y < b.y
          ? { x0: a.x, y0: a.y, x1: b.x, y1: b.y, winding: 1 }
          : { x0: b.x, y0: b.y, x1: a.x, y1: a.y, winding: -1 },
      );
    }
  }

  const coverage = new Float64Array(pixels * pixels);
  const crossings: { x: number; winding: number }[] = [];
  for (let row = 0; row < pixels * SAMPLES; row++) {
    const y = (row + 0.5) / SAMPLES;
    crossings.length = 0;
    for (const edge of edges) {
      if (y < edge.y0 || y >= edge.y1) continue;
      crossings.push({
        x: edge.x0 + ((y - edge.y0) * (edge.x1 - edge.x0)) / (edge.y1 - edge.y0),
        winding: edge.winding,
      });
    }
    crossings.sort((p, q) => p.x - q.x);
    const line = Math.floor(row / SAMPLES) * pixels;
    let winding = 0;
    for (let k = 0; k < crossings.length - 1; k++) {
      const left = crossings[k]!;
      const right = crossings[k + 1]!;
      winding += left.winding;
      if (winding === 0) continue;
      // Sample columns whose centres lie inside [left, right).
      const first = Math.max(0, Math.ceil(left.x * SAMPLES - 0.5));
      const last = Math.min(pixels * SAMPLES, Math.ceil(right.x * SAMPLES - 0.5));
      for (let column = first; column < last; column++) coverage[line + Math.floor(column / SAMPLES)]! += 1;
    }
  }

  const rgba = new Uint8Array(pixels * pixels * 4);
  for (let p = 0; p < coverage.length; p++) {
    const covered = coverage[p]!;
    if (covered === 0) continue;
    rgba.set(rgb, p * 4);
    rgba[p * 4 + 3] = Math.round((covered / (SAMPLES * SAMPLES)) * 255 * opacity);
  }
  return rgba;
}
