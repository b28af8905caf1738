// @vitest-environment node
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { drawnOnFirstUse, drawPicture, initialsOf, type Picture, type Rgb } from './images';

/** The picture's pixels as "r,g,b" texts, by position. */
async function pixels(png: Buffer) {
  // `drawPicture` gives encoded PNG bytes, so they are decoded and painted onto a fresh canvas of
  // the same size; single pixels can be read only from a canvas context.
  const image = await loadImage(png);
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    at(x: number, y: number): Rgb {
      // The data holds four bytes a pixel (red, green, blue, alpha), row after row. In a picture
      // 96 wide, the pixel at (2, 94) starts at (94 * 96 + 2) * 4 = 36104. Alpha is left out of
      // the answer.
      const offset = (y * image.width + x) * 4;
      return [data[offset]!, data[offset + 1]!, data[offset + 2]!];
    },
    /** How many pixels are (nearly) the colour, in columns `left` to `right` and rows `top` to `bottom`. */
    count(colour: Rgb, left = 0, right = image.width, top = 0, bottom = image.height): number {
      let found = 0;
      for (let y = top; y < bottom; y++) {
        for (let x = left; x < right; x++) {
          const offset = (y * image.width + x) * 4;
          // Each channel may be off by up to 8, which absorbs rounding; blended edge pixels
          // further from the colour are not counted.
          const near = colour.every((value, channel) => Math.abs(data[offset + channel]! - value) <= 8);
          if (near) found++;
        }
      }
      return found;
    },
  };
}

const INK: Rgb = [150, 30, 40];
const GROUND: Rgb = [230, 220, 200];
const symbol = (categoryKey: string): Extract<Picture, { kind: 'symbol' }> => ({
  kind: 'symbol',
  categoryKey,
  ground: GROUND,
  ink: INK,
  width: 240,
  height: 120,
});

describe('pictures of the sample data', () => {
  it.each([
    ['Zunfthaus Limmatblick', 'ZL'],
    ['Velo Zürich Reisen', 'VR'],
    ['Dr. med. Sara Huber', 'SH'],
    ['Praxis Dr. Keller', 'PK'],
    ['Öztürk', 'Ö'],
    ['  anna   meier ', 'AM'],
  ])('initials of "%s" are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('draws a category symbol in the ink, centred on the ground, at the asked size', async () => {
    const picture = await pixels(drawPicture(symbol('HEALTH_AND_MEDICINE')));
    expect([picture.width, picture.height]).toEqual([240, 120]);
    // The symbol is half the height wide, in the middle; the sides are ground.
    expect(picture.count(INK, 90, 150)).toBeGreaterThan(60 * 60 * 0.3);
    expect(picture.count(INK, 0, 85) + picture.count(INK, 155)).toBe(0);
  });

  it('raises the symbol into the upper half for cards whose text covers the lower part', async () => {
    // Raised, the symbol is 120 * 0.36 = 43.2 high around row 36, so it spans rows 14.4 to 57.6
    // and ends above row 60.
    const picture = await pixels(drawPicture({ ...symbol('HEALTH_AND_MEDICINE'), raised: true }));
    expect(picture.count(INK, 0, 240, 0, 60)).toBeGreaterThan(0);
    expect(picture.count(INK, 0, 240, 60, 120)).toBe(0);
  });

  it('gives categories their own shapes, and an unknown one a shop', async () => {
    const food = drawPicture(symbol('FOOD_AND_DINING'));
    const health = drawPicture(symbol('HEALTH_AND_MEDICINE'));
    const unknown = await pixels(drawPicture(symbol('NO_SUCH_CATEGORY')));
    expect(food.equals(health)).toBe(false);
    expect(unknown.count(INK)).toBeGreaterThan(0);
  });

  it('writes initials in white on the ground', async () => {
    const ground: Rgb = [40, 80, 120];
    const picture = await pixels(
      drawPicture({ kind: 'initials', name: 'Anna Meier', ground, width: 96, height: 96 }),
    );
    expect(picture.count([255, 255, 255])).toBeGreaterThan(96 * 96 * 0.05);
    // Near the bottom left corner the gradient has almost run down to the plain ground, and no
    // letter reaches that far.
    expect(picture.at(2, 94)).toEqual(ground);
  });

  it('draws alike every time, and only once per process', () => {
    const picture = symbol('EDUCATION');
    const first = drawnOnFirstUse(picture);
    // The copy is another object with the same JSON text, hence the same cache key; `toBe` then
    // demands the very same Buffer.
    const again = drawnOnFirstUse({ ...picture });
    expect(first()).toBe(again());
    expect(first().equals(drawPicture(picture))).toBe(true);
  });
});
