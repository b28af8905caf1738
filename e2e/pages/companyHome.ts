import type { Locator, Page } from '@playwright/test';

/** The company home. */
export const companyHome = (page: Page) => page.locator('[data-route="CompanyHomePage"]');

/** The rows of the company's profile tab. */
export const profileRows = (page: Page) => companyHome(page).locator('button[data-code]');

/** The profile tab's row with this code. */
export const profileRow = (page: Page, code: number) =>
  companyHome(page).locator(`button[data-code="${code}"]`);

/** The company's check-in code (the company home's, a staff member's). */
export const codeImage = (scope: Page | Locator) => scope.getByTestId('code-image');

/** The cards of the company's reservations. */
export const companyReservationCards = (scope: Page | Locator) => scope.getByTestId('company-reservation');

/** The cards of the company's tables. */
export const tableCards = (scope: Page | Locator) => scope.getByTestId('table-card');
