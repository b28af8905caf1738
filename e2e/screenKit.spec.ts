/*
 * Drives one harness screen through a failed load and its retry, once with a delayed 500 answer
 * and once with a dropped connection. Each case plants a fault on the company request, waits for
 * the error text on a button, lifts the fault, taps the button, and then counts the requests that
 * the tap caused.
 */
import { expect, screenshot, test } from './fixtures';
import { harnessUrl } from './pages/harness';
import { companyNames } from './pages/guestHome';

const COMPANY = '/rest/public/companies/101';

test.describe('a screen load with its loader, failure and retry', () => {
  const cases = [
    {
      kind: 'server-failure',
      fault: { status: 500, body: { localized_error_message: 'Interner Fehler' }, delayMs: 800 },
      text: 'Unbekannter Serverfehler.',
    },
    { kind: 'no-connection', fault: { drop: true }, text: 'Bitte prüfen Sie Ihre Internetverbindung.' },
  ];
  for (const { kind, fault, text } of cases) {
    test(`${kind}: the error's text in place of the loader; a tap after the fault is gone shows the data`, async ({
      fake,
      page,
    }) => {
      await fake.fault({ method: 'GET', path: COMPANY, ...fault });
      await page.goto(harnessUrl(fake.url, 'w=load'));
      // The drop case has no `delayMs`, so its loader may be gone before it can be seen; the 800
      // ms delay keeps it up long enough.
      if ('delayMs' in fault) await expect(page.getByRole('progressbar')).toBeVisible();
      const retry = page.getByRole('button', { name: text });
      await expect(retry).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // The 500 answer carries this message in its body, yet the screen has to show its own
      // general text.
      await expect(page.getByText('Interner Fehler')).toHaveCount(0);
      await screenshot(page, `load-${kind}`);

      // Chromium itself repeats a GET whose connection was dropped, so only the retry's requests count.
      await fake.clearFaults();
      await fake.clearJournal();
      await retry.click();
      await expect(companyNames(page)).toHaveText('Zunfthaus Limmatblick');
      await expect(retry).toHaveCount(0);
      await screenshot(page, `load-${kind}-retried`);
      const asked = (await fake.journal()).filter((entry) => entry.path === COMPANY);
      expect(asked.map((entry) => entry.method)).toEqual(['GET']);
    });
  }
});
