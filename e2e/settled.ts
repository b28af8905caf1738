import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect } from './fixtures';
import { conversationRows } from './pages/chat';

/** Resolves once a request of the page to a matching address has ended: answered in full or failed. */
export function requestEnded(page: Page, matches: (url: URL) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!matches(new URL(request.url()))) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/**
 * Waits until the app has handled the end of a request (see `requestEnded`): a request of the
 * page's own, sent after that, comes back once the page has run what the answer started.
 */
export async function answerHandled(page: Page, ended: Promise<void>): Promise<void> {
  await ended;
  await page.evaluate(() => fetch('/', { cache: 'no-store' }).then((reply) => reply.arrayBuffer()));
}

/**
 * Waits until the open pages have heard every message their service worker sent them so far
 * (a tap's hand-over): the worker's messages to a page arrive in order, so a last one proves it.
 */
export async function workerMessagesHeard(context: BrowserContext): Promise<void> {
  const pages = context.pages();
  for (const page of pages) {
    await page.evaluate(() => {
      const probe = window as unknown as { vorliaProbes?: number };
      if (probe.vorliaProbes === undefined) {
        navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
          if ((event.data as { type?: string } | null)?.type === 'vorliaProbe') probe.vorliaProbes! += 1;
        });
      }
      probe.vorliaProbes = 0;
    });
  }
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      clients: { matchAll(options: object): Promise<Array<{ postMessage(message: unknown): void }>> };
    };
    for (const client of await scope.clients.matchAll({ type: 'window', includeUncontrolled: true }))
      client.postMessage({ type: 'vorliaProbe' });
  });
  for (const page of pages) {
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { vorliaProbes: number }).vorliaProbes))
      .toBe(1);
  }
}

/**
 * Waits until the chat store has run every write the guest's app started so far: the store runs
 * them in order, so the conversations list, once its stored rows show, was read after them.
 * Leaves the list open; it has reconciled the store with the service's conversations.
 */
export async function chatStoreWritten(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Conversations|Unterhaltungen)$/ }).click();
  await conversationsStored(page);
}

/** Waits until the open conversation list shows stored rows, not the service's answer being stored. */
export async function conversationsStored(page: Page): Promise<void> {
  const list = page.locator('[data-route="ConversationPage"]');
  await expect(list.locator('[data-stored="true"]')).toBeVisible();
  await expect(conversationRows(list).first()).toBeVisible();
}
