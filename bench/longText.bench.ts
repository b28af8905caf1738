// A chat partner's message of 200,000 characters without a space, in a script that Chromium
// breaks into lines by dictionary (the slowest to lay out): the seeded guest's newest chat opened
// from the conversation list with it, at 1x and 4x, timed from the tap to the end of the frame
// that painted its bubble; and a letter typed in that chat, from the key to its frame's end.
import type { Page } from '@playwright/test';
import { BUBBLE, LIST_ROW, openChatApp, openList, throttle, type ChatApp } from './chatApp';
import { median, type BenchFigure } from './figure';

const LONG_WORD = 'สวัสดี'.repeat(33_334).slice(0, 200_000);
const OPENS = 5;

/**
 * Texts, not functions: the bench runs under tsx, whose helpers do not exist in the page. Each
 * promise answers the milliseconds from the last tap (or key) to the end of the frame that drew
 * its result: a timer queued by that frame's animation callback runs once its layout and paint
 * are done.
 */
const instruments = `
  window.longText = { tapAt: 0, keyAt: 0 };
  addEventListener('click', () => { window.longText.tapAt = performance.now(); }, true);
  addEventListener('keydown', () => { window.longText.keyAt = performance.now(); }, true);
  window.longTextFrameEnd = (from) => new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.longText[from]))));
`;

/** The frame that drew an element of `selector` holding `text`, from the last tap. */
const bubblePainted = (selector: string, text: string) => `
  new Promise((resolve) => {
    const matches = () => [...document.querySelectorAll(${JSON.stringify(selector)})].some(
      (element) => element.textContent.includes(${JSON.stringify(text)}));
    const observer = new MutationObserver(() => {
      if (!matches()) return;
      observer.disconnect();
      resolve(window.longTextFrameEnd('tapAt'));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })
`;

/** The frame after the field took the typed letter, from the key. */
const letterPainted = `
  new Promise((resolve) => addEventListener('input', () => resolve(window.longTextFrameEnd('keyAt')),
    { once: true, capture: true }))
`;

async function timed(page: Page, act: () => Promise<void>, script: string): Promise<number> {
  await page.evaluate(`window.longTextPending = ${script}; 0`);
  await act();
  return (await page.evaluate('window.longTextPending')) as number;
}

/** The chat with the long word opened from the list, and a letter typed in it, at `rate`. */
async function openAndType(app: ChatApp, uuid: string, rate: number): Promise<{ open: number; key: number }> {
  const opens: number[] = [];
  const keys: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const { context, page } = await app.openHome();
    await page.evaluate(instruments);
    await openList(page);
    await app.emit(uuid, Date.now(), LONG_WORD);
    await page.locator(`${LIST_ROW}[data-uuid="${uuid}"]`).getByText(LONG_WORD.slice(0, 30)).waitFor();
    await throttle(page, rate);
    const row = page.locator(`${LIST_ROW}[data-uuid="${uuid}"] button`);
    opens.push(await timed(page, () => row.click(), bubblePainted(BUBBLE, LONG_WORD.slice(0, 60))));
    await page.locator('[data-route="ChatPage"] input').focus();
    keys.push(await timed(page, () => page.keyboard.press('x'), letterPainted));
    await context.close();
  }
  return { open: median(opens), key: median(keys) };
}

export default async function run(): Promise<BenchFigure[]> {
  const app = await openChatApp();
  try {
    await app.seed(2, 20);
    const uuid = await app.firstConversation();
    const figures: BenchFigure[] = [];
    for (const [rate, openBudget, keyBudget] of [
      [1, '≤ 150 ms', '≤ 33 ms'],
      [4, '≤ 400 ms', '≤ 100 ms'],
    ] as const) {
      const { open, key } = await openAndType(app, uuid, rate);
      figures.push(
        {
          name: `chat with a 200,000-character word opened, ${rate}x (median)`,
          value: Math.round(open),
          unit: 'ms',
          budget: openBudget,
        },
        {
          name: `a letter typed in that chat, ${rate}x (median)`,
          value: Math.round(key),
          unit: 'ms',
          budget: keyBudget,
        },
      );
    }
    return figures;
  } finally {
    await app.close();
  }
}
