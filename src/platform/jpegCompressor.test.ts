/*
 * Checks the size arithmetic behind the profile photo with the settings the app uses. `scaledSize`
 * is pure, so no picture or canvas is needed. The table pins exact results, and the loop after it
 * checks the bounds for sides that do not divide evenly.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_PHOTO_SETTINGS, scaledSize } from './jpegCompressor';

describe('the profile photo size: as small as both minimum sides allow, never larger', () => {
  const { minWidth, minHeight } = PROFILE_PHOTO_SETTINGS;

  // The larger of the two side ratios decides, capped at 1. For 12000 × 2000 they are 0.16 and
  // 0.54, so 0.54 gives 6480 × 1080; for 8000 × 1000 the height ratio is 1.08, so the picture
  // keeps its size.
  it.each([
    ['a 12-megapixel photo', 4000, 3000, 1920, 1440],
    ['a 12-megapixel phone photo', 4032, 3024, 1920, 1440],
    ['a 16:9 photo larger than the minimum', 3840, 2160, 1920, 1080],
    ['exactly the minimum', 1920, 1080, 1920, 1080],
    ['a picture smaller than the minimum', 1000, 800, 1000, 800],
    ['a portrait picture narrower than the minimum width', 1080, 1920, 1080, 1920],
    ['a large portrait photo', 3000, 4000, 1920, 2560],
    ['a panorama whose height is under the minimum', 8000, 1000, 8000, 1000],
    ['a wide panorama', 12000, 2000, 6480, 1080],
    ['a tall strip', 1000, 9000, 1000, 9000],
    ['a one-pixel picture', 1, 1, 1, 1],
  ])('%s of %i x %i becomes %i x %i', (_case, width, height, expectedWidth, expectedHeight) => {
    expect(scaledSize(width, height, minWidth, minHeight)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });

  it('keeps both sides at the minimum or above whenever the picture is larger', () => {
    for (const [width, height] of [
      [4001, 3001],
      [1921, 1081],
      [5000, 1100],
      [2000, 9999],
    ] as const) {
      const size = scaledSize(width, height, minWidth, minHeight);
      expect(size.width).toBeGreaterThanOrEqual(minWidth);
      expect(size.height).toBeGreaterThanOrEqual(minHeight);
      expect(size.width <= width && size.height <= height).toBe(true);
    }
  });
});
