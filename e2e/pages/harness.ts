import type { Page } from '@playwright/test';

/** The harness page that mounts one screen or widget, chosen by `query`. */
export const harnessUrl = (url: string, query: string) => `${url}/__harness/index.html?${query}`;

/** What the mounted widget reported, one list item per event. */
export const harnessEvents = (page: Page) => page.getByTestId('events').locator('li');
