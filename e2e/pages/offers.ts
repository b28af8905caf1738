import type { Locator, Page } from '@playwright/test';

/** The offer cards of a list (the company's offers, the booking form's chosen offer). */
export const offerCards = (scope: Page | Locator) => scope.getByTestId('offer-card');

/** The cards of the categories of offers. */
export const categoryCards = (scope: Page | Locator) => scope.getByTestId('category-card');
