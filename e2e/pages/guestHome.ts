import type { Locator, Page } from '@playwright/test';

/** The guest home's current tab. */
export const guestHome = (page: Page) => page.locator('[data-route="Home2Page"] [data-view-mode]');

/** The company cards of a list (the companies tab, the favorites, the map's list). */
export const companyCards = (scope: Page | Locator) => scope.getByTestId('company-card');

/** The dialog that asks a visitor to sign in first. */
export const signInGate = (page: Page) => page.getByRole('dialog', { name: 'You are not logged in' });
