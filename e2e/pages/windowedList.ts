import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * Scrolls a windowed list (the element that carries its test id and count) down a screen at a
 * time until `row` is drawn and visible: rows far from the visible part are not drawn.
 */
export async function scrollUntilDrawn(list: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    if ((await row.count()) === 0) {
      await list.evaluate((element) => {
        const scroller = element.parentElement!;
        scroller.scrollBy({ top: scroller.clientHeight });
      });
    }
    await row.scrollIntoViewIfNeeded({ timeout: 500 });
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass();
}
