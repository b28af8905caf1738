// The chat store under the chat socket in the built app (the browser's SQLite worker on OPFS), as
// the seeded guest has it open: a "message" event to its bubble in the open chat, a burst of 500
// events stored and shown on the open list with its worst frame meanwhile, and a page closed 200 ms
// after a burst of 30 (how many of them the store lacks when the app opens again).
import type { Page } from '@playwright/test';
import { BUBBLE, LIST_ROW, openChatApp, openList, type ChatApp } from './chatApp';
import { median, type BenchFigure } from './figure';

const MESSAGES = 41;
const BURST = 500;
const CLOSED_BURST = 30;
const CLOSED_AFTER_MS = 200;

const openChat = (page: Page, uuid: string) =>
  page.locator(`${LIST_ROW}[data-uuid="${uuid}"] button`).click();

/**
 * A chat partner's messages come apart, each at no set moment of the screen's frames: sent the
 * instant the last one was timed (the loop's own round trip later), every event would land in a
 * frame interval whose frame had just been drawn and wait for the next.
 */
const pauseBeforeMessage = () => new Promise((resolve) => setTimeout(resolve, 20 + Math.random() * 40));

/** Each event's time from the service's send to the frame after its bubble is in the DOM (median). */
async function eventToBubble(app: ChatApp, page: Page, uuid: string): Promise<number> {
  await openChat(page, uuid);
  await page.locator(BUBBLE).first().waitFor();
  const times: number[] = [];
  const start = Date.now();
  for (let i = 0; i < MESSAGES; i++) {
    const text = `Live message ${i}`;
    await page.evaluate((watched) => window.benchWatch(watched.selector, watched.text), {
      selector: BUBBLE,
      text,
    });
    await pauseBeforeMessage();
    await app.emit(uuid, start + i, text);
    times.push(await page.evaluate(() => window.benchPending));
  }
  await page.goBack();
  await page.locator('[data-route="ChatPage"]').waitFor({ state: 'detached' });
  return median(times);
}

interface Burst {
  /** From the service's send of the first event to the frame that paints the list with the last one. */
  ms: number;
  /** From the service's send of the first event to its writing out the last: the sender's part, given apart. */
  senderMs: number;
  worstFrame: number;
}

/**
 * A burst on the open list, sent by the service at once to the conversations in turn: its times and
 * the worst frame meanwhile; `notified`: every message asks for a notification.
 */
async function burstOnList(
  app: ChatApp,
  page: Page,
  uuids: readonly string[],
  notified = false,
): Promise<Burst> {
  await page.evaluate(() => {
    window.bench.socketMessages = 0;
    window.bench.socketFrames = [];
    window.bench.firstAt = undefined;
    window.benchFrames();
  });
  const label = notified ? 'Notified' : 'Burst';
  const texts = Array.from(
    { length: BURST },
    (_, i) => `${label} ${i}: is the table by the window still free tonight?`,
  );
  await app.emitBurst(uuids, Date.now(), texts, notified);
  await page.waitForFunction((count) => window.bench.socketMessages === count, BURST);
  const last = uuids[(BURST - 1) % uuids.length];
  const row = page.locator(`${LIST_ROW}[data-uuid="${last}"]`);
  // The list shows a preview of the last message's first 30 characters.
  await row.filter({ hasText: texts.at(-1)?.slice(0, 30) }).waitFor();
  return page.evaluate(
    () =>
      new Promise<Burst>((resolve) =>
        requestAnimationFrame(() => {
          window.bench.frameGaps.running = false;
          const firstAt = window.bench.firstAt ?? 0;
          resolve({
            ms: performance.now() - firstAt,
            senderMs: (window.bench.lastAt ?? firstAt) - firstAt,
            worstFrame: window.bench.frameGaps.worst,
          });
        }),
      ),
  );
}

/** Closes the app 200 ms after a burst of 30 arrived; answers how many its chat lacks on the next open. */
async function closedAfterBurst(app: ChatApp, page: Page, uuid: string): Promise<number> {
  await page.evaluate(() => {
    window.bench.socketMessages = 0;
  });
  await app.emitBurst(
    [uuid],
    Date.now(),
    Array.from({ length: CLOSED_BURST }, (_, i) => `Closed burst ${i}`),
  );
  await page.waitForFunction((count) => window.bench.socketMessages === count, CLOSED_BURST);
  await page.waitForTimeout(CLOSED_AFTER_MS);
  const context = page.context();
  await page.close();
  const again = await context.newPage();
  await again.goto(app.service.url);
  await openList(again);
  await openChat(again, uuid);
  await again.locator(BUBBLE).first().waitFor();
  const stored = await again.locator(BUBBLE).filter({ hasText: 'Closed burst' }).count();
  return CLOSED_BURST - stored;
}

export default async function run(): Promise<BenchFigure[]> {
  const app: ChatApp = await openChatApp();
  try {
    await app.seed(2, 4);
    const uuid = await app.firstConversation();
    const { context, page } = await app.openHome();
    await openList(page);
    const bubble = await eventToBubble(app, page, uuid);
    const burst = await burstOnList(app, page, [uuid]);
    const other = await page.locator(LIST_ROW).last().getAttribute('data-uuid');
    const notifiedBurst = await burstOnList(app, page, [uuid, other ?? ''], true);
    await context.close();
    // On an app at rest: right after a burst the store is still writing for a while.
    const rested = await app.openHome();
    await openList(rested.page);
    const lost = await closedAfterBurst(app, rested.page, uuid);
    await rested.context.close();
    return [
      { name: 'chat: "message" event to its bubble (median)', value: bubble, unit: 'ms', budget: '≤ 10 ms' },
      {
        name: `chat: burst of ${BURST} events stored and shown on the list`,
        value: Math.round(burst.ms),
        unit: 'ms',
        budget: '≤ 3000 ms',
      },
      {
        name: `chat: burst of ${BURST}, the sender's part (first event sent to last written out)`,
        value: Math.round(burst.senderMs),
        unit: 'ms',
        budget: 'given apart',
      },
      {
        name: `chat: worst frame while a burst of ${BURST} drains`,
        value: Math.round(burst.worstFrame),
        unit: 'ms',
        budget: '≤ 50 ms',
      },
      {
        name: `chat: worst frame while a burst of ${BURST} notified messages drains`,
        value: Math.round(notifiedBurst.worstFrame),
        unit: 'ms',
        budget: '≤ 50 ms',
      },
      {
        name: `chat: messages lost, page closed ${CLOSED_AFTER_MS} ms after a burst of ${CLOSED_BURST}`,
        value: lost,
        unit: 'messages',
        budget: '0',
      },
    ];
  } finally {
    await app.close();
  }
}
