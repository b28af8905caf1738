import type { Locator, Page } from '@playwright/test';

/** The filter dialog's count of chosen categories ("2/15"). */
export const filterCounter = (scope: Page | Locator) => scope.getByTestId('filter-counter');

/** The filter dialog's button that applies the choice. */
export const filterApply = (scope: Page | Locator) => scope.getByTestId('filter-apply');

/** The filter dialog's button that chooses every category, or none. */
export const filterSelectAll = (scope: Page | Locator) => scope.getByTestId('filter-select-all');
