import type { Locator, Page } from '@playwright/test';

/** From the guest home's map tab to its list of companies, searched down to one card; answers it. */
export async function searchCompanyList(page: Page, search: string): Promise<Locator> {
  await page.getByRole('button', { name: 'List', exact: true }).click();
  const cards = page.getByTestId('company-card');
  await cards.first().waitFor();
  await page.getByRole('searchbox', { name: 'Search' }).fill(search);
  await cards.filter({ hasText: search }).first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="company-card"]').length === 1);
  return cards.first();
}
