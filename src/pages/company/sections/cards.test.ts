/*
 * Checks the small pure functions behind the section cards: title cutting, the choice of pictures
 * and the fill of the star bar. Each is called directly with table rows, without rendering a
 * component.
 */
import { describe, expect, it } from 'vitest';
import { GalleryResponse } from '../../../model/response/galleryResponse';
import { NewsResponse } from '../../../model/response/newsResponse';
import { starFills } from '../../../widget/stars/StarBar';
import { cutTitle } from '../../../util/cutTitle';
import { galleryPictures } from './GalleryCarousel';
import { newsPicture } from './NewsCarousel';

/**
 * Sets just the id and the kind, as `galleryPictures` looks at nothing but `content`.
 */
function item(id: number, content: string): GalleryResponse {
  const made = new GalleryResponse();
  made.id = id;
  made.content = content;
  return made;
}

describe('the cards of the sections', () => {
  // The limit is 30 code points, not UTF-16 units. The greeting has 10 code points but 11 units,
  // so 30 code points end after its third repeat, while 30 units would split the emoji's surrogate
  // pair.
  it.each<[string, string]>([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    ['Grüezi 🍽️ '.repeat(4), `${Array.from('Grüezi 🍽️ '.repeat(4)).slice(0, 30).join('')}...`],
    ['', ''],
  ])('a title of %j reads %j on the card', (title, shown) => {
    expect(cutTitle(title)).toBe(shown);
  });

  it.each<[string, GalleryResponse[], number, number]>([
    ['the third of four pictures', [1, 2, 3, 4].map((id) => item(id, 'IMAGE')), 2, 2],
    [
      'a picture after an item of another kind counts pictures only',
      [item(1, 'IMAGE'), item(2, 'VIDEO'), item(3, 'IMAGE'), item(4, 'IMAGE')],
      3,
      2,
    ],
    ['an item of another kind has no place among the pictures', [item(1, 'IMAGE'), item(2, 'VIDEO')], 1, -1],
    ['kinds compare whole and case-sensitive', [item(1, 'image'), item(2, 'IMAGE')], 1, 0],
  ])('gallery: %s', (_, items, tapped, position) => {
    // The filter keeps the same objects, so `indexOf` finds the tapped one by identity. In the
    // second row item 4 is at index 3 of the gallery but 2 among the pictures, since the video
    // drops out.
    const pictures = galleryPictures(items);
    expect(pictures.indexOf(items[tapped]!)).toBe(position);
  });

  it.each<[string | undefined, string, string]>([
    ['https://x.test/news.jpg', 'https://x.test/cover.jpg', 'https://x.test/news.jpg'],
    [undefined, 'https://x.test/cover.jpg', 'https://x.test/cover.jpg'],
    ['', 'https://x.test/cover.jpg', 'https://x.test/cover.jpg'],
    [undefined, '', ''],
  ])('a news card with the picture %j and the cover %j shows %j', (picture, cover, shown) => {
    const news = new NewsResponse();
    news.imageUrl = picture;
    news.company.backgroundImageUrl = cover;
    expect(newsPicture(news)).toBe(shown);
  });

  // The last star fills in halves: the 0.3 left of 4.3 draws half a star, the 0.2 of 4.2 none.
  // Values above 5 fill the five stars and add no sixth.
  it.each<[number, number[]]>([
    [0, [0, 0, 0, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [4.3, [1, 1, 1, 1, 0.5]],
    [4.2, [1, 1, 1, 1, 0]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
  ])('%s stars fill the bar as %j', (stars, fills) => {
    expect(starFills(stars)).toEqual(fills);
  });
});
