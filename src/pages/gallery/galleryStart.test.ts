/*
 * Checks how the tapped item's index in a whole gallery becomes a position among its pictures
 * alone. The table feeds nearestMarked directly, one letter per item turned into a mark. The later
 * tests go through galleryStart, which derives the marks from each item's kind.
 */
import { describe, expect, it } from 'vitest';
import { GalleryResponse } from '../../model/response/galleryResponse';
import { galleryStart, nearestMarked } from './galleryStart';

const item = (id: number, content: string) =>
  GalleryResponse.fromMap({ id, content, description: `item ${id}`, url: `https://x.test/${id}.png` });

describe('where a viewer opens', () => {
  // P: a picture, v: another kind; the index is the tapped item's.
  it.each<[string, string, number, number | undefined]>([
    ['a picture opens at itself', 'PPPP', 2, 2],
    ['a picture after another kind counts pictures only', 'PvPP', 3, 2],
    ['another kind between two pictures: the earlier of the two', 'PvPPP', 1, 0],
    ['another kind nearer to the later picture', 'PvvPP', 2, 1],
    ['another kind before every picture: the first', 'vvPP', 0, 0],
    ['another kind after every picture: the last', 'PPvv', 3, 1],
    ['an index before the list: the first', 'PPP', -1, 0],
    ['an index past the list: the last', 'PPP', 7, 2],
    ['an index that is no number: from the start', 'vPP', Number.NaN, 0],
    ['no picture at all', 'vv', 0, undefined],
    ['an empty list', '', 0, undefined],
  ])('%s', (_case, kinds, index, position) => {
    // For 'PvvPP' at 2 the pictures lie 2, 1 and 2 away, so the second wins: position 1. For
    // 'PvPPP' at 1 the first two are both 1 away, and the strict comparison keeps the earlier.
    expect(
      nearestMarked(
        [...kinds].map((kind) => kind === 'P'),
        index,
      ),
    ).toBe(position);
  });

  it('keeps the gallery pictures in order, and compares kinds whole and case-sensitive', () => {
    const gallery = [item(1, 'IMAGE'), item(2, 'VIDEO'), item(3, 'image'), item(4, 'IMAGE')];
    // Index 2 is the lower-case 'image', no picture; item 4 is 1 away and item 1 is 2 away, hence
    // position 1.
    const start = galleryStart(gallery, 2);
    expect(start.pictures.map((picture) => picture.id)).toEqual([1, 4]);
    expect(start.index).toBe(1);
  });

  it('opens an empty gallery at 0', () => {
    expect(galleryStart([item(1, 'VIDEO')], 0)).toEqual({ pictures: [], index: 0 });
  });
});
