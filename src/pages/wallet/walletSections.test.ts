/*
 * Checks which section counts as current for given title positions, without a browser layout. A
 * helper works out where the titles would be after a scroll, and the table compares index and key.
 * The cases sit close to the 10 pixel lead line, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import { TabCarouselStreamItem } from '../../data/stream/tabCarouselStream';
import type { TitlePlace } from '../../app/scroll/scrollSync';
import { walletSection } from './walletSections';

/** The balance block and the two title rows, measured from the list's top after scrolling `by`. */
function titlesAt(by: number, promotionsTitle = 310, rewardsTitle = 900): TitlePlace[] {
  // Scrolling moves every row up by the same amount. After 301 the promotions title, placed at
  // 310, has its top at 9.
  return [
    { key: 'COINS', top: -by, bottom: 300 - by },
    { key: 'PROMOTIONS', top: promotionsTitle - by, bottom: promotionsTitle + 30 - by },
    { key: 'REWARDS', top: rewardsTitle - by, bottom: rewardsTitle + 30 - by },
  ];
}

const shown = (item: TabCarouselStreamItem) => [item.index, item.text];
const start = new TabCarouselStreamItem(0, 'COINS');

describe('the wallet section of a scroll offset', () => {
  // The lead line itself is excluded: a top of 10 (scrolled by 300) is still the balance, a top of
  // 9 is the promotions. With an empty list the titles lie 30 apart, so 320 puts them at -10 and
  // 20, and 335 brings the second to 5.
  it.each<[string, TitlePlace[], boolean, [number, string]]>([
    ['at the top, the balance', titlesAt(0), false, [0, 'COINS']],
    ['promotions still below the lead line', titlesAt(300), false, [0, 'COINS']],
    ['promotions within the lead line', titlesAt(301), false, [1, 'PROMOTIONS']],
    ['promotions scrolled to exactly', titlesAt(310), false, [1, 'PROMOTIONS']],
    ['among the promotions', titlesAt(700), false, [1, 'PROMOTIONS']],
    ['rewards scrolled to', titlesAt(900), false, [2, 'REWARDS']],
    ['at the end, the rewards even when their title never came up', titlesAt(400), true, [2, 'REWARDS']],
    [
      'no promotions: their title and the rewards title close together',
      titlesAt(320, 310, 340),
      false,
      [1, 'PROMOTIONS'],
    ],
    ['no promotions, both titles up', titlesAt(335, 310, 340), false, [2, 'REWARDS']],
  ])('%s', (_, titles, atEnd, expected) => {
    expect(shown(walletSection(titles, atEnd, start))).toEqual(expected);
  });

  it('keeps the section before while no title row is measured', () => {
    const unmeasured: TitlePlace[] = ['COINS', 'PROMOTIONS', 'REWARDS'].map((key) => ({
      key,
      top: Infinity,
      bottom: -Infinity,
    }));
    // The previous item is the second section, so falling back to the first would fail here.
    expect(shown(walletSection(unmeasured, false, new TabCarouselStreamItem(1, 'PROMOTIONS')))).toEqual([
      1,
      'PROMOTIONS',
    ]);
  });
});
