import type { Page } from '@playwright/test';
import { expect, screenshot, signInDemo, storeSettings, test, type FakeService } from './fixtures';
import { chatHarness, conversationsButton } from './pages/harness';
import { chatBubbles, contactRows, conversationRows } from './pages/chat';
import { loadRetry } from './pages/loadState';

/** Seeded: the guest Anna Meier's conversation with the restaurant, four messages. */
const LIMMAT_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';

const TEXTS = {
  de: { failed: 'Unbekannter Serverfehler.', chooseContact: 'Kontakt wählen', noData: 'Keine Daten' },
  en: { failed: 'Unknown server error.', chooseContact: 'Choose contact', noData: 'No data' },
};
type Locale = keyof typeof TEXTS;

const list = (page: Page) => page.locator('[data-route="ConversationPage"]');
const toasts = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

interface Screen {
  name: string;
  /** The request whose first answer fails. */
  path: string;
  /** Goes from the harness to the screen, whose first load then fails. */
  open: (page: Page, texts: (typeof TEXTS)[Locale]) => Promise<void>;
  /** The screen's content once it loaded. */
  loaded: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'conversation list',
    path: '/rest/api/conversations',
    open: async (page) => conversationsButton(page).click(),
    loaded: async (page) => {
      await expect(conversationRows(list(page))).toHaveCount(2);
    },
  },
  {
    name: 'chat',
    path: `/rest/api/conversations/${LIMMAT_CHAT}`,
    open: async (page) => {
      await conversationsButton(page).click();
      await conversationRows(list(page))
        .filter({ hasText: 'Zunfthaus Limmatblick' })
        .getByRole('button')
        .click();
    },
    loaded: async (page) => {
      await expect(chatBubbles(page.locator('[data-route="ChatPage"]'))).toHaveCount(4);
    },
  },
  {
    name: 'contact chooser',
    path: '/rest/api/companies',
    open: async (page, texts) => {
      await conversationsButton(page).click();
      await list(page).getByRole('button', { name: texts.chooseContact }).click();
    },
    loaded: async (page) => {
      await expect(contactRows(page.locator('[data-route="ChooseContactPage"]')).first()).toBeVisible();
    },
  },
];

async function openHarness(fake: FakeService, page: Page, locale: Locale): Promise<void> {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, { ...session, locale });
  await page.goto(`${fake.url}/__harness/index.html?w=chats`);
  await expect(chatHarness(page)).toHaveAttribute('data-connected', 'true');
}

for (const screen of screens) {
  for (const locale of ['de', 'en'] as const) {
    test(`${screen.name} (${locale}): a failed first load says so with a way to try again, which loads it`, async ({
      page,
      fake,
    }) => {
      const texts = TEXTS[locale];
      await openHarness(fake, page, locale);
      await fake.fault({
        method: 'GET',
        path: screen.path,
        status: 500,
        body: { localized_error_message: 'Interner Fehler' },
        times: 1,
      });
      await fake.clearJournal();
      await screen.open(page, texts);

      const route = page.locator('[data-route]:not([hidden])').last();
      const retry = loadRetry(route);
      await expect(retry).toHaveText(new RegExp(texts.failed.replace('.', '\\.')));
      // A 500 is told as the unknown server error, in one toast.
      await expect(toasts(page)).toHaveText([texts.failed]);
      await expect(route.getByText(texts.noData)).toHaveCount(0);
      await expect(route.getByRole('progressbar')).toHaveCount(0);
      await screenshot(page, `chat-fault-${screen.name.replace(' ', '-')}-${locale}`);

      await retry.click();
      await screen.loaded(page);
      await expect(retry).toHaveCount(0);
      await screenshot(page, `chat-fault-${screen.name.replace(' ', '-')}-${locale}-retried`);
      const asked = (await fake.journal()).filter(
        (entry) => entry.method === 'GET' && entry.path === screen.path,
      );
      expect(asked).toHaveLength(2);
    });
  }
}
