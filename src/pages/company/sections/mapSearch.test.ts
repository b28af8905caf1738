/*
 * Checks how coordinates are written into the map search address, with the host passed in.
 */
import { describe, expect, it } from 'vitest';
import { mapSearchAddress } from './mapSearch';

describe('the map search address of a company', () => {
  // JavaScript would print 1e-7 in exponent form and 47 without a fraction; the address needs
  // plain decimals.
  it.each<[number, number, string]>([
    [47, 8.5, 'query=47.0,8.5'],
    [0, 0, 'query=0.0,0.0'],
    [47.3717, 8.5441, 'query=47.3717,8.5441'],
    [-33.8688, 151.2093, 'query=-33.8688,151.2093'],
    [1e-7, 8.5, 'query=0.0000001,8.5'],
  ])('%s, %s gives %s', (latitude, longitude, query) => {
    expect(mapSearchAddress('https://maps.example.com', latitude, longitude)).toBe(
      `https://maps.example.com/maps/search/?api=1&${query}`,
    );
  });
});
