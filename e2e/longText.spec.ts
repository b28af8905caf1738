import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { expect, screenshot, signInDemo, storeSettings, test, type FakeService } from './fixtures';
import { chatBubbles, conversationRows } from './pages/chat';
import { companyCards, companyNames } from './pages/guestHome';
import { chatHarness, conversationsButton, harnessUrl } from './pages/harness';
import { expectScreen, route } from './pages/routes';

/** The seeded guest's conversation with Zunfthaus Limmatblick, four messages. */
const LIMMAT_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';
const LIMMAT = 101;

/**
 * One word of 200,000 characters without a space, in a script that Chromium breaks into lines by
 * dictionary: laid out whole, it holds the page for about 40 s.
 */
const LONG_WORD = 'สวัสดี'.repeat(33_334).slice(0, 200_000);
/** The most code points a text shows before its cut. */
const LONGEST_SHOWN = 3000;

const TEXTS = {
  de: { field: 'Nachricht eingeben', send: 'Senden', back: 'Zurück', list: 'Liste', search: 'Suche' },
  en: { field: 'Enter a message', send: 'Send', back: 'Back', list: 'List', search: 'Search' },
} as const;

const chatSends = (journal: JournalEntry[]) => journal.filter((entry) => entry.chat === 'sendMessage');
const codePoints = (text: string) => Array.from(text).length;

/** The shown text of an element: cut after its first code points, with an ellipsis. */
async function expectCutText(element: ReturnType<Page['locator']>, whole: string): Promise<void> {
  const shown = (await element.textContent()) ?? '';
  expect(shown.endsWith('…')).toBe(true);
  expect(codePoints(shown)).toBeLessThanOrEqual(LONGEST_SHOWN + 1);
  expect(whole.startsWith(shown.slice(0, -1))).toBe(true);
}

/** Nothing of the element reaches beyond the page's right edge: its words wrap inside it. */
async function expectWithinScreen(page: Page, element: ReturnType<Page['locator']>): Promise<void> {
  const box = (await element.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(await element.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
}

for (const locale of ['de', 'en'] as const) {
  const texts = TEXTS[locale];

  test(`a chat partner's word of 200,000 characters shows at once, cut, and the chat still types, sends and goes back (${locale})`, async ({
    page,
    fake,
  }) => {
    const session = await signInDemo(fake, page, 'guest');
    await storeSettings(page, { ...session, locale });
    await page.goto(harnessUrl(fake.url, 'w=chats'));
    await expect(chatHarness(page)).toHaveAttribute('data-connected', 'true');
    await conversationsButton(page).click();
    const list = route(page, 'ConversationPage');
    const limmat = conversationRows(list).filter({ hasText: 'Zunfthaus Limmatblick' });
    await expect(limmat).toBeVisible();

    await fake.control('POST', 'chat/emit', {
      userId: session.userId,
      payload: {
        timestamp: Date.now(),
        text: LONG_WORD,
        conversationUuid: LIMMAT_CHAT,
        isMine: false,
        showNotification: false,
      },
    });
    // The preview is its first 30 characters.
    await expect(limmat).toContainText(LONG_WORD.slice(0, 30));

    await limmat.getByRole('button').click();
    const chat = route(page, 'ChatPage');
    const newest = chatBubbles(chat).first();
    await expect(newest).toContainText(LONG_WORD.slice(0, 60));
    await expectCutText(newest.locator('p'), LONG_WORD);
    await expectWithinScreen(page, newest);
    await screenshot(page, `long-text-chat-${locale}`);

    // Typing and sending keep working; what is sent is the whole text, and its echo is cut too.
    const reply = `${'Grüezi '.repeat(700)}Danke`;
    const field = chat.getByRole('textbox', { name: texts.field });
    await field.fill(reply);
    await field.press('End');
    await field.pressSequentially('!');
    await expect(field).toHaveValue(`${reply}!`);
    await chat.getByRole('button', { name: texts.send }).click();
    await expect(field).toHaveValue('');
    await expect
      .poll(async () => chatSends(await fake.journal()).map((entry) => entry.body))
      .toEqual([expect.objectContaining({ text: `${reply}!`, conversationUuid: LIMMAT_CHAT })]);
    await expect(newest).toHaveAttribute('data-mine', 'true');
    await expectCutText(newest.locator('p'), `${reply}!`);

    await chat.getByRole('button', { name: texts.back }).click();
    await expectScreen(page, 'ConversationPage');
    // Opened again, the stored word shows as fast.
    await limmat.getByRole('button').click();
    await expect(chatBubbles(chat).nth(1)).toContainText(LONG_WORD.slice(0, 60));
    await expect(chatBubbles(chat).first()).toContainText('Grüezi Grüezi');
  });

  test(`a company name of 200,000 characters shows cut on the company list and on its page (${locale})`, async ({
    page,
    fake,
  }) => {
    const name = await giveLimmatALongName(fake);
    await openCompanyList(page, fake, locale);
    // The guest looks the company up by the start of its name.
    await page.getByRole('searchbox', { name: texts.search }).fill('Zunfthaus');
    await expect(companyCards(page)).toHaveCount(1);
    const card = companyCards(page).filter({ hasText: name.slice(0, 30) });
    await expect(card).toBeVisible();
    await expectWithinScreen(page, companyNames(card));
    await screenshot(page, `long-text-company-list-${locale}`);

    await card.click();
    await expectScreen(page, 'RestaurantInfoPage');
    const companyPage = route(page, 'RestaurantInfoPage');
    const heading = companyPage.getByRole('heading', { name: name.slice(0, 60) }).first();
    await expect(heading).toBeVisible();
    for (const shown of await companyPage.getByText(name.slice(0, 60)).all()) {
      await expectCutText(shown, name);
      await expectWithinScreen(page, shown);
    }
    await screenshot(page, `long-text-company-page-${locale}`);
    await companyPage.getByRole('button', { name: texts.back }).first().click();
    await expect(card).toBeVisible();
  });

  test(`a company name of 200,000 characters shows cut in the map's info window (${locale})`, async ({
    page,
    fake,
  }) => {
    const name = await giveLimmatALongName(fake);
    await openMap(page, fake, locale);
    await page.getByRole('searchbox', { name: texts.search }).fill('Zunfthaus');
    // Found alone, the company stands as a marker of its own, named by its cut name.
    const marker = page.locator(`.leaflet-marker-icon[alt^="${name.slice(0, 60)}"]`);
    await expect(marker).toHaveAttribute('alt', /…$/);
    await marker.click();
    const infoWindow = page.locator('.leaflet-popup-content button');
    await expect(infoWindow).toContainText(name.slice(0, 60));
    await expectCutText(infoWindow.locator('span').first(), name);
    await expectWithinScreen(page, infoWindow);
    await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
    await screenshot(page, `long-text-info-window-${locale}`);
    await infoWindow.click();
    await expectScreen(page, 'RestaurantInfoPage');
  });
}

/** Renames Zunfthaus Limmatblick at the service: its name, then the long word without a space. */
async function giveLimmatALongName(fake: FakeService): Promise<string> {
  const name = `Zunfthaus${LONG_WORD}`;
  await fake.control('POST', 'companies/name', { companyId: LIMMAT, name });
  return name;
}

/** The map tab around the old town of Zurich, as the guest home shows it. */
async function openMap(page: Page, fake: FakeService, locale: 'de' | 'en'): Promise<void> {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale });
  await page.context().grantPermissions(['geolocation'], { origin: fake.url });
  await page.context().setGeolocation({ latitude: 47.3712, longitude: 8.5449 });
  await page.goto(harnessUrl(fake.url, 'w=map'));
  await expect(page.locator('.leaflet-container')).toBeVisible();
}

/** The map tab in its list mode, as the guest home shows it. */
async function openCompanyList(page: Page, fake: FakeService, locale: 'de' | 'en'): Promise<void> {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale });
  await page.context().clearPermissions();
  await page.goto(harnessUrl(fake.url, 'w=map'));
  await page.getByRole('button', { name: TEXTS[locale].list }).click();
  await expect(page.getByTestId('company-list')).toBeVisible();
}
