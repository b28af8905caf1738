import type { Locator, Page } from '@playwright/test';

/** The wallet's list of promotions and rewards. */
export const walletList = (scope: Page | Locator) => scope.getByTestId('wallet-list');

/** The wallet's list of past payments. */
export const transactionsList = (page: Page) => page.getByTestId('transactions-list');
