import type { Locator, Page } from '@playwright/test';

/** The harness page that mounts one screen or widget, chosen by `query`. */
export const harnessUrl = (url: string, query: string) => `${url}/__harness/index.html?${query}`;

/** What the mounted widget reported, one list item per event. */
export const harnessEvents = (page: Page) => page.getByTestId('events').locator('li');

/** The name of the company a harness page loaded, shown once it has. */
export const harnessCompany = (page: Page) => page.getByTestId('harness-company');

/** The chat harness; its `data-connected` says whether the chat socket is connected. */
export const chatHarness = (page: Page) => page.getByTestId('chat-harness');

/** The company harness's button that opens the company page. */
export const openCompanyButton = (scope: Page | Locator) => scope.getByTestId('open-company');

/** The chat harness's button that opens the list of conversations. */
export const conversationsButton = (scope: Page | Locator) => scope.getByTestId('open-conversations');

/** The booking harness's button that opens the booking form. */
export const reservationButton = (page: Page) => page.getByTestId('open-reservation');

/** The booking harness's button that opens the chooser of offers. */
export const offerChooserButton = (page: Page) => page.getByTestId('open-chooser');

/** The booking harness's button that opens the details of the company's offer at `index`. */
export const offerDetailsButton = (page: Page, index: number) => page.getByTestId(`open-details-${index}`);

/** The account-editing harness's summary of the profile (name, address). */
export const profileSummary = (page: Page) => page.getByTestId('profile-summary');
