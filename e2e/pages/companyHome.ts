import type { Page } from '@playwright/test';

/** The company home. */
export const companyHome = (page: Page) => page.locator('[data-route="CompanyHomePage"]');

/** The rows of the company's profile tab. */
export const profileRows = (page: Page) => companyHome(page).locator('button[data-code]');

/** The profile tab's row with this code. */
export const profileRow = (page: Page, code: number) =>
  companyHome(page).locator(`button[data-code="${code}"]`);
