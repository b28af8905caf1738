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

/** The seeded guest's home, in English, as after the app's own sign-in. */
export async function openGuestHome(fake: FakeService, page: Page): Promise<void> {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale: 'en' });
  await page.goto(fake.url);
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'Home2Page');
}

/** A demo company's home, in English, as after the app's own sign-in. */
export async function openCompanyHome(
  fake: FakeService,
  page: Page,
  kind: DemoCompanyKind = 'food and dining',
): Promise<void> {
  await storeCompanySession(fake, page, kind);
  await page.goto(fake.url);
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'CompanyHomePage');
}
