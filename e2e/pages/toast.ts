import type { Page } from '@playwright/test';

/** The short message the app shows over every screen. */
export const toast = (page: Page) => page.locator('[aria-live="polite"] [role="status"]');
