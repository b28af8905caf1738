/*
 * Checks the scroll arithmetic with plain numbers, without rendering a page. The first table gives
 * the pinning rule one scroll step at a time. The others turn title positions and a visible range
 * into a section, or a scroll offset and a title position into a new offset.
 */
import { describe, expect, it } from 'vitest';
import { TabCarouselStreamItem } from '../../data/stream/tabCarouselStream';
import { currentSection, pinnedAfterScroll, titleTarget, type PageView, type TitlePlace } from './scrollSync';

describe('the pinned tab strip', () => {
  // 760 lies between 700 and 850, so its two rows differ only in the earlier state and must give
  // that state back.
  it.each<[string, boolean, number, boolean, boolean]>([
    ['scrolling down never shows it', false, 2000, false, false],
    ['scrolling down hides it', true, 2000, false, false],
    ['scrolling up past 850 shows it', false, 851, true, true],
    ['at 850 exactly it stays hidden', false, 850, true, false],
    ['between the bands a shown strip stays', true, 760, true, true],
    ['between the bands a hidden strip stays hidden', false, 760, true, false],
    ['scrolling up to below 700 hides it', true, 699, true, false],
    ['at 700 exactly it stays', true, 700, true, true],
  ])('%s', (_, pinned, offset, up, expected) => {
    expect(pinnedAfterScroll(pinned, offset, up)).toBe(expected);
  });
});

describe('the section in view', () => {
  const titles: TitlePlace[] = [
    { key: 'OFFER', top: -400, bottom: -370 },
    { key: 'NEWS', top: 90, bottom: 120 },
    { key: 'CONTACTS', top: 500, bottom: 530 },
    { key: 'REVIEWS', top: 1400, bottom: 1430 },
  ];
  const view = (top: number, bottom = 915, atEnd = false): PageView => ({ top, bottom, atEnd });
  // No title has an empty key, so a result of [0, ''] can only be this item handed back, not OFFER
  // found at index 0.
  const before = new TabCarouselStreamItem(0, '');
  const shown = (item: TabCarouselStreamItem) => [item.index, item.text];

  it.each<[string, PageView, [number, string]]>([
    ['the last of the visible titles wins', view(0), [2, 'CONTACTS']],
    ['a title hidden under the pinned strip does not count', view(125, 400), [0, '']],
    ['a title partly under the strip counts', view(100, 400), [1, 'NEWS']],
    ['no title visible: the section stays', view(600, 1300), [0, '']],
    ['at the end of the page the last section', view(0, 915, true), [3, 'REVIEWS']],
  ])('%s', (_, place, expected) => {
    expect(shown(currentSection(titles, place, before))).toEqual(expected);
  });

  it('keeps the previous section while no title row is on screen', () => {
    const previous = new TabCarouselStreamItem(1, 'NEWS');
    // Compared by identity: the same object must come back, not an equal copy.
    expect(currentSection(titles, view(600, 1300), previous)).toBe(previous);
  });
});

describe('the scroll target of a tab', () => {
  it.each<[string, number, number, number]>([
    ['a title below brings it under the strip', 500, 300, 724],
    ['a title above the view scrolls back', 500, -200, 224],
    ['never above the top of the page', 50, 20, 0],
    ['never past the end of the page', 500, 3000, 1800],
  ])('%s', (_, scrollTop, titleTop, expected) => {
    // With a strip of 76 and a limit of 1800, 500 + 300 - 76 gives 724, while 50 + 20 - 76 = -6 is
    // raised to 0.
    expect(titleTarget(scrollTop, titleTop, 76, 1800)).toBe(expected);
  });
});
