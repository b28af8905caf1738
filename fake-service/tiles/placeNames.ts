import type { PlaceName } from './geodata';
import { MAX_ZOOM, TILE_SIZE } from './mercator';

/** Municipality names show from this zoom on. */
export const NAMES_FROM_ZOOM = 11;

/** A name placed at one zoom: its centre in the unit square and its size in pixels. */
export interface PlacedName {
  name: string;
  x: number;
  y: number;
  widthPx: number;
  heightPx: number;
}

/** The names' font size in pixels at a zoom: a little larger as the map comes closer. */
export const nameFontPx = (zoom: number): number => Math.min(14, 11 + (zoom - NAMES_FROM_ZOOM));

const GAP_PX = 6;
const CELL_PX = 128;
const MEASURE_PX = 100;

/**
 * The names that show at each zoom from NAMES_FROM_ZOOM on: larger municipalities first, a name
 * that would overlap one already placed is left out. Placed once for the whole world, so a name
 * that crosses a tile edge is drawn alike on both tiles.
 */
export function placeNames(
  places: readonly PlaceName[],
  widthAt: (name: string, fontPx: number) => number,
): Map<number, PlacedName[]> {
  const byArea = [...places].sort((a, b) => b.area - a.area);
  // Measured once: a name's width grows with its font size.
  const unitWidths = new Map(byArea.map((place) => [place, widthAt(place.name, MEASURE_PX) / MEASURE_PX]));
  const placed = new Map<number, PlacedName[]>();
  for (let zoom = NAMES_FROM_ZOOM; zoom <= MAX_ZOOM; zoom++) {
    const fontPx = nameFontPx(zoom);
    const worldPx = TILE_SIZE * 2 ** zoom;
    const cells = new Map<string, { left: number; top: number; right: number; bottom: number }[]>();
    const shown: PlacedName[] = [];
    for (const place of byArea) {
      const widthPx = (unitWidths.get(place) ?? 0) * fontPx;
      const heightPx = fontPx + 4;
      const cx = place.x * worldPx;
      const cy = place.y * worldPx;
      const box = {
        left: cx - widthPx / 2 - GAP_PX,
        top: cy - heightPx / 2 - GAP_PX,
        right: cx + widthPx / 2 + GAP_PX,
        bottom: cy + heightPx / 2 + GAP_PX,
      };
      const keys: string[] = [];
      for (let col = Math.floor(box.left / CELL_PX); col <= Math.floor(box.right / CELL_PX); col++) {
        for (let row = Math.floor(box.top / CELL_PX); row <= Math.floor(box.bottom / CELL_PX); row++) {
          keys.push(`${col}:${row}`);
        }
      }
      const collides = keys.some((key) =>
        (cells.get(key) ?? []).some(
          (other) =>
            box.left < other.right &&
            other.left < box.right &&
            box.top < other.bottom &&
            other.top < box.bottom,
        ),
      );
      if (collides) continue;
      for (const key of keys) cells.set(key, [...(cells.get(key) ?? []), box]);
      shown.push({ name: place.name, x: place.x, y: place.y, widthPx, heightPx });
    }
    placed.set(zoom, shown);
  }
  return placed;
}
