/*
 * Opens the app's screens one by one in a browser and fails a test when axe finds a critical or
 * serious accessibility violation there. A table holds one row per screen: where the app starts,
 * the language, a failing service path or a camera picture if needed, and the steps from the start
 * to the screen. A loop turns each row into a test, which first picks the browser page and then
 * sets the fault, opens the start, walks the steps, waits until the screen has settled and scans
 * it. That order matters: faults and settings have to be in place before the app loads, and a scan
 * made too early would judge a half-drawn screen. The small helpers for tabs, rows and forms end
 * by waiting for their result, so that steps can be chained.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  currentRoute,
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type DemoCompanyKind,
  type FakeService,
  type ServiceFault,
} from './fixtures';
import { openCompanyHome, openGuestHome } from './homes';
import { expectScreen } from './pages/routes';
import { bottomTab, CompanyTab, GuestTab } from './pages/bottomBar';
import { profileRows } from './pages/companyHome';
import { loadRetry } from './pages/loadState';
import { scanToPay, walletList } from './pages/wallet';
import { drawDialog, promotionTile, storyTiles, storyViewer } from './pages/favorites';
import { browserWithCamera, cameraFilm, cameraPage } from './camera';
import { companyCards, openFirstCompany } from './pages/guestHome';
import { harnessUrl, openCompanyButton, reservationButton } from './pages/harness';
import { emailField, passwordField } from './pages/signIn';
import { teamMembers } from './pages/team';
import { invoiceCards, voucherButton, voucherDetails } from './pages/invoices';
import { reservationCards } from './pages/reservations';
import {
  companyScroll,
  galleryStrip,
  newsCards,
  newsStrip,
  offerStrip,
  reviewCards,
} from './pages/companyPage';
import { filterCounter } from './pages/filterList';
import { bookingTime } from './pages/booking';
import { avatarPicture } from './pages/profile';
import { scrollUntilDrawn } from './pages/windowedList';

/**
 * Who opens the app, and where it starts: its first screen, a company page opened from the harness,
 * or the harness page with a query, signed in as the demo guest.
 */
type Start =
  | 'nobody'
  | 'welcome'
  | 'sign-in'
  | 'guest'
  | { guestHarness: string }
  | { company: DemoCompanyKind }
  | { companyPage: number; name: string; guest: boolean; query?: Record<string, string> }
  | { booking: number };

/**
 * One row of the table. The name is the test's title and, through slug, also names the screenshot
 * and the camera's film, so two rows need names that still differ once punctuation has become
 * hyphens.
 */
interface Screen {
  name: string;
  /**
   * Only the ground to start from; whatever lies between it and the screen belongs in the steps,
   * which may be empty when the start is already the screen.
   */
  start: Start;
  /** The app's language (English unless given). */
  locale?: 'de';
  /** A service path that answers 500 from the start. */
  failing?: Pick<ServiceFault, 'method' | 'path'>;
  /** The text of the QR code that the camera shows (none: the browser has no camera). */
  camera?: string;
  /** From the start to the screen, waiting until it shows its content. */
  reach: (page: Page) => Promise<void>;
}

const top = (page: Page) => currentRoute(page);
/**
 * A string has to be the button's whole name, case included. Playwright would otherwise accept any
 * name that contains it, so 'Pay' would also find a button named 'Payment'. A regular expression
 * sets its own bounds.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Brings the app to a row's start. The string starts are compared first because the 'in' operator
 * throws on a string; what remains after the object checks is a company start. A new kind of start
 * needs its branch before that last else.
 */
async function opened(page: Page, start: Start, fake: FakeService, locale = 'en'): Promise<void> {
  if (start === 'nobody') {
    // Settings are stored before the page is opened, here and in the branches below, so that the
    // first load already runs in the wanted language and with the session, if there is one.
    await storeSettings(page, { locale });
    await page.goto(fake.url);
    await expectScreen(page, 'Home2Page');
  } else if (start === 'welcome') {
    // The welcome screen's second starts once the launch link is read: its reader is held back.
    await page.route(/\/assets\/deepLinkHelper-[^/]*\.js$/, () => undefined);
    // The handler above neither continues nor answers the request, so it stays pending and the
    // welcome screen stays up for the scan. It has to be registered before the page is opened, or
    // the script could load unhindered.
    await storeSettings(page, { locale });
    await page.goto(fake.url);
    await expectScreen(page, 'WelcomePage');
  } else if (start === 'sign-in') {
    await storeSettings(page, { locale });
    // The language is given twice, in the stored settings and in the address, and the two have to
    // agree.
    await page.goto(`${fake.url}/verification?language=${locale}`);
    await expectScreen(page, 'LoginPage');
  } else if (start === 'guest') {
    await openGuestHome(fake, page, locale);
  } else if ('guestHarness' in start) {
    const session = await signInDemo(fake, page, 'guest');
    // The language comes after the session's settings in the object, so the row's choice wins
    // should both hold one.
    await storeSettings(page, { ...session, locale });
    await page.goto(harnessUrl(fake.url, start.guestHarness));
  } else if ('companyPage' in start) {
    // Without a guest the session is empty and only the language is stored, which opens the
    // company page in view mode.
    const session = start.guest ? await signInDemo(fake, page, 'guest') : {};
    await storeSettings(page, { ...session, locale });
    // The row's own entries are spread last, so they add to the three fixed ones or replace them.
    // The salon's team start, for instance, gives w=company&id=103&name=Salon+Bellezza&staff=1.
    const query = new URLSearchParams({
      w: 'company',
      id: String(start.companyPage),
      name: start.name,
      ...start.query,
    });
    await page.goto(harnessUrl(fake.url, `${query.toString()}`));
    await openCompanyButton(page).click();
    // Waits only until the harness is left, because the screen that follows depends on the query:
    // the company page, or the team page with staff=1. The row's steps wait for the particular
    // one.
    await expect(currentRoute(page)).not.toHaveAttribute('data-route', 'Harness');
  } else if ('booking' in start) {
    const session = await signInDemo(fake, page, 'guest');
    await storeSettings(page, { ...session, locale });
    // A Tuesday afternoon, so that the form offers the slots of the days after.
    await page.clock.setFixedTime(new Date('2030-03-12T14:20:00+01:00'));
    // The fixed time changes what Date answers but leaves timers running, so the app's delays
    // still end. It is set before the page is opened so that the form never starts from the real
    // date. The day matters to the confirmation row, which picks the 13th, the day after.
    await page.goto(harnessUrl(fake.url, `w=booking&company=${start.booking}`));
    await reservationButton(page).click();
    await expectScreen(page, 'MakeReservationPage');
  } else {
    await openCompanyHome(fake, page, start.company, locale);
  }
}

/**
 * Taps a tab of the guest's home and waits until the panel with the same index is visible. Without
 * the wait, the next step could still find a button of the tab being left.
 */
async function guestTab(page: Page, index: number): Promise<void> {
  await bottomTab(page, index).click();
  await expect(page.locator(`[data-route="Home2Page"] [data-view-mode][data-tab="${index}"]`)).toBeVisible();
}

/**
 * The company's counterpart of guestTab. The selector asks for a div, so another kind of element
 * carrying the same data-tab does not count as the panel.
 */
async function companyTab(page: Page, index: number): Promise<void> {
  await bottomTab(page, index).click();
  await expect(page.locator(`[data-route="CompanyHomePage"] div[data-tab="${index}"]`)).toBeVisible();
}

/**
 * Switches from the map to its list, signed in or not. At least one company has to be listed: an
 * empty list makes the wait time out.
 */
async function mapList(page: Page): Promise<void> {
  await button(page, 'List').click();
  await expect(companyCards(page).first()).toBeVisible();
}

/**
 * Goes through the list because a card there can be clicked by its position. Which company opens
 * depends on the list's order, so rows that need a certain company use a companyPage start
 * instead.
 */
async function companyPage(page: Page): Promise<void> {
  await mapList(page);
  await openFirstCompany(page);
  await expect(companyScroll(top(page))).toBeVisible();
}

/**
 * Opens a screen from a row of the company's profile. The text matches any part of a row, ignoring
 * case, and has to fit one row only, since Playwright refuses to click when several match.
 */
async function profileRow(page: Page, text: string, screen: string): Promise<void> {
  await companyTab(page, CompanyTab.profile);
  await profileRows(page).filter({ hasText: text }).click();
  await expectScreen(page, screen);
}

const RESTAURANT: Start = { company: 'food and dining' };
const SALON: Start = { company: 'personal care and services' };
/**
 * The same company as LIMMAT_VIEW_MODE below, but signed in. The rows that open reviews, offers,
 * the gallery and news from the company page use this one, the menu's rows the other.
 */
const LIMMAT: Start = { companyPage: 101, name: 'Zunfthaus Limmatblick', guest: true };
const BELLEZZA_TEAM: Start = { companyPage: 103, name: 'Salon Bellezza', guest: true, query: { staff: '1' } };
const LIMMAT_VIEW_MODE: Start = { companyPage: 101, name: 'Zunfthaus Limmatblick', guest: false };
/**
 * The harness opens the phone change by itself from this query, so the steps begin by waiting for
 * the screen and not with a click.
 */
const PHONE_CHANGE: Start = { guestHarness: 'w=account&open=phone' };
/** The seeded invoice of 45 coins that nobody has paid yet. */
const OPEN_INVOICE = 'INV-LIMMAT-0001';
/** The restaurant's unused 20 % voucher. */
const VOUCHER_20 = 'LIMMAT-20';

/** A draw on the favourites' promotion strip, once it has answered. */
async function draw(page: Page, company: string, outcome: 'won' | 'lost'): Promise<void> {
  // The service decides the draw, not this helper: the outcome passed in is only what is expected.
  // The table pairs Zunfthaus Limmatblick with 'won' and Café Seerose with 'lost', so a change to
  // those promotions has to be matched there.
  await guestTab(page, GuestTab.favorites);
  await promotionTile(page, company).click();
  await expect(drawDialog(page)).toHaveAttribute('data-state', outcome);
  await expect(drawDialog(page).locator('img')).toHaveJSProperty('complete', true);
  // Only a win has a code to show. The scan has to wait for full opacity because axe blends
  // half-transparent text with its background and could report a contrast that no longer holds
  // once the fade is over.
  if (outcome === 'won') {
    // The code and its button fade in once the code is there.
    for (const shown of ['draw-qr', 'draw-details'])
      await expect(drawDialog(page).getByTestId(shown)).toHaveCSS('opacity', '1');
  }
}

async function phoneChange(page: Page): Promise<void> {
  await expectScreen(page, 'EditPhone1Page');
  // The number in the field shows that the guest's data has arrived. Pressing the button before
  // that could send the step on with an empty field.
  await expect(top(page).getByRole('textbox')).toHaveValue('791234567');
}

/** The phone change's code step, reached with the first step's button (named in the app's language). */
async function phoneChangeCode(page: Page, next: string): Promise<void> {
  // The button's name comes from the caller because button() compares it exactly: 'Next' in
  // English, 'Weiter' in German. Both rows otherwise take the same path.
  await phoneChange(page);
  await button(top(page), next).click();
  await expectScreen(page, 'EditPhone2Page');
  // The field takes the focus when the step is ready, so the screen is scanned in its focused
  // state and not at a random moment before it.
  await expect(top(page).getByRole('textbox')).toBeFocused();
}

/**
 * Goes from the sign-in screen to the second step of signing up; the dial-code menu and the
 * document viewer start from there too. The texts it looks for are English, so a row in another
 * language cannot use it as it stands.
 */
async function signUpSecondStep(page: Page): Promise<void> {
  await top(page)
    .locator('button', { hasText: /account\?/ })
    .click();
  await emailField(page).fill('new.guest@example.com');
  await passwordField(page).fill('secret-123');
  await button(top(page), 'Next').click();
  await expectScreen(page, 'SignUpPage1');
}

/**
 * Rows do not build on one another: each walks from its own start, so they can be reordered, added
 * or run alone. An empty reach means that the start already waits for the screen. Rows that open a
 * form or a question stop there, without sending or answering it.
 */
const SCREENS: Screen[] = [
  { name: 'guest home in view mode', start: 'nobody', reach: async () => undefined },
  {
    name: 'sign-in gate',
    start: 'nobody',
    // Taps the tab directly and not through guestTab, which would wait for the wallet's panel:
    // without a session the tap brings the sign-in dialog instead.
    reach: async (page) => {
      await bottomTab(page, GuestTab.wallet).click();
      await expectScreen(page, 'WantLoginDialog');
    },
  },
  { name: 'map list in view mode', start: 'nobody', reach: mapList },
  { name: 'sign-in', start: 'sign-in', reach: async () => undefined },
  { name: 'sign-in in German', start: 'sign-in', locale: 'de', reach: async () => undefined },
  {
    name: 'password reset',
    start: 'sign-in',
    reach: async (page) => {
      await button(top(page), 'Forgot?').click();
      await expectScreen(page, 'ForgotPasswordPage');
    },
  },
  {
    name: 'sign-up, first step',
    start: 'sign-in',
    reach: async (page) => {
      await top(page)
        .locator('button', { hasText: /account\?/ })
        .click();
      await expectScreen(page, 'SignUpPage');
    },
  },
  {
    name: 'sign-up, second step',
    start: 'sign-in',
    reach: signUpSecondStep,
  },
  {
    name: 'dial-code menu',
    start: 'sign-in',
    reach: async (page) => {
      await signUpSecondStep(page);
      // Only the beginning of the name is fixed, so whatever follows 'Dial code' in it does not
      // matter.
      await button(top(page), /^Dial code/).click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
  },
  { name: 'guest map', start: 'guest', reach: async () => undefined },
  { name: 'guest map in German', start: 'guest', locale: 'de', reach: async () => undefined },
  { name: 'guest map list', start: 'guest', reach: mapList },
  {
    name: 'category filter',
    start: 'guest',
    reach: async (page) => {
      await button(page, 'Select Categories').click();
      await expect(filterCounter(page)).toBeVisible();
    },
  },
  { name: 'favourites', start: 'guest', reach: (page) => guestTab(page, GuestTab.favorites) },
  { name: 'wallet', start: 'guest', reach: (page) => guestTab(page, GuestTab.wallet) },
  {
    name: 'transactions',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.wallet);
      await button(walletList(page), 'SEE TRANSACTIONS').click();
      await expectScreen(page, 'TransactionsPage');
    },
  },
  {
    name: 'pay or visit',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.wallet);
      // More than one button may be named exactly 'Pay', and a click on several matches throws;
      // the last in document order is taken.
      await button(page, 'Pay').last().click();
      await expectScreen(page, 'PayOrVisitDialog');
    },
  },
  { name: 'own reservations', start: 'guest', reach: (page) => guestTab(page, GuestTab.reservations) },
  { name: 'guest profile', start: 'guest', reach: (page) => guestTab(page, GuestTab.profile) },
  {
    name: 'company invitation',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.profile);
      await button(page, 'Invite Company').click();
      await expectScreen(page, 'InviteCompanyDialog');
    },
  },
  {
    name: 'profile editing',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.profile);
      await button(page, 'Edit Profile').click();
      await expectScreen(page, 'EditProfilePage');
    },
  },
  {
    name: 'address editing',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.profile);
      await button(page, 'Edit Address').click();
      await expectScreen(page, 'EditAddressPage');
    },
  },
  {
    name: 'news',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.favorites);
      await button(page, 'News').click();
      await expectScreen(page, 'NewsPage');
    },
  },
  {
    name: 'news post',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.favorites);
      await button(page, 'News').click();
      await expectScreen(page, 'NewsPage');
      // This only describes the post and finds nothing yet: Playwright looks it up anew at each
      // use. It can therefore be handed to the scrolling below before the post exists in the DOM.
      const post = newsCards(top(page)).filter({ hasText: 'Lesenacht' });
      // The list draws only part of its posts at a time, so it is scrolled until this one is there
      // to be clicked.
      await scrollUntilDrawn(top(page).getByTestId('news-list'), post);
      await post.getByRole('button').last().click();
      await expectScreen(page, 'NewsFeedDialog');
    },
  },
  {
    name: 'story',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.favorites);
      await button(page, 'Stories').click();
      await storyTiles(page).first().click();
      await expect(storyViewer(page)).toBeVisible();
    },
  },
  {
    name: 'conversations',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.favorites);
      await button(page, 'Conversations').click();
      await expectScreen(page, 'ConversationPage');
    },
  },
  {
    name: 'chat',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.favorites);
      await button(page, 'Conversations').click();
      await top(page)
        .getByRole('button', { name: /Zunfthaus Limmatblick/ })
        .first()
        .click();
      await expectScreen(page, 'ChatPage');
    },
  },
  {
    name: 'scanner without a camera',
    start: 'guest',
    // The row names no camera, so the test runs in the plain browser, and the alert about it is
    // the content to scan. Waiting for the route alone could scan the screen before the alert
    // appears.
    reach: async (page) => {
      await button(page, 'Check In').click();
      await expectScreen(page, 'Scanner');
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  { name: 'company page from the map', start: 'guest', reach: companyPage },
  { name: 'table booking', start: { booking: 101 }, reach: async () => undefined },
  { name: 'appointment booking', start: { booking: 103 }, reach: async () => undefined },
  {
    name: 'booking: confirmation',
    start: { booking: 101 },
    reach: async (page) => {
      // Picks 13 March 2030, the day after the fixed clock's date. The word boundary lets '13' be
      // followed by a space or a comma, but not by another digit or letter.
      await top(page).getByRole('group').first().getByRole('button', { name: /^13\b/ }).click();
      await bookingTime(top(page)).getByRole('button').click();
      await page.getByRole('option', { name: '19:30', exact: true }).click();
      await button(top(page), 'Reserve').click();
      await expect(page.getByRole('dialog', { name: 'Your reservation' })).toBeVisible();
    },
  },
  {
    name: 'booking: month menu',
    start: { booking: 101 },
    reach: async (page) => {
      await top(page).locator('[aria-haspopup=listbox]').first().click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
  },
  {
    name: 'company: check-in code',
    start: RESTAURANT,
    reach: (page) => companyTab(page, CompanyTab.checkInOut),
  },
  { name: 'company: team', start: RESTAURANT, reach: (page) => companyTab(page, CompanyTab.team) },
  { name: 'company: invoices', start: RESTAURANT, reach: (page) => companyTab(page, CompanyTab.invoices) },
  {
    name: 'company: reservations',
    start: RESTAURANT,
    reach: (page) => companyTab(page, CompanyTab.reservations),
  },
  { name: 'company: profile', start: RESTAURANT, reach: (page) => companyTab(page, CompanyTab.profile) },
  {
    name: 'company: profile in German',
    start: RESTAURANT,
    locale: 'de',
    reach: (page) => companyTab(page, CompanyTab.profile),
  },
  {
    name: 'guest profile in German',
    start: 'guest',
    locale: 'de',
    reach: (page) => guestTab(page, GuestTab.profile),
  },
  {
    name: 'wallet in German',
    start: 'guest',
    locale: 'de',
    reach: (page) => guestTab(page, GuestTab.wallet),
  },
  {
    name: 'company: new invoice',
    start: RESTAURANT,
    reach: async (page) => {
      await companyTab(page, CompanyTab.invoices);
      await button(page, 'New Invoice').click();
      await expectScreen(page, 'NewInvoiceDialog');
    },
  },
  {
    name: 'company: new invoice with a voucher',
    start: RESTAURANT,
    camera: VOUCHER_20,
    reach: async (page) => {
      await companyTab(page, CompanyTab.invoices);
      await button(page, 'New Invoice').click();
      await expectScreen(page, 'NewInvoiceDialog');
      // The amount that the expected total rests on: 50 coins less the voucher's 20 %, which is
      // 10, leaves 40.0.
      await top(page).getByLabel('Coins').fill('50');
      await voucherButton(page).click();
      // The camera's picture takes a while to be read.
      await expect(voucherDetails(page)).toContainText('Total: 40.0 Coins', { timeout: 20_000 });
      // The camera covers the invoice while it reads, so the scan waits until the invoice is the
      // current screen again.
      await expectScreen(page, 'NewInvoiceDialog');
    },
  },
  {
    name: 'company: new story',
    start: RESTAURANT,
    reach: async (page) => {
      await button(page, 'New Story').click();
      await expect(page.getByRole('dialog', { name: 'New Story' })).toBeVisible();
    },
  },
  {
    name: 'company: conversations',
    start: RESTAURANT,
    reach: async (page) => {
      await button(page, 'Conversations').click();
      await expectScreen(page, 'ConversationPage');
    },
  },
  {
    name: 'company: staff member',
    start: RESTAURANT,
    reach: async (page) => {
      await companyTab(page, CompanyTab.team);
      await teamMembers(page).first().click();
      await expectScreen(page, 'TeamStaffCompanyPage');
    },
  },
  {
    name: 'company: my reservations',
    start: RESTAURANT,
    reach: (page) => profileRow(page, 'My reservations', 'CompanyReservationPage'),
  },
  {
    name: 'company: offers',
    start: RESTAURANT,
    reach: (page) => profileRow(page, 'Edit offers', 'EditOfferPage'),
  },
  {
    name: 'company: offer categories',
    start: RESTAURANT,
    reach: (page) => profileRow(page, 'Offer categories', 'CategoriesPage'),
  },
  {
    name: 'company: tables',
    start: RESTAURANT,
    reach: (page) => profileRow(page, 'Edit tables', 'EditTablesPage'),
  },
  {
    name: 'company: appointment duration',
    start: RESTAURANT,
    reach: (page) => profileRow(page, 'Edit reservations', 'EditReservationPage'),
  },
  { name: 'salon: offers', start: SALON, reach: (page) => profileRow(page, 'Edit offers', 'EditOfferPage') },
  {
    name: 'salon: new offer',
    start: SALON,
    reach: async (page) => {
      await profileRow(page, 'Edit offers', 'EditOfferPage');
      await button(top(page), 'ADD NEW OFFER').click();
      await expectScreen(page, 'AddOfferHairdresserPage');
    },
  },
  {
    name: 'document viewer',
    start: 'sign-in',
    reach: async (page) => {
      await signUpSecondStep(page);
      await button(top(page), 'Terms of use').click();
      await expectScreen(page, 'PdfPreviewPage');
      // The route appears before the document does; a visible canvas shows that its first page has
      // a place on the screen.
      await expect(top(page).locator('canvas').first()).toBeVisible();
    },
  },
  { name: 'welcome', start: 'welcome', reach: async () => undefined },
  {
    name: 'own reservations with the service failing',
    start: 'guest',
    failing: { method: 'GET', path: '/rest/api/customers/reservations' },
    // The fault was set before the app opened, so the tab's very first request already fails. The
    // retry button is the sign that the error state is drawn.
    reach: async (page) => {
      await guestTab(page, GuestTab.reservations);
      await expect(loadRetry(page).first()).toBeVisible();
    },
  },
  {
    name: 'promotion',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.wallet);
      await walletList(page)
        .getByRole('button', { name: /Maniküre/ })
        .click();
      await expectScreen(page, 'PromotionsDialog');
      await expect(page.getByRole('dialog').getByRole('img').first()).toBeVisible();
    },
  },
  {
    name: 'promotion draw: won',
    start: 'guest',
    reach: (page) => draw(page, 'Zunfthaus Limmatblick', 'won'),
  },
  { name: 'promotion draw: lost', start: 'guest', reach: (page) => draw(page, 'Café Seerose', 'lost') },
  {
    name: 'payment confirmation',
    start: 'guest',
    camera: OPEN_INVOICE,
    // Scans the open invoice and stops at the confirmation. The 'Pay' button is looked up inside
    // the dialog because the wallet has buttons of the same name, and it is not pressed, so the
    // invoice stays unpaid.
    reach: async (page) => {
      await guestTab(page, GuestTab.wallet);
      await scanToPay(page);
      // The camera's picture takes a while to be read.
      await expect(button(page.getByRole('dialog'), 'Pay')).toBeVisible({ timeout: 20_000 });
    },
  },
  { name: 'phone change', start: PHONE_CHANGE, reach: phoneChange },
  { name: 'phone change: code', start: PHONE_CHANGE, reach: (page) => phoneChangeCode(page, 'Next') },
  {
    name: 'phone change: code in German',
    start: PHONE_CHANGE,
    locale: 'de',
    reach: (page) => phoneChangeCode(page, 'Weiter'),
  },
  {
    name: 'media chooser',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.profile);
      await avatarPicture(page).click();
      await expectScreen(page, 'ChooseMediaDialog');
    },
  },
  {
    name: 'cancel question',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.reservations);
      // The first card that has a 'Cancel' button is used, which need not be the first card. The
      // question is left unanswered, so the reservation remains.
      await reservationCards(page).getByRole('button', { name: 'Cancel' }).first().click();
      await expectScreen(page, 'AreYouSureDialog');
    },
  },
  {
    name: 'contact chooser',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.favorites);
      await button(page, 'Conversations').click();
      await expectScreen(page, 'ConversationPage');
      await button(top(page), 'Choose contact').click();
      await expectScreen(page, 'ChooseContactPage');
    },
  },
  {
    name: 'company page in view mode',
    start: LIMMAT_VIEW_MODE,
    reach: (page) => expect(companyScroll(top(page))).toBeVisible(),
  },
  {
    name: 'menu',
    start: LIMMAT_VIEW_MODE,
    reach: async (page) => {
      await button(top(page), 'Menu').click();
      await expectScreen(page, 'RestaurantMenuPage');
    },
  },
  {
    name: 'menu picture viewer',
    start: LIMMAT_VIEW_MODE,
    reach: async (page) => {
      await button(top(page), 'Menu').click();
      await expectScreen(page, 'RestaurantMenuPage');
      await top(page).getByTestId('menu-page').first().getByRole('img').click();
      await expectScreen(page, 'MenuImageDialog');
      await expect(top(page).getByRole('img')).toHaveJSProperty('complete', true);
    },
  },
  {
    name: 'review editor',
    start: LIMMAT,
    reach: async (page) => {
      // The seeded guest's own review comes first.
      await reviewCards(top(page)).first().click();
      await expectScreen(page, 'AddReviewPage');
    },
  },
  {
    name: 'review',
    start: LIMMAT,
    reach: async (page) => {
      // Positions count from 0, so this is the second card. The first is the guest's own review
      // and opens the editor; this one opens the review for reading.
      await reviewCards(top(page)).nth(1).click();
      await expectScreen(page, 'ReviewDescriptionDialog');
    },
  },
  {
    name: 'reward',
    start: 'guest',
    reach: async (page) => {
      await guestTab(page, GuestTab.wallet);
      await walletList(page)
        .getByRole('button', { name: /Aperitif/ })
        .click();
      await expectScreen(page, 'RewardsDialog');
    },
  },
  {
    name: 'offer details',
    start: LIMMAT,
    reach: async (page) => {
      await offerStrip(top(page)).getByRole('button').first().click();
      await expectScreen(page, 'OfferDetails');
    },
  },
  {
    name: 'offer chooser',
    start: LIMMAT,
    reach: async (page) => {
      await button(top(page), 'See all').first().click();
      await expectScreen(page, 'ChooseOfferForReservation');
    },
  },
  {
    name: 'gallery viewer',
    start: LIMMAT,
    reach: async (page) => {
      await galleryStrip(top(page)).getByRole('button').first().click();
      await expectScreen(page, 'GalleryViewer');
    },
  },
  {
    name: 'news dialog',
    start: LIMMAT,
    reach: async (page) => {
      await newsStrip(top(page))
        .getByRole('button', { name: /Zunfthaus Limmatblick/ })
        .first()
        .click();
      await expect(page.getByRole('dialog', { name: 'Zunfthaus Limmatblick' })).toBeVisible();
    },
  },
  {
    name: 'news picture viewer',
    start: LIMMAT,
    reach: async (page) => {
      await newsStrip(top(page)).getByRole('button', { name: 'Image' }).first().click();
      await expectScreen(page, 'ShowImageDialog');
    },
  },
  { name: 'team', start: BELLEZZA_TEAM, reach: (page) => expectScreen(page, 'RestaurantTeamPage') },
  {
    name: 'staff member',
    start: BELLEZZA_TEAM,
    reach: async (page) => {
      await expectScreen(page, 'RestaurantTeamPage');
      await top(page).getByRole('listitem').first().getByRole('button').first().click();
      await expectScreen(page, 'TeamStaffPage');
    },
  },
  {
    name: 'company: invoice details',
    start: RESTAURANT,
    reach: async (page) => {
      await companyTab(page, CompanyTab.invoices);
      await invoiceCards(page).first().click();
      await expectScreen(page, 'InvoiceDetailsDialog');
    },
  },
  {
    name: 'company: team with the service failing',
    start: RESTAURANT,
    failing: { method: 'GET', path: '/rest/api/companies/me/team' },
    reach: async (page) => {
      await companyTab(page, CompanyTab.team);
      await expect(loadRetry(page).first()).toBeVisible();
    },
  },
  {
    name: 'company: new offer',
    start: RESTAURANT,
    reach: async (page) => {
      await profileRow(page, 'Edit offers', 'EditOfferPage');
      await button(top(page), 'ADD NEW OFFER').click();
      // Waits only until the list of offers is left, without naming the next screen; the salon's
      // row names its own. That the new screen is drawn is left to the waits in scan.
      await expect(currentRoute(page)).not.toHaveAttribute('data-route', 'EditOfferPage');
    },
  },
  {
    name: 'company: new table',
    start: RESTAURANT,
    reach: async (page) => {
      await profileRow(page, 'Edit tables', 'EditTablesPage');
      await button(top(page), /add new table/i).click();
      await expectScreen(page, 'AddTablePage');
    },
  },
];

/** Loaders on the screen (a pager's later pages load their pictures only when they are shown). */
const loadersInView = (page: Page) =>
  page.getByRole('progressbar').evaluateAll(
    (loaders) =>
      loaders.filter((loader) => {
        // The box is measured from the viewport's top left corner, so it already takes scrolling
        // into account.
        const box = loader.getBoundingClientRect();
        // Counts a loader when at least part of it lies in the viewport and it has a width, which
        // a hidden one lacks. In a viewport 400 wide, a loader on the pager's next page with left
        // = 400 is ignored, while one with left = 399 counts.
        return (
          box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight
        );
      }).length,
  );

/**
 * Turns each run of other characters into a single hyphen and keeps the case: 'sign-up, first
 * step' becomes 'sign-up-first-step'.
 */
const slug = (screen: Screen) => screen.name.replace(/[^a-z0-9]+/gi, '-');

/** Opens the screen, waits until it is drawn and loaded, and scans it. */
async function scan(page: Page, screen: Screen, fake: FakeService): Promise<void> {
  // Set before the app opens, so that no request to the path can succeed first and leave the
  // screen with data.
  if (screen.failing) await fake.fault({ ...screen.failing, status: 500 });
  await opened(page, screen.start, fake, screen.locale);
  await screen.reach(page);
  // The screen's code is there and drawn, not the blank stand-in shown while it loads.
  await expect(top(page).getByText(/\S/).or(top(page).locator('img')).first()).toBeVisible();
  // Comes after the check for content: before the screen's code is there it has no loaders either,
  // and a count of 0 would pass too early. The poll repeats the count because evaluateAll answers
  // at once, without waiting.
  await expect.poll(() => loadersInView(page)).toBe(0);
  // A dialog's title comes with its code, which loads on first use.
  for (const dialog of await page.getByRole('dialog').all()) await expect(dialog).toHaveAccessibleName(/\S/);
  // Taken before the analysis, so the picture exists even when the expectation below fails.
  await screenshot(page, `a11y-${slug(screen)}`);
  // Analyses the whole page, not just the current route, so what lies around or beneath a dialog
  // is judged as well.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of lesser impact (minor, moderate) do not fail the test. The rest is cut down to the
  // rule, its impact and the elements with axe's explanation.
  const grave = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      where: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  // Compared with an empty list, not by its length, so that a failure prints which elements broke
  // which rule.
  expect(grave).toEqual([]);
}

test.describe('accessibility', () => {
  // The loop runs while the file is loaded, so each row is a test of its own and one failing
  // screen does not stop the others.
  for (const screen of SCREENS) {
    test(`${screen.name}: nothing critical or serious`, async ({ page: plain, fake }) => {
      // A row with a camera text gets a separate browser, whose camera plays a film of that QR
      // code. It is started before the try, so if the start itself fails there is nothing to
      // close.
      const camera =
        screen.camera === undefined
          ? undefined
          : await browserWithCamera(cameraFilm(`a11y-${slug(screen)}`, screen.camera));
      try {
        // Both kinds of page go through the same scan; only the page's origin differs.
        const page = camera === undefined ? plain : await cameraPage(camera, fake.url);
        await scan(page, screen, fake);
      } finally {
        // The camera's browser is opened here and so has to be closed here, also when the scan
        // throws. The plain page belongs to the fixture, which ends it.
        await camera?.close();
      }
    });
  }
});
