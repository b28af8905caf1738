// The chat screens in Chromium on the harness build, signed in as the seeded guest with the chat
// socket connected: a chat of 100, 1,000 and 10,000 stored messages opening to its first bubbles
// and a "message" event reaching its bubble there; the conversation list of 10, 100 and 1,000
// conversations opening at a 4x CPU throttle; a burst of 500 events stored and shown on the open
// list; and a page closed 200 ms after a burst of 30 events.
import type { Page } from '@playwright/test';
import { median, type BenchFigure } from './figure';
import { openHarness, type HarnessSession } from './harnessPage';

/** Seeded conversations of the guest: a long one grows for the chat, a live one gets the bursts. */
const LONG_CHAT = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';
const LIVE_CHAT = '8a4e7b10-2c3d-4f5a-8b6c-9d0e1f2a3b02';
const CONVERSATIONS = '/rest/api/conversations';
const HISTORIES = [100, 1000, 10_000];
const LISTS = [10, 100, 1000];
const OPENS = 11;
const MESSAGES = 21;
const BURST = 500;
const CLOSED_BURST = 30;
const CLOSED_AFTER_MS = 200;

interface ChatBench {
  seed(conversationUuid: string, count: number): Promise<void>;
  openChat(conversationUuid: string, contactId: number): void;
  timeMessages(): void;
  messageToBubble: number[];
  openToFirstBubble: number | undefined;
  seedConversations(count: number): Promise<void>;
  openList(): void;
  openToFirstRow: number | undefined;
  timeBurst(conversationUuid: string, count: number): void;
  burst: number | undefined;
  blankListFrames: number;
  storedCount(conversationUuid: string): Promise<number>;
  countArrivals(conversationUuid: string): void;
  arrivals: number;
}
declare global {
  interface Window {
    /** Set by the harness section "chat-bench". */
    chatBench: ChatBench;
  }
}

interface Guest {
  origin: string;
  userId: number;
  token: string;
}

/** Signs the seeded guest in over the service. */
async function signIn(page: Page): Promise<Guest> {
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
  return { origin, userId: body.customer.id, token: body.accessToken };
}

/** The bench page with the guest's session, its chat store open and its socket connected. */
async function connectedPage(session: HarnessSession, guest?: Guest): Promise<{ page: Page; guest: Guest }> {
  const page = await session.open('chat-bench');
  const signedIn = guest ?? (await signIn(page));
  await page.reload();
  await page.locator('[data-connected="true"]').waitFor();
  return { page, guest: signedIn };
}

async function goBack(page: Page, route: string): Promise<void> {
  await page.goBack();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
}

function emit(page: Page, guest: Guest, timestamp: number, text: string, conversationUuid: string) {
  return page.request
    .post(`${guest.origin}/__control/chat/emit`, {
      data: {
        userId: guest.userId,
        payload: { timestamp, text, conversationUuid, isMine: false, showNotification: false },
      },
    })
    .then((response) => {
      if (!response.ok()) throw new Error(`chat/emit: ${response.status()}`);
    });
}

/** Opening the long chat (median), then its event-to-bubble times (median), at one history length. */
async function chatAt(page: Page, guest: Guest, stored: number, seeded: number) {
  await page.evaluate(({ uuid, count }) => window.chatBench.seed(uuid, count), {
    uuid: LONG_CHAT,
    count: stored - seeded,
  });
  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate((uuid) => window.chatBench.openChat(uuid, 101), LONG_CHAT);
    await page.waitForFunction(() => window.chatBench.openToFirstBubble !== undefined);
    opens.push(await page.evaluate(() => window.chatBench.openToFirstBubble!));
    if (i < OPENS - 1) await goBack(page, 'ChatPage');
  }
  await page.evaluate(() => {
    window.chatBench.messageToBubble = [];
  });
  const start = Date.now();
  for (let i = 0; i < MESSAGES; i++) {
    await emit(page, guest, start + i, `Live message ${stored}.${i}`, LONG_CHAT);
    await page.waitForFunction((count) => window.chatBench.messageToBubble.length === count, i + 1);
  }
  const bubbles = median(await page.evaluate(() => window.chatBench.messageToBubble));
  await goBack(page, 'ChatPage');
  return { open: median(opens), bubble: bubbles };
}

/** The list of `count` stored conversations (the service listing the same) opening at 4x. */
async function listAt(session: HarnessSession, guest: Guest, count: number): Promise<number> {
  const { page } = await connectedPage(session, guest);
  await page.evaluate((n) => window.chatBench.seedConversations(n), count);
  const listed = Array.from({ length: count }, (_, i) => ({
    uuid: `bench-conversation-${i}`,
    contactName: `Bench company ${i}`,
    contactId: 1000 + i,
    createdAtMillis: 1_600_000_000_000,
    lastMessageSentAtMillis: 1_600_000_000_000 + i * 1000,
    unreadMessagesCount: 0,
    lastMessage: {
      text: `Last message of conversation ${i}`,
      timestamp: 1_600_000_000_000 + i * 1000,
      isMine: false,
    },
  }));
  await page.request.post(`${guest.origin}/__control/faults`, {
    data: { method: 'GET', path: CONVERSATIONS, status: 200, body: listed },
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(() => window.chatBench.openList());
    await page.waitForFunction(() => window.chatBench.openToFirstRow !== undefined);
    times.push(await page.evaluate(() => window.chatBench.openToFirstRow!));
    await goBack(page, 'ConversationPage');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.request.delete(`${guest.origin}/__control/faults`);
  await page.close();
  return median(times);
}

/** A burst of 500 events with the list open: until all are stored and shown, and the blank frames. */
async function burstOnList(page: Page, guest: Guest): Promise<{ ms: number; blank: number; lost: number }> {
  const before = await page.evaluate((uuid) => window.chatBench.storedCount(uuid), LIVE_CHAT);
  await page.evaluate(() => window.chatBench.openList());
  await page.waitForFunction(() => window.chatBench.openToFirstRow !== undefined);
  await page.evaluate(({ uuid, count }) => window.chatBench.timeBurst(uuid, count), {
    uuid: LIVE_CHAT,
    count: BURST,
  });
  const start = Date.now();
  await Promise.all(
    Array.from({ length: BURST }, (_, i) => emit(page, guest, start + i, `Burst ${i}`, LIVE_CHAT)),
  );
  await page.waitForFunction(() => window.chatBench.burst !== undefined, undefined, { timeout: 60_000 });
  const after = await page.evaluate((uuid) => window.chatBench.storedCount(uuid), LIVE_CHAT);
  await goBack(page, 'ConversationPage');
  return {
    ms: await page.evaluate(() => window.chatBench.burst!),
    blank: await page.evaluate(() => window.chatBench.blankListFrames),
    lost: before + BURST - after,
  };
}

/** A page closed 200 ms after the last event of a burst of 30 arrived: how many are not stored. */
async function closedAfterBurst(session: HarnessSession, guest: Guest): Promise<number> {
  const uuid = 'closed-after-burst';
  const { page } = await connectedPage(session, guest);
  await page.evaluate((conversation) => window.chatBench.countArrivals(conversation), uuid);
  const start = Date.now();
  await Promise.all(
    Array.from({ length: CLOSED_BURST }, (_, i) => emit(page, guest, start + i, `Closed burst ${i}`, uuid)),
  );
  await page.waitForFunction((count) => window.chatBench.arrivals === count, CLOSED_BURST);
  await page.waitForTimeout(CLOSED_AFTER_MS);
  await page.close();
  const { page: after } = await connectedPage(session, guest);
  const stored = await after.evaluate((conversation) => window.chatBench.storedCount(conversation), uuid);
  await after.close();
  return CLOSED_BURST - stored;
}

export default async function run(): Promise<BenchFigure[]> {
  const session = await openHarness();
  try {
    const { page, guest } = await connectedPage(session);
    await page.evaluate(() => window.chatBench.timeMessages());
    const figures: BenchFigure[] = [];
    let stored = 4;
    for (const history of HISTORIES) {
      const { open, bubble } = await chatAt(page, guest, history, stored);
      stored = history + MESSAGES;
      figures.push(
        {
          name: `chat screen: ${history.toLocaleString('en')} stored messages to first bubbles (median)`,
          value: open,
          unit: 'ms',
          budget: '≤ 100 ms',
        },
        {
          name: `chat screen: "message" event to its bubble, ${history.toLocaleString('en')} stored (median)`,
          value: bubble,
          unit: 'ms',
          budget: '≤ 10 ms',
        },
      );
    }
    const burst = await burstOnList(page, guest);
    figures.push(
      {
        name: `chat: burst of ${BURST} events stored and shown on the list`,
        value: burst.ms,
        unit: 'ms',
        budget: '≤ 3000 ms',
      },
      {
        name: 'chat: frames of the burst without list rows or loader',
        value: burst.blank,
        unit: 'frames',
        budget: '0',
      },
      { name: 'chat: messages of the burst not stored', value: burst.lost, unit: 'messages', budget: '0' },
    );
    await page.close();
    for (const count of LISTS) {
      figures.push({
        name: `conversation list: ${count.toLocaleString('en')} conversations to first row at 4x (median)`,
        value: await listAt(session, guest, count),
        unit: 'ms',
        budget: '≤ 300 ms',
      });
    }
    figures.push({
      name: `chat: messages lost, page closed ${CLOSED_AFTER_MS} ms after a burst of ${CLOSED_BURST}`,
      value: await closedAfterBurst(session, guest),
      unit: 'messages',
      budget: '0',
    });
    return figures;
  } finally {
    await session.close();
  }
}
