import { TabCarouselStreamItem } from '../../data/stream/tabCarouselStream';

/** Scrolled up past this offset, the copy of the tab strip pins itself over the page. */
export const PIN_ABOVE = 850;
/** Scrolled up to below this offset, the pinned strip goes again. */
export const UNPIN_BELOW = 700;

/**
 * Whether the pinned strip shows after a scroll. Only a user scrolling up shows it; scrolling down
 * or a scroll the page makes itself (a tab's animation) hides it; between the two offsets it stays
 * as it was.
 */
export function pinnedAfterScroll(pinned: boolean, offset: number, userScrollsUp: boolean): boolean {
  if (!userScrollsUp) return false;
  if (offset < UNPIN_BELOW) return false;
  if (offset > PIN_ABOVE) return true;
  return pinned;
}

/** Where a section's title row lies, in the page's viewport coordinates. */
export interface TitlePlace {
  readonly key: string;
  readonly top: number;
  readonly bottom: number;
}

export interface PageView {
  /** The top of the visible part of the page, under the pinned strip. */
  readonly top: number;
  readonly bottom: number;
  /** Scrolled to the end: the last section is the current one. */
  readonly atEnd: boolean;
}

/**
 * The section in view: the last tab whose title row is at least partly visible, or the last tab
 * at the end of the page; the previous section while no title row is visible. `titles` are in tab
 * order and the index of each is its tab's position.
 */
export function currentSection(
  titles: readonly TitlePlace[],
  view: PageView,
  previous: TabCarouselStreamItem,
): TabCarouselStreamItem {
  const last = titles.length - 1;
  if (view.atEnd && last >= 0) return new TabCarouselStreamItem(last, titles[last]!.key);
  let current = previous;
  titles.forEach((title, index) => {
    if (title.bottom > view.top && title.top < view.bottom)
      current = new TabCarouselStreamItem(index, title.key);
  });
  return current;
}

/** The scroll offset that brings a title row just under the pinned strip, within the page's range. */
export function titleTarget(
  scrollTop: number,
  titleTop: number,
  stripHeight: number,
  maxScroll: number,
): number {
  return Math.min(Math.max(scrollTop + titleTop - stripHeight, 0), maxScroll);
}
