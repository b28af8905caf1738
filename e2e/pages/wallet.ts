import type { Locator, Page } from '@playwright/test';
import { expectScreen } from './routes';

/** The wallet's list of promotions and rewards. */
export const walletList = (scope: Page | Locator) => scope.getByTestId('wallet-list');

/** The wallet's list of past payments. */
export const transactionsList = (page: Page) => page.getByTestId('transactions-list');

/** The wallet's floating pay button. */
export const payButton = (page: Page) => page.getByRole('button', { name: 'Pay', exact: true }).last();

/** From the wallet to the scanner, through the pay-or-visit choice. */
export async function scanToPay(page: Page): Promise<void> {
  await payButton(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Pay' }).click();
  await expectScreen(page, 'Scanner');
}

/** The wallet's coin balance. */
export const walletBalance = (scope: Page | Locator) => scope.getByTestId('wallet-balance');
