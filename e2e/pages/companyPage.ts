import type { Locator, Page } from '@playwright/test';

/** A company's own page, as a guest sees it. */
export const companyPage = (page: Page) => page.getByTestId('company-page');

/** The company page's scrolling view, which holds its sections and their tab strips. */
export const companyScroll = (scope: Page | Locator) => scope.getByTestId('company-scroll');

/** The company page's contact section. */
export const companyContact = (scope: Page | Locator) => scope.getByTestId('contact');

/** How many follow the company, on its page. */
export const followersCount = (scope: Page | Locator) => scope.getByTestId('followers-count');

/** The company page's strip of offers. */
export const offerStrip = (scope: Page | Locator) => scope.getByTestId('offers');

/** The company page's strip of gallery pictures. */
export const galleryStrip = (scope: Page | Locator) => scope.getByTestId('gallery');

/** The company page's strip of news. */
export const newsStrip = (scope: Page | Locator) => scope.getByTestId('news');

/** The cards of a news feed. */
export const newsCards = (scope: Page | Locator) => scope.getByTestId('news-card');

/** The strip of reviews (a company's page, a staff member's). */
export const reviewStrip = (scope: Page | Locator) => scope.getByTestId('review-strip');

/** The review cards of a strip or list. */
export const reviewCards = (scope: Page | Locator) => scope.getByTestId('review-card');
