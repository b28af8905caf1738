/** A point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A region in degrees; longitudes may run past ±180 where the map shows the world more than once. */
export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** One marker's worth of places: a lone place or a group drawn with its count. */
export interface Cluster<T> {
  /** Stays the same while the group's members, and so its position, stay the same. */
  readonly id: string;
  readonly position: LatLng;
  readonly items: readonly T[];
}

/** The zoom at which each fineness of grouping begins; fineness n groups by geohash cells of n characters. */
export const ZOOM_LEVELS = [1, 4.25, 6.75, 8.25, 11.5, 14.5, 16, 16.5, 20] as const;

/** How far beyond the visible region places still count, as a share of its height and width per side. */
export const EXTRA_AREA = 0.5;

/** The fineness at a zoom: how many levels do not exceed it, at least 1. */
export function finenessAt(zoom: number): number {
  return Math.max(1, ZOOM_LEVELS.filter((level) => level <= zoom).length);
}

/** The region grown by `extra` of its height and width on each side. */
export function widen(bounds: Bounds, extra: number = EXTRA_AREA): Bounds {
  const height = (bounds.north - bounds.south) * extra;
  const width = (bounds.east - bounds.west) * extra;
  return {
    south: bounds.south - height,
    west: bounds.west - width,
    north: bounds.north + height,
    east: bounds.east + width,
  };
}

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/**
 * The geohash cell of a point as one number, its bits longitude first: a map key cheaper than the
 * text. Exact up to 10 characters (50 bits); grouping uses at most 9.
 */
function cellOf(point: LatLng, length: number): number {
  let latMin = -90;
  let latMax = 90;
  let lonMin = -180;
  let lonMax = 180;
  let cell = 0;
  for (let bit = 0; bit < length * 5; bit++) {
    if (bit % 2 === 0) {
      const mid = (lonMin + lonMax) / 2;
      if (point.longitude >= mid) {
        cell = cell * 2 + 1;
        lonMin = mid;
      } else {
        cell *= 2;
        lonMax = mid;
      }
    } else {
      const mid = (latMin + latMax) / 2;
      if (point.latitude >= mid) {
        cell = cell * 2 + 1;
        latMin = mid;
      } else {
        cell *= 2;
        latMax = mid;
      }
    }
  }
  return cell;
}

/** A cell's geohash: five bits to a character. */
function cellText(cell: number, length: number): string {
  let hash = '';
  let rest = cell;
  for (let i = 0; i < length; i++) {
    hash = BASE32[rest % 32] + hash;
    rest = Math.floor(rest / 32);
  }
  return hash;
}

/** The geohash of a point with `length` characters. */
export function geohash(point: LatLng, length: number): string {
  let latMin = -90;
  let latMax = 90;
  let lonMin = -180;
  let lonMax = 180;
  let hash = '';
  let bits = 0;
  let value = 0;
  let evenBit = true;
  while (hash.length < length) {
    if (evenBit) {
      const mid = (lonMin + lonMax) / 2;
      if (point.longitude >= mid) {
        value = value * 2 + 1;
        lonMin = mid;
      } else {
        value *= 2;
        lonMax = mid;
      }
    } else {
      const mid = (latMin + latMax) / 2;
      if (point.latitude >= mid) {
        value = value * 2 + 1;
        latMin = mid;
      } else {
        value *= 2;
        latMax = mid;
      }
    }
    evenBit = !evenBit;
    if (++bits === 5) {
      hash += BASE32[value];
      bits = 0;
      value = 0;
    }
  }
  return hash;
}

const inside = (point: LatLng, region: Bounds) =>
  point.latitude >= region.south &&
  point.latitude <= region.north &&
  point.longitude >= region.west &&
  point.longitude <= region.east;

/**
 * Groups the places near the visible region by geohash cell at the zoom's fineness; each group
 * stands at the mean position of its places. Groups keep the order in which their first place
 * comes; a group's places keep the given order.
 */
export function cluster<T>(
  places: readonly T[],
  locationOf: (place: T) => LatLng,
  zoom: number,
  visible: Bounds,
): Cluster<T>[] {
  const region = widen(visible);
  const fineness = finenessAt(zoom);
  const cells = new Map<number, { items: T[]; latitude: number; longitude: number }>();
  for (const place of places) {
    const location = locationOf(place);
    if (!inside(location, region)) continue;
    const cell = cellOf(location, fineness);
    const group = cells.get(cell);
    if (group) {
      group.items.push(place);
      group.latitude += location.latitude;
      group.longitude += location.longitude;
    } else {
      cells.set(cell, { items: [place], latitude: location.latitude, longitude: location.longitude });
    }
  }
  return [...cells].map(([cell, group]) => {
    const count = group.items.length;
    const position = { latitude: group.latitude / count, longitude: group.longitude / count };
    return {
      id: `${cellText(cell, fineness)}:${position.latitude}:${position.longitude}:${count}`,
      position,
      items: group.items,
    };
  });
}
