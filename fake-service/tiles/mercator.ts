/**
 * Web Mercator as tiled maps use it: the world is the unit square, x eastwards and y southwards
 * from the top left (85.05° N, 180° W); at zoom z it is a grid of 2^z × 2^z tiles of 256 px.
 */

export const TILE_SIZE = 256;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 20;

const MAX_LATITUDE = 85.0511287798;

export const mercatorX = (longitude: number): number => (longitude + 180) / 360;

export function mercatorY(latitude: number): number {
  const phi = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

/** A box in the unit square. */
export interface Box {
  west: number;
  north: number;
  east: number;
  south: number;
}

export const intersects = (a: Box, b: Box): boolean =>
  a.west <= b.east && b.west <= a.east && a.north <= b.south && b.north <= a.south;

/** The box of x, y pairs laid out one after the other. */
export function boxOf(points: Float64Array): Box {
  const box = { west: Infinity, north: Infinity, east: -Infinity, south: -Infinity };
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i]!;
    const y = points[i + 1]!;
    if (x < box.west) box.west = x;
    if (x > box.east) box.east = x;
    if (y < box.north) box.north = y;
    if (y > box.south) box.south = y;
  }
  return box;
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** A tile path's texts read: the tile, or the status of a refusal (not numbers: 400; off the grid: 404). */
export type TilePath = { tile: TileAddress } | { status: 400 | 404 };

export function readTilePath(z: string, x: string, y: string): TilePath {
  const whole = (text: string) => (/^\d{1,7}$/.test(text) ? Number(text) : undefined);
  const [zoom, column, row] = [whole(z), whole(x), whole(y)];
  if (zoom === undefined || column === undefined || row === undefined) return { status: 400 };
  if (zoom < MIN_ZOOM || zoom > MAX_ZOOM) return { status: 404 };
  const size = 2 ** zoom;
  if (column >= size || row >= size) return { status: 404 };
  return { tile: { z: zoom, x: column, y: row } };
}

/** The part of the unit square that a tile covers, widened by a margin in the tile's pixels. */
export function tileBox({ z, x, y }: TileAddress, marginPx = 0): Box {
  const size = 2 ** z;
  const margin = marginPx / TILE_SIZE;
  return {
    west: (x - margin) / size,
    north: (y - margin) / size,
    east: (x + 1 + margin) / size,
    south: (y + 1 + margin) / size,
  };
}
