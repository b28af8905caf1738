import type { Locator, Page } from '@playwright/test';
import { expectScreen } from './routes';

/** The guest home's current tab. */
export const guestHome = (page: Page) => page.locator('[data-route="Home2Page"] [data-view-mode]');

/** The company cards of a list (the companies tab, the favorites, the map's list). */
export const companyCards = (scope: Page | Locator) => scope.getByTestId('company-card');

/** Opens the first company of the list shown and waits for its page. */
export async function openFirstCompany(page: Page): Promise<void> {
  await companyCards(page).first().click();
  await expectScreen(page, 'RestaurantInfoPage');
}

/** The dialog that asks a visitor to sign in first. */
export const signInGate = (page: Page) => page.getByRole('dialog', { name: 'You are not logged in' });

/** The names on company cards (and the name of the harness's loaded company). */
export const companyNames = (scope: Page | Locator) => scope.getByTestId('company-name');
