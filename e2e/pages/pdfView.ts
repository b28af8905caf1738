import type { Locator, Page } from '@playwright/test';

/** The element a PDF's pages are drawn into. */
export const pdfHost = (scope: Page | Locator) => scope.getByTestId('pdf-host');
