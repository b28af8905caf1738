import type { Locator, Page } from '@playwright/test';

/** The booking form's time field. */
export const bookingTime = (scope: Page | Locator) => scope.getByTestId('time');
