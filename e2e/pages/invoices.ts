import type { Locator, Page } from '@playwright/test';

/** The invoice cards of a list (the company's invoices, the guest's transactions). */
export const invoiceCards = (scope: Page | Locator) => scope.getByTestId('invoice-card');
