import type { Locator, Page } from '@playwright/test';

/** The close button of the dialog in `scope`. */
export const dialogClose = (scope: Page | Locator) => scope.getByTestId('dialog-close');
