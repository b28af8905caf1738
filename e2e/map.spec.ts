import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import {
  currentRoute,
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type DemoSession,
  type FakeService,
} from './fixtures';

/** Near the Limmat: the device position of the tests that grant one. */
const LIMMAT = { latitude: 47.3712, longitude: 8.5449 };
const SEEDED_COMPANIES = 12;

interface Opening {
  session?: DemoSession;
  /** The device position; undefined: the location permission is refused. */
  position?: { latitude: number; longitude: number };
}

/** The map tab as the guest home shows it, in English. */
async function openMap(page: Page, fake: FakeService, opening: Opening = {}): Promise<void> {
  await storeSettings(page, { locale: 'en', ...opening.session });
  if (opening.position) {
    await page.context().grantPermissions(['geolocation'], { origin: fake.url });
    await page.context().setGeolocation(opening.position);
  } else {
    await page.context().clearPermissions();
  }
  await page.goto(`${fake.url}/__harness/index.html?w=map`);
}

const companyLoads = (journal: JournalEntry[]) =>
  journal.filter((entry) => entry.method === 'GET' && entry.path.endsWith('/companies'));

/** The markers on the map by their pictures' names: a company's name, or a group's count. */
const marker = (page: Page, name: string) => page.locator(`.leaflet-marker-icon[alt="${name}"]`);

const mapLoaded = (page: Page) => expect(page.locator('.leaflet-container')).toBeVisible();

// A phone's screen, on which marker pictures of device pixels take their real size.
test.use({ deviceScaleFactor: 2.625 });

test.describe('the companies map', () => {
  test('in view mode it asks the public twins, never the profile, and gates the member icons', async ({
    page,
    fake,
  }) => {
    await openMap(page, fake);
    await mapLoaded(page);
    // The device refused its position: no radius chips, and no profile to fall back on.
    await expect(page.getByTestId('radius-chips')).toHaveCount(0);
    await expect(marker(page, 'Pizzeria Da Marco')).toBeVisible();
    const journal = await fake.journal();
    expect(companyLoads(journal).map((entry) => [entry.path, entry.query, entry.headers.authorization])).toEqual([
      ['/rest/public/companies', { filter: '', page: '1', size: '1000000' }, ''],
    ]);
    expect(journal.filter((entry) => entry.path === '/rest/categories').map((entry) => entry.query)).toEqual([
      { all: 'false' },
    ]);
    expect(journal.some((entry) => entry.path.includes('/me/info'))).toBe(false);
    expect(journal.some((entry) => entry.path.startsWith('/geocoder'))).toBe(false);
    await screenshot(page, 'map-view-mode');

    for (const icon of ['Conversations', 'News']) {
      await page.getByRole('button', { name: icon }).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', 'WantLoginDialog');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', 'Harness');
    }
  });
});
