import type { Locator, Page } from '@playwright/test';

/** The team's member rows (the company's team tab, a company's staff list). */
export const teamMembers = (scope: Page | Locator) => scope.getByTestId('team-member');
