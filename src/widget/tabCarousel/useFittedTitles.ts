import { useLayoutEffect, type RefObject } from 'react';

/** The titles never shrink below this share of their size. */
const SMALLEST_SCALE = 0.7;
/** The custom property the titles' font size is multiplied by. */
export const TITLE_SCALE = '--tab-title-scale';

const overflows = (row: HTMLElement) => row.scrollWidth > row.clientWidth;

/**
 * Shrinks the titles of `row` (found by `titleSelector`) until every tab shows whole. The text's
 * width follows its size, so the first step is the share that should fit; glyphs do not scale
 * exactly, so smaller steps follow while the row still overflows.
 */
function fit(row: HTMLElement, titleSelector: string): void {
  row.style.removeProperty(TITLE_SCALE);
  if (!overflows(row)) return;
  const titles = [...row.querySelectorAll<HTMLElement>(titleSelector)];
  const text = titles.reduce((sum, title) => sum + title.getBoundingClientRect().width, 0);
  if (text <= 0) return;
  let scale = Math.floor(((text - (row.scrollWidth - row.clientWidth)) / text) * 100) / 100;
  for (; ; scale -= 0.02) {
    scale = Math.max(SMALLEST_SCALE, scale);
    row.style.setProperty(TITLE_SCALE, String(scale));
    if (!overflows(row) || scale === SMALLEST_SCALE) return;
  }
}

/**
 * Keeps every tab of `row` whole by shrinking the tab titles as much as they must, measured again
 * when the titles change, when the web font arrives and when the row changes size.
 */
export function useFittedTitles(
  row: RefObject<HTMLElement | null>,
  enabled: boolean,
  titleSelector: string,
  titles: readonly string[],
): void {
  const shownTitles = titles.join('\n');
  useLayoutEffect(() => {
    const element = row.current;
    if (!enabled || !element) return;
    let current = true;
    const refit = () => {
      if (current) fit(element, titleSelector);
    };
    refit();
    void document.fonts?.ready.then(refit);
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(refit);
    resized?.observe(element);
    return () => {
      current = false;
      resized?.disconnect();
    };
  }, [row, enabled, titleSelector, shownTitles]);
}
