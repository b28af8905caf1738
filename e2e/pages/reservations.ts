import type { Locator, Page } from '@playwright/test';

/** The guest's reservation cards. */
export const reservationCards = (scope: Page | Locator) => scope.getByTestId('reservation-card');
