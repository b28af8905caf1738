/*
 * Measures on the rendered page that a screen's round button is not covered by a toast and does
 * not cover the last row of a scrolled list. Two tables drive the tests: an entry says how to open
 * its screen and find its button, plus the request to break or the rows to look at. The toast
 * tests register a 409 before opening the screen, so that its own loading brings up the toast; the
 * list tests scroll the seeded data to its end. Positions are read once, not retried, so the
 * awaited checks before them must stay in front.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, screenshot, test, type FakeService } from './fixtures';
import { openCompanyHome, openGuestHome } from './homes';
import { toast } from './pages/toast';
import { bottomBar, bottomTab, CompanyTab, GuestTab } from './pages/bottomBar';
import { walletList } from './pages/wallet';
import { companyCards } from './pages/guestHome';
import { teamMembers } from './pages/team';
import { invoiceCards } from './pages/invoices';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Sent as the fault's message and expected back word for word, so a match proves that the broken
 * request raised the toast.
 */
const LONG_ERROR =
  'The service could not answer this request just now; please wait a moment and try once more.';

const home = (page: Page) => currentRoute(page);

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a toast ending at y 750
 * and a button starting at y 750 give 750 < 750, which is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * An element that is not visible has no box, and the check fails the test there. Boxes are
 * relative to the viewport, so two of them compare only if nothing scrolls between the readings.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** Scrolls every scrolling box of the screen to its end, until nothing moves any more. */
async function scrollToEnd(page: Page): Promise<void> {
  // A pass reports whether it moved anything, and the poll repeats until one did not. A list that
  // grows on reaching its end is therefore scrolled again.
  await expect
    .poll(() =>
      home(page).evaluate((root) => {
        let moved = false;
        for (const element of root.querySelectorAll<HTMLElement>('*')) {
          const { overflowY } = getComputedStyle(element);
          if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
          const end = element.scrollHeight - element.clientHeight;
          // scrollTop can be fractional while the two heights are rounded: with an end of 600 and
          // a scrollTop of 599.5 the box counts as finished. Without this margin the poll might
          // never settle.
          if (end - element.scrollTop > 1) {
            element.scrollTop = end;
            moved = true;
          }
        }
        return moved;
      }),
    )
    .toBe(false);
}

interface Floating {
  name: string;
  open: (fake: FakeService, page: Page) => Promise<void>;
  button: (page: Page) => Locator;
}

/**
 * Spread into entries of both tables; the properties written after the spread replace the name and
 * the way to open.
 */
const SCAN_ON_MAP: Floating = {
  name: 'the map',
  open: openGuestHome,
  button: (page) => home(page).getByRole('button', { name: 'Check In' }),
};

/**
 * `failing` must be a path that the screen requests with GET while it opens, or no toast appears.
 */
const TOASTS: Array<Floating & { failing: string }> = [
  { ...SCAN_ON_MAP, failing: '/rest/api/companies' },
  {
    name: 'the invoices',
    failing: '/rest/api/coins/invoices',
    open: async (fake, page) => {
      await openCompanyHome(fake, page);
      await bottomTab(page, CompanyTab.invoices).click();
    },
    button: (page) => home(page).getByRole('button', { name: 'New Invoice' }),
  },
  {
    name: 'the check-in code',
    failing: '/rest/api/companies/me/qr-code',
    open: (fake, page) => openCompanyHome(fake, page),
    button: (page) => home(page).getByRole('button', { name: 'Scan QR Code' }),
  },
];

test.describe('a toast', () => {
  for (const screen of TOASTS) {
    test(`on ${screen.name} stands clear of the round button`, async ({ page, fake }) => {
      // The fault has to be in place before the screen opens, as the loading request would
      // otherwise get its usual answer.
      await fake.fault({
        method: 'GET',
        path: screen.failing,
        status: 409,
        body: { localized_error_message: LONG_ERROR },
      });
      await screen.open(fake, page);
      await expect(toast(page)).toHaveText(LONG_ERROR);
      const button = await boxOf(screen.button(page));
      const shown = await boxOf(toast(page));
      await screenshot(page, `toast-over-${screen.name.replace(/\W+/g, '-')}`);
      expect(overlap(shown, button)).toBe(false);
      // Still at the bottom of the screen, just above the button.
      expect(shown.y + shown.height).toBeLessThanOrEqual(button.y);
      // Together with the line above, the gap must lie from 0 to just under 24 pixels: a toast
      // ending at 700 passes over a button at 716 and fails over one at 724.
      expect(button.y - (shown.y + shown.height)).toBeLessThan(24);
    });
  }

  test('without a floating button stays low, above the bottom bar', async ({ page, fake }) => {
    await fake.fault({
      method: 'GET',
      path: '/rest/api/customers/reservations',
      status: 409,
      body: { localized_error_message: LONG_ERROR },
    });
    await openGuestHome(fake, page);
    await bottomTab(page, GuestTab.reservations).click();
    await expect(toast(page)).toHaveText(LONG_ERROR);
    const shown = await boxOf(toast(page));
    const bar = await boxOf(bottomBar(page));
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    expect(bar.y - (shown.y + shown.height)).toBeLessThan(24);
  });
});

const LISTS: Array<Floating & { rows: (page: Page) => Locator }> = [
  {
    ...SCAN_ON_MAP,
    name: 'the map list',
    open: async (fake, page) => {
      await openGuestHome(fake, page);
      // Names match by substring unless `exact` is set, so a longer label containing "List" would
      // match too.
      await home(page).getByRole('button', { name: 'List', exact: true }).click();
    },
    rows: (page) => companyCards(home(page)),
  },
  {
    ...SCAN_ON_MAP,
    name: 'the favourites',
    open: async (fake, page) => {
      await openGuestHome(fake, page);
      await bottomTab(page, GuestTab.favorites).click();
    },
    rows: (page) => companyCards(home(page)),
  },
  {
    name: 'the invoices',
    open: async (fake, page) => {
      await openCompanyHome(fake, page);
      await bottomTab(page, CompanyTab.invoices).click();
    },
    button: (page) => home(page).getByRole('button', { name: 'New Invoice' }),
    rows: (page) => invoiceCards(home(page)),
  },
  {
    name: 'the team',
    open: async (fake, page) => {
      await openCompanyHome(fake, page);
      await bottomTab(page, CompanyTab.team).click();
    },
    button: (page) => home(page).getByRole('button', { name: 'Scan QR Code' }),
    rows: (page) => teamMembers(home(page)),
  },
  {
    name: 'the wallet',
    open: async (fake, page) => {
      await openGuestHome(fake, page);
      await bottomTab(page, GuestTab.wallet).click();
    },
    button: (page) => home(page).getByRole('button', { name: 'Pay', exact: true }),
    rows: (page) => walletList(home(page)).getByRole('button'),
  },
];

test.describe('scrolled to the end', () => {
  for (const list of LISTS) {
    test(`the last row of ${list.name} comes clear of the round button`, async ({ page, fake }) => {
      await list.open(fake, page);
      // An empty list would have nothing to scroll and the loop would end at once, so a first row
      // is awaited before it.
      await expect(list.rows(page).first()).toBeVisible();
      await scrollToEnd(page);
      // Rows that are in the document but hidden have no box; dropping them first makes `last` the
      // lowest row a guest or company can see.
      const last = list.rows(page).filter({ visible: true }).last();
      const button = await boxOf(list.button(page));
      await screenshot(page, `end-of-${list.name.replace(/\W+/g, '-')}`);
      expect(overlap(await boxOf(last), button)).toBe(false);
    });
  }
});
