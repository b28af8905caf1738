// The built app (dist/) in Chromium against the fake service, signed in as the seeded guest, for
// the chat benches: the chat seeded at a stated size, taps timed to the frame that paints their
// result, the chat socket's events timed from the service's send, and the console's errors collected.
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createFakeService, type FakeService } from '../fake-service/server';
import { benchSession, storedSettingsScript } from './session';
import { launchBenchBrowser } from './benchBrowser';
import { quietFor } from './tapTiming';

/** The zoom at which the home's map lands on the guest's place. */
const LANDING_ZOOM = 14;

/**
 * Texts, not functions: the bench runs under tsx, whose helpers do not exist in the page.
 * `benchWatch(selector, text)` starts waiting for an element; `benchPending` then answers the milliseconds
 * from the last tap (or the service's send of the "message" event holding `text`) to the frame after the
 * DOM held it. The chat socket lives in a worker, out of this page's sight: the service's answer to an
 * emit tells when it sent the first event and wrote out the last, which is no later than their frames
 * arrived, and `benchNoteSent` notes that here on the page's clock.
 */
const instruments = `
  window.bench = { tapAt: 0, socketFrames: [], socketMessages: 0, firstAt: undefined, lastAt: undefined };
  addEventListener('click', () => { window.bench.tapAt = performance.now(); }, true);
  const noteWaiters = [];
  // The service's times are on the wall clock: this page's clock counts from its time origin.
  window.benchNoteSent = (firstAt, lastAt, count, text) => {
    const first = firstAt - performance.timeOrigin;
    window.bench.firstAt ??= first;
    window.bench.lastAt = lastAt - performance.timeOrigin;
    window.bench.socketMessages += count;
    if (text !== undefined) window.bench.socketFrames.push(first, text);
    for (const waiter of noteWaiters.splice(0)) waiter();
  };
  // When the service sent the event of this text; the note comes once its emit has answered.
  const sentAt = (text) => new Promise((resolve) => {
    const look = () => {
      const frames = window.bench.socketFrames;
      for (let i = frames.length - 2; i >= 0; i -= 2) if (frames[i + 1] === text) return resolve(frames[i]);
      noteWaiters.push(look);
    };
    look();
  });
  window.benchWatch = (selector, text) => {
    window.benchPending = new Promise((resolve) => {
      const matches = () => [...document.querySelectorAll(selector)].some(
        (element) => text === undefined || element.textContent.includes(text));
      const done = () => {
        observer.disconnect();
        requestAnimationFrame(() => {
          const now = performance.now();
          if (text === undefined) resolve(now - window.bench.tapAt);
          else void sentAt(text).then((at) => resolve(now - at));
        });
      };
      const observer = new MutationObserver(() => { if (matches()) done(); });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  };
  // The home's map has landed on the guest's place: at rest, every tile of the landing zoom
  // loaded, its markers on it.
  window.benchMapLanded = () => {
    const map = document.querySelector('.leaflet-container');
    if (map === null || map.querySelector('.leaflet-zoom-anim') !== null) return false;
    const landing = [...map.querySelectorAll('img.leaflet-tile')].filter((tile) =>
      tile.src.includes('/tiles/${LANDING_ZOOM}/'));
    return landing.length > 0 &&
      landing.every((tile) => tile.classList.contains('leaflet-tile-loaded')) &&
      map.querySelector('.leaflet-marker-icon') !== null;
  };
  window.benchFrames = () => {
    const frames = { worst: 0, running: true };
    let last = performance.now();
    const next = (at) => {
      frames.worst = Math.max(frames.worst, at - last);
      last = at;
      if (frames.running) requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
    window.bench.frameGaps = frames;
  };
`;

declare global {
  interface Window {
    bench: {
      /** "message" events the service has sent to the page's user. */
      socketMessages: number;
      /** When the service sent the first event, and wrote out the last one (the page's clock). */
      firstAt: number | undefined;
      lastAt: number | undefined;
      /** Each event sent on its own: when the service sent it, then its text. */
      socketFrames: (number | string)[];
      frameGaps: { worst: number; running: boolean };
    };
    benchWatch(selector: string, text?: string): void;
    benchNoteSent(firstAt: number, lastAt: number, count: number, text?: string): void;
    benchPending: Promise<number>;
    benchFrames(): void;
    benchMapLanded(): boolean;
  }
}

export const LIST_ROW = '[data-route="ConversationPage"] [data-testid="conversation"]';
export const BUBBLE = '[data-route="ChatPage"] [data-testid="bubble"]';

/** A chat socket "message" event's payload. */
interface ChatEvent {
  timestamp: number;
  text: string;
  conversationUuid: string | undefined;
  isMine: boolean;
  showNotification: boolean;
}

export interface ChatApp {
  service: FakeService;
  /** Reseeds the service with the guest's chats at this size (see `POST /__control/seed/chats`). */
  seed(conversations: number, messages: number): Promise<void>;
  /** A fresh browser profile (an empty chat store) with the guest signed in, on the guest home. */
  openHome(): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  /**
   * Sends a "message" event of the chat socket to the guest; `notified`: it asks for a notification.
   * Its send time is noted in the pages `openHome` opened (see `benchNoteSent`), as are a burst's.
   */
  emit(conversationUuid: string, timestamp: number, text: string, notified?: boolean): Promise<void>;
  /**
   * Sends "message" events with these texts at once, in their order, a millisecond apart from
   * `start`, to the conversations in turn; `notified`: each asks for a notification.
   */
  emitBurst(
    conversationUuids: readonly string[],
    start: number,
    texts: readonly string[],
    notified?: boolean,
  ): Promise<void>;
  /** The uuid of the guest's newest conversation: the seeded one with the stated messages. */
  firstConversation(): Promise<string>;
  close(): Promise<void>;
}

/**
 * The home done with its start, as a user's first tap finds it: its map landed, then nothing
 * fetched for half a second (as the first-visit benches wait), so the screens it loads ahead at
 * rest are in. A quiet network alone says nothing of the map: it can fall quiet before the map has
 * asked for its place and its tiles; the map alone says nothing of the loading ahead, which only
 * starts at the idle moment after it.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.benchMapLanded(), undefined, { polling: 'raf' });
  await page.evaluate(quietFor(500));
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

export async function openChatApp(): Promise<ChatApp> {
  const service = await createFakeService({ port: 0, staticDir: 'dist' });
  const browser: Browser = await launchBenchBrowser();
  let session = await benchSession(service.url);
  const control = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${service.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response;
  };
  const homes = new Set<Page>();
  const emitMessages = async (payloads: readonly ChatEvent[]) => {
    const response = await control('POST', 'chat/emit', { userId: session.userId, payloads });
    const sent = {
      firstAt: Number(response.headers.get('x-first-sent-at')),
      lastAt: Number(response.headers.get('x-last-sent-at')),
      count: payloads.length,
      text: payloads.length === 1 ? payloads[0]?.text : undefined,
    };
    for (const page of homes)
      await page.evaluate(
        (noted) => window.benchNoteSent(noted.firstAt, noted.lastAt, noted.count, noted.text),
        sent,
      );
  };
  return {
    service,
    async seed(conversations, messages) {
      await control('POST', 'reset');
      await control('POST', 'seed/chats', { conversations, messages });
      session = await benchSession(service.url);
    },
    async openHome() {
      // A phone's screen: 412 × 915 at 2.625 device pixels per CSS pixel.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
      });
      // Notifications are allowed, as on a phone that asked once: notified messages show theirs.
      await context.grantPermissions(['notifications'], { origin: service.url });
      await context.addInitScript(storedSettingsScript(session));
      await context.addInitScript(instruments);
      const page = await context.newPage();
      homes.add(page);
      page.on('close', () => homes.delete(page));
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(`${service.url}/`);
      await page.getByRole('button', { name: 'Conversations' }).waitFor();
      await settled(page);
      return { context, page, errors };
    },
    emit(conversationUuid, timestamp, text, notified = false) {
      return emitMessages([{ timestamp, text, conversationUuid, isMine: false, showNotification: notified }]);
    },
    emitBurst(conversationUuids, start, texts, notified = false) {
      return emitMessages(
        texts.map((text, i) => ({
          timestamp: start + i,
          text,
          conversationUuid: conversationUuids[i % conversationUuids.length],
          isMine: false,
          showNotification: notified,
        })),
      );
    },
    async firstConversation() {
      const response = await fetch(`${service.url}/rest/api/conversations`, {
        headers: { Authorization: `Bearer ${session.token}`, Language: 'en' },
      });
      const listed = (await response.json()) as { uuid: string }[];
      return listed[0]?.uuid ?? '';
    },
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

/** Taps and answers the milliseconds until the frame after an element of `selector` is in the DOM. */
export async function timeTap(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate((watched) => window.benchWatch(watched), selector);
  await tap();
  return page.evaluate(() => window.benchPending);
}

/** Chromium's CPU throttle: 1 is none, 4 is "4x". */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Opens the conversation list from the home's app bar; answers once its rows are drawn. */
export async function openList(page: Page): Promise<number> {
  return timeTap(page, () => page.getByRole('button', { name: 'Conversations' }).click(), LIST_ROW);
}
