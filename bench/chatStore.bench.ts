// The chat store under the chat socket in the built app (the browser's SQLite worker on OPFS), as
// the seeded guest has it open: a "message" event to its bubble in the open chat, a burst of 500
// events stored and shown on the open list with its worst frame meanwhile (once more with every
// message notified, in two conversations), and a page closed 200 ms after a burst of 30 (how many
// of them the store lacks when the app opens again).
import type { Page } from '@playwright/test';
import { BUBBLE, LIST_ROW, openChatApp, openList, type ChatApp } from './chatApp';
import { median, type BenchFigure } from './figure';

const MESSAGES = 21;
const BURST = 500;
const CLOSED_BURST = 30;
const CLOSED_AFTER_MS = 200;

const openChat = (page: Page, uuid: string) =>
  page.locator(`${LIST_ROW}[data-uuid="${uuid}"] button`).click();

/** Each event's time from its socket frame to the frame after its bubble is in the DOM (median). */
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
    await app.emit(uuid, start + i, text);
    times.push(await page.evaluate(() => window.benchPending));
  }
  await page.goBack();
  await page.locator('[data-route="ChatPage"]').waitFor({ state: 'detached' });
  return median(times);
}

/** A burst on the open list: first frame of it to the list showing its last message, worst frame. */
async function burstOnList(
  app: ChatApp,
  page: Page,
  uuids: readonly string[],
  notified = false,
): Promise<{ ms: number; worstFrame: number }> {
  await page.evaluate(() => {
    window.bench.socketMessages = 0;
    window.bench.firstAt = undefined;
    window.benchFrames();
  });
  const start = Date.now();
  const label = notified ? 'Notified' : 'Burst';
  await Promise.all(
    Array.from({ length: BURST }, (_, i) =>
      app.emit(uuids[i % uuids.length]!, start + i, `${label} ${i}`, notified),
    ),
  );
  await page.waitForFunction((count) => window.bench.socketMessages === count, BURST);
  const last = await page.evaluate(() => window.bench.lastText ?? '');
  await page.locator(LIST_ROW).filter({ hasText: last }).waitFor();
  return page.evaluate(
    () =>
      new Promise<{ ms: number; worstFrame: number }>((resolve) =>
        requestAnimationFrame(() => {
          window.bench.frames.running = false;
          resolve({
            ms: performance.now() - (window.bench.firstAt ?? 0),
            worstFrame: window.bench.frames.worst,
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
  const start = Date.now();
  await Promise.all(
    Array.from({ length: CLOSED_BURST }, (_, i) => app.emit(uuid, start + i, `Closed burst ${i}`)),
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
    const lost = await closedAfterBurst(app, page, uuid);
    await context.close();
    return [
      { name: 'chat: "message" event to its bubble (median)', value: bubble, unit: 'ms', budget: '≤ 10 ms' },
      {
        name: `chat: burst of ${BURST} events stored and shown on the list`,
        value: Math.round(burst.ms),
        unit: 'ms',
        budget: '≤ 3000 ms',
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
