import type { Page } from '@playwright/test';

/** A company's own page, as a guest sees it. */
export const companyPage = (page: Page) => page.getByTestId('company-page');
