// The chat screen in Chromium on the harness build, signed in as the seeded guest with the chat
// socket connected: a "message" event reaching its bubble on an open chat, and a chat of 10,000
// stored messages opening to its first bubbles.
import type { Page } from '@playwright/test';
import { median, type BenchFigure } from './figure';
import { openHarness } from './harnessPage';

/** Seeded conversations of the guest: a long one is stored for the opening, a live one gets messages. */
const LONG_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';
const LIVE_CHAT = '8a4e7b10-2c3d-4f5a-8b6c-9d0e1f2a3b02';
const LONG_CONVERSATION = 10_000;
const LIVE_HISTORY = 200;
const OPENS = 11;
const MESSAGES = 41;

interface ChatBench {
  seed(conversationUuid: string, count: number): Promise<void>;
  openChat(conversationUuid: string, contactId: number): void;
  timeMessages(): void;
  messageToBubble: number[];
  openToFirstBubble: number | undefined;
}
declare global {
  interface Window {
    /** Set by the harness section "chat-bench". */
    chatBench: ChatBench;
  }
}

/** Stores the seeded guest's session in the page and loads it again, its chat socket connected. */
async function signIn(page: Page): Promise<{ origin: string; userId: number }> {
  const origin = new URL(page.url()).origin;
  const accounts = (await (await page.request.get(`${origin}/__control/accounts`)).json()) as {
    email: string;
    password: string;
    role: string;
  }[];
  const guest = accounts.find((account) => !account.role.startsWith('ROLE_COMPANY'))!;
  const answer = await page.request.post(`${origin}/rest/authentication/sign-in`, {
    data: { email: guest.email, password: guest.password },
    headers: { Language: 'de' },
  });
  const body = (await answer.json()) as { accessToken: string; role: string; customer: { id: number } };
  await page.evaluate(
    ({ token, role, userId }) => {
      localStorage.setItem('vorlia.secure.token', token);
      localStorage.setItem('vorlia.role', JSON.stringify(role));
      localStorage.setItem('vorlia.keyUserId', JSON.stringify(userId));
      localStorage.setItem('vorlia.locale', JSON.stringify('de'));
    },
    { token: body.accessToken, role: body.role, userId: body.customer.id },
  );
  await page.reload();
  await page.locator('[data-connected="true"]').waitFor();
  return { origin, userId: body.customer.id };
}

async function closeChat(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-route="ChatPage"]').waitFor({ state: 'detached' });
}

async function openLongChat(page: Page): Promise<number> {
  await page.evaluate(({ uuid, count }) => window.chatBench.seed(uuid, count), {
    uuid: LONG_CHAT,
    count: LONG_CONVERSATION,
  });
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate((uuid) => window.chatBench.openChat(uuid, 101), LONG_CHAT);
    await page.waitForFunction(() => window.chatBench.openToFirstBubble !== undefined);
    times.push(await page.evaluate(() => window.chatBench.openToFirstBubble!));
    await closeChat(page);
  }
  return median(times);
}

async function messageToBubble(page: Page, origin: string, userId: number): Promise<number> {
  await page.evaluate(({ uuid, count }) => window.chatBench.seed(uuid, count), { uuid: LIVE_CHAT, count: LIVE_HISTORY });
  await page.evaluate((uuid) => window.chatBench.openChat(uuid, 103), LIVE_CHAT);
  await page.waitForFunction(() => window.chatBench.openToFirstBubble !== undefined);
  // Let the chat's own service answer land before timing.
  await page.waitForTimeout(500);
  await page.evaluate(() => window.chatBench.timeMessages());
  const start = Date.now();
  for (let i = 0; i < MESSAGES; i++) {
    const response = await page.request.post(`${origin}/__control/chat/emit`, {
      data: {
        userId,
        payload: {
          timestamp: start + i,
          text: `Live message ${i}`,
          conversationUuid: LIVE_CHAT,
          isMine: false,
          showNotification: false,
        },
      },
    });
    if (!response.ok()) throw new Error(`chat/emit: ${response.status()}`);
    await page.waitForFunction((count) => window.chatBench.messageToBubble.length === count, i + 1);
  }
  return median(await page.evaluate(() => window.chatBench.messageToBubble));
}

export default async function run(): Promise<BenchFigure[]> {
  const session = await openHarness();
  try {
    const page = await session.open('chat-bench');
    const { origin, userId } = await signIn(page);
    const opened = await openLongChat(page);
    const message = await messageToBubble(page, origin, userId);
    return [
      {
        name: 'chat screen: "message" event to its bubble (median)',
        value: message,
        unit: 'ms',
        budget: '≤ 10 ms',
      },
      {
        name: 'chat screen: 10,000 stored messages to first bubbles (median)',
        value: opened,
        unit: 'ms',
        budget: '≤ 100 ms',
      },
    ];
  } finally {
    await session.close();
  }
}
