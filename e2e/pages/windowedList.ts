import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * Scrolls a windowed list (the element that carries its test id and count) down a screen at a
 * time until `row` is drawn, then brings it into view: rows far from the visible part are not drawn.
 */
export async function scrollUntilDrawn(list: Locator, row: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate((element) => {
          const scroller = element.parentElement!;
          scroller.scrollBy({ top: scroller.clientHeight });
        });
        return false;
      },
      { intervals: [50] },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
}
