import type { Locator, Page } from '@playwright/test';

/** The QR scanner's camera view. */
export const scanner = (scope: Page | Locator) => scope.getByTestId('scanner');
