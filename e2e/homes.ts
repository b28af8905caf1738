import type { Page } from '@playwright/test';
import {
  currentRoute,
  expect,
  signInDemo,
  storeCompanySession,
  storeSettings,
  type DemoCompanyKind,
  type FakeService,
} from './fixtures';

/** The seeded guest's home, as after the app's own sign-in. */
export async function openGuestHome(fake: FakeService, page: Page, locale = 'en'): Promise<void> {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale });
  await page.goto(fake.url);
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'Home2Page');
}

/** A demo company's home, as after the app's own sign-in. */
export async function openCompanyHome(
  fake: FakeService,
  page: Page,
  kind: DemoCompanyKind = 'food and dining',
  locale = 'en',
): Promise<void> {
  await storeCompanySession(fake, page, kind);
  // The stored session is in English; another language is written over it.
  if (locale !== 'en') {
    await page.addInitScript((code) => localStorage.setItem('vorlia.locale', JSON.stringify(code)), locale);
  }
  await page.goto(fake.url);
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'CompanyHomePage');
}
