/*
 * Compares the images carried in the code with the files under public, byte for byte, and checks
 * that other addresses answer undefined.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATEGORY_KEYS, categoryImagePath } from './imageUtil';
import { inlinedAssetBytes } from './markerImageAssets';

describe('inlinedAssetBytes', () => {
  it.each(CATEGORY_KEYS)('answers the bytes of the file of category %s', (key) => {
    const path = categoryImagePath(key);
    const bytes = inlinedAssetBytes(`http://localhost/${path}`);
    expect(bytes && Buffer.from(bytes).equals(readFileSync(`public/${path}`))).toBe(true);
  });

  it.each(['http://localhost/assets/map_icon.png', 'http://localhost/app/assets/category/education.png'])(
    'leaves %s to be fetched',
    (url) => {
      // The second address has a category file's name but sits under "/app", so its path does not
      // match.
      expect(inlinedAssetBytes(url)).toBeUndefined();
    },
  );
});
