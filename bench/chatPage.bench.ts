// The chat screens of the built app, as the seeded guest taps through them on a fresh profile
// (an empty chat store in OPFS) against the fake service seeded at each size: a chat opened from
// lists of 200, 400 and 1,000 conversations at 4x (with the console's errors while chats open and
// close over the list of 1,000), a chat of 10,000 messages opened the first time at 1x and 4x, and
// the list of 1,000 conversations opened the first time at 4x.
import type { Page } from '@playwright/test';
import { BUBBLE, LIST_ROW, openChatApp, openList, throttle, timeTap, type ChatApp } from './chatApp';
import { median, type BenchFigure } from './figure';

const LISTS = [200, 400, 1000];
const OPENS = 7;
const FIRST_OPENS = 5;
const LONG_CHAT = 10_000;

const visibleList = '[data-route="ConversationPage"]:not([hidden]) [data-testid="conversation"]';

async function backToList(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-route="ChatPage"]').waitFor({ state: 'detached' });
  await page.locator(visibleList).first().waitFor();
}

/** Chats opened from the list of `count` at 4x (median), and the console's errors meanwhile. */
async function chatFromList(app: ChatApp, count: number): Promise<{ ms: number; errors: string[] }> {
  await app.seed(count, 20);
  const { context, page, errors } = await app.openHome();
  await openList(page);
  await throttle(page, 4);
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const row = page.locator(`${LIST_ROW} button`).nth(i % 3);
    times.push(await timeTap(page, () => row.click(), BUBBLE));
    await backToList(page);
  }
  await context.close();
  return { ms: median(times), errors };
}

/** The newest conversation, of 10,000 messages, opened on a fresh profile: tap to first bubble. */
async function longChatFirstOpen(app: ChatApp, rate: number): Promise<number> {
  const uuid = await app.firstConversation();
  const times: number[] = [];
  for (let i = 0; i < FIRST_OPENS; i++) {
    const { context, page } = await app.openHome();
    await openList(page);
    await throttle(page, rate);
    const row = page.locator(`${LIST_ROW}[data-uuid="${uuid}"] button`);
    times.push(await timeTap(page, () => row.click(), BUBBLE));
    await context.close();
  }
  return median(times);
}

/** The home's tap on the conversation list to its first row, on a fresh profile at 4x. */
async function listFirstOpen(app: ChatApp): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < FIRST_OPENS; i++) {
    const { context, page } = await app.openHome();
    await throttle(page, 4);
    times.push(await openList(page));
    await context.close();
  }
  return median(times);
}

export default async function run(): Promise<BenchFigure[]> {
  const app = await openChatApp();
  try {
    const figures: BenchFigure[] = [];
    for (const count of LISTS) {
      const { ms, errors } = await chatFromList(app, count);
      figures.push({
        name: `chat opened from a list of ${count.toLocaleString('en')} conversations, 4x (median)`,
        value: Math.round(ms),
        unit: 'ms',
        budget: '≤ 300 ms',
      });
      if (count === 1000) {
        for (const error of errors) console.error(`console error: ${error}`);
        figures.push({
          name: 'console errors, chats opened and closed over 1,000 conversations',
          value: errors.length,
          unit: 'errors',
          budget: '0',
        });
      }
    }
    await app.seed(2, LONG_CHAT);
    for (const [rate, budget] of [
      [1, '≤ 150 ms'],
      [4, '≤ 400 ms'],
    ] as const) {
      figures.push({
        name: `chat of ${LONG_CHAT.toLocaleString('en')} messages opened the first time, ${rate}x (median)`,
        value: Math.round(await longChatFirstOpen(app, rate)),
        unit: 'ms',
        budget,
      });
    }
    await app.seed(1000, 20);
    figures.push({
      name: 'conversation list of 1,000 opened the first time, 4x (median)',
      value: Math.round(await listFirstOpen(app)),
      unit: 'ms',
      budget: '≤ 300 ms',
    });
    return figures;
  } finally {
    await app.close();
  }
}
