import { TabCarouselStreamItem } from '../../data/stream/tabCarouselStream';
import { Loc } from '../../util/loc';
import { TabCarouselObject } from '../../widget/tabCarousel/tabCarouselObject';
import { currentSection, type TitlePlace } from '../../app/scroll/scrollSync';

/** The wallet's sections in list order; each key is also its tab's key. */
export const WALLET_SECTIONS = ['COINS', 'PROMOTIONS', 'REWARDS'] as const;

export function generateTabItems(): TabCarouselObject[] {
  return [
    new TabCarouselObject('COINS', Loc.get('label_balance'), 'assets/tabs/bitcoin.svg'),
    new TabCarouselObject('PROMOTIONS', Loc.get('label_promotions'), 'assets/tabs/promotions.svg'),
    new TabCarouselObject('REWARDS', Loc.get('label_awards'), 'assets/tabs/rewards.svg'),
  ];
}

/** A title row this close under the list's top counts as having reached it. */
export const REACHED_WITHIN = 10;

/**
 * The section the list is in: the last one whose title row has come up to the list's top
 * (the balance block stands for the first), or the last section once the list is at its end.
 * `titles` are in tab order, measured from the list's top.
 */
export function walletSection(
  titles: readonly TitlePlace[],
  atEnd: boolean,
  previous: TabCarouselStreamItem,
): TabCarouselStreamItem {
  return currentSection(titles, { top: -Infinity, bottom: REACHED_WITHIN, atEnd }, previous);
}
