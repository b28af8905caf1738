/*
 * Checks the grouping of map places from its parts up to the whole: the fineness chosen for a
 * zoom, the geohash cut to that many characters, and the clusters of places that share one. The
 * last grouping test ties these together by rebuilding the expected groups from finenessAt and
 * geohash.
 */
import { describe, expect, it } from 'vitest';
import { cluster, finenessAt, geohash, widen, ZOOM_LEVELS, type Bounds, type LatLng } from './clusterer';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
/**
 * The items here are bare points, so each one is its own position.
 */
const self = (point: LatLng) => point;
const ZURICH: Bounds = { south: 47.3, west: 8.4, north: 47.45, east: 8.65 };

describe('fineness by zoom', () => {
  // Pairs such as 4.24 and 4.25 or 16.4 and 16.5 stand on either side of a step, so a shifted
  // limit or a wrong rounding shows.
  it.each([
    [0, 1],
    [1, 1],
    [4.24, 1],
    [4.25, 2],
    [8.25, 4],
    [11, 4],
    [11.5, 5],
    [14, 5],
    [14.5, 6],
    [16, 7],
    [16.4, 7],
    [16.5, 8],
    [19.9, 8],
    [20, 9],
    [22, 9],
  ])('zoom %s groups at fineness %s', (zoom, fineness) => {
    expect(finenessAt(zoom)).toBe(fineness);
  });
});

describe('geohash', () => {
  // The point 0, 0 lies on the middle edge of both axes and counts to the upper half: the bits
  // 11000 make 24, which is written s.
  it.each([
    [at(57.64911, 10.40744), 11, 'u4pruydqqvj'],
    [at(-33.8688, 151.2093), 5, 'r3gx2'],
    [at(0, 0), 1, 's'],
  ])('%o at %s characters is %s', (point, length, hash) => {
    expect(geohash(point, length)).toBe(hash);
  });
});

describe('cluster', () => {
  it('widens the region by half its height and width on each side', () => {
    // The height is 2 and the width 4, so latitude grows by 1 and longitude by 2 on each side.
    expect(widen({ south: 10, west: 20, north: 12, east: 24 })).toEqual({
      south: 9,
      west: 18,
      north: 13,
      east: 26,
    });
  });

  it('merges two near places at a coarse zoom and parts them when zoomed in', () => {
    const a = at(47.3717, 8.5423);
    const b = at(47.3706, 8.5449);
    // Zoom 11 means four characters, a cell about 0.35 degrees wide that holds both points.
    const merged = cluster([a, b], self, 11, ZURICH);
    expect(merged).toHaveLength(1);
    expect(merged[0]!.items).toEqual([a, b]);
    expect(merged[0]!.position.latitude).toBeCloseTo((a.latitude + b.latitude) / 2, 10);
    expect(merged[0]!.position.longitude).toBeCloseTo((a.longitude + b.longitude) / 2, 10);

    // Zoom 16 means seven characters, with cells about 0.0014 degrees wide; the points lie 0.0026
    // apart in longitude and cannot share one.
    const parted = cluster([a, b], self, 16, ZURICH);
    expect(parted.map((group) => group.items)).toEqual([[a], [b]]);
    expect(parted.map((group) => group.position)).toEqual([a, b]);
  });

  it('counts places in the widened region only', () => {
    const visible: Bounds = { south: 47, west: 8, north: 48, east: 9 };
    // Widened, the region runs from 46.5 to 48.5 and from 7.5 to 9.5, so 48.51 and 7.49 fall just
    // outside.
    const places = [at(47.5, 8.5), at(48.49, 8.5), at(46.51, 9.49), at(48.51, 8.5), at(47.5, 7.49)];
    const kept = cluster(places, self, 20, visible).flatMap((group) => group.items);
    expect(kept).toEqual([at(47.5, 8.5), at(48.49, 8.5), at(46.51, 9.49)]);
  });

  it('gives a lone place the same id at every recomputation, and a group a new one when it changes', () => {
    const lone = at(47.42, 8.62);
    const a = at(47.3717, 8.5423);
    const b = at(47.3706, 8.5449);
    const c = at(47.3712, 8.5431);
    // Finds the group by object identity, so the very same point has to be passed in the list and
    // as the one sought.
    const id = (places: LatLng[], of: LatLng, zoom = 11) =>
      cluster(places, self, zoom, ZURICH).find((group) => group.items.includes(of))!.id;
    expect(id([lone, a], lone, 16)).toBe(id([a, lone, b], lone, 16));
    expect(id([a, b], a)).not.toBe(id([a, b, c], a));
  });

  it('groups exactly the places that share a geohash at every fineness', () => {
    // Points on and beside cell edges too: 8.4375 and 47.8125 are edges from the third character on.
    const places = [
      at(47.3717, 8.5423),
      at(47.3706, 8.5449),
      at(47.8125, 8.4375),
      at(47.8124999, 8.4374999),
      at(47.5, 8.75),
      at(47.4987886, 8.6631653),
      at(46.9, 7.4),
    ];
    // Wide enough that the region drops none of the places.
    const everywhere: Bounds = { south: -60, west: -120, north: 60, east: 120 };
    for (const zoom of ZOOM_LEVELS) {
      const fineness = finenessAt(zoom);
      // A Map keeps insertion order, so the groups are also expected in the order of their first
      // places.
      const byHash = new Map<string, LatLng[]>();
      for (const place of places) {
        const hash = geohash(place, fineness);
        byHash.set(hash, [...(byHash.get(hash) ?? []), place]);
      }
      expect(cluster(places, self, zoom, everywhere).map((group) => group.items)).toEqual([
        ...byHash.values(),
      ]);
    }
  });

  it('answers nothing for no places or a region without any', () => {
    expect(cluster([], self, 11, ZURICH)).toEqual([]);
    // The result is an empty list, not a group without items.
    expect(cluster([at(0, 0)], self, 11, ZURICH)).toEqual([]);
  });
});
