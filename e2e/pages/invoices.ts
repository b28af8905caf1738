import type { Locator, Page } from '@playwright/test';

/** The invoice cards of a list (the company's invoices, the guest's transactions). */
export const invoiceCards = (scope: Page | Locator) => scope.getByTestId('invoice-card');

/** The new invoice's button that adds a voucher by the camera, or removes the one held. */
export const voucherButton = (page: Page) => page.getByTestId('voucher-button');

/** The discount and total of the voucher the new invoice holds. */
export const voucherDetails = (page: Page) => page.getByTestId('voucher-details');

/** The dialog of one invoice. */
export const invoiceDetails = (scope: Page | Locator) => scope.getByTestId('invoice-details');

/** An invoice's QR code. */
export const invoiceQr = (scope: Page | Locator) => scope.getByTestId('invoice-qr');
