import type { Page } from '@playwright/test';

/** The guest home's tabs, in the bar's order. */
export const GuestTab = { companies: 0, favorites: 1, wallet: 2, reservations: 3, profile: 4 } as const;

/** The company home's tabs, in the bar's order. */
export const CompanyTab = { checkInOut: 0, team: 1, invoices: 2, reservations: 3, profile: 4 } as const;

/** The bar of tabs at the foot of either home. */
export const bottomBar = (page: Page) => page.getByRole('tablist');

/** The bar's tab at `index` (see `GuestTab` and `CompanyTab`). */
export const bottomTab = (page: Page, index: number) => page.locator(`[role=tab][data-tab="${index}"]`);
