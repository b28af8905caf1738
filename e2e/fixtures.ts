import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import { createFakeService } from '../fake-service/server';

/** The fake service of one test worker, with its control routes. */
export interface FakeService {
  url: string;
  reset(): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  clearJournal(): Promise<void>;
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

function controlClient(url: string, request: APIRequestContext): FakeService {
  const control = async (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => {
    const response = await request.fetch(`${url}/__control/${path}`, {
      method,
      data: body === undefined ? undefined : body,
    });
    if (!response.ok()) throw new Error(`control ${method} ${path}: ${response.status()}`);
    const text = await response.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  return {
    url,
    control,
    reset: async () => void (await control('POST', 'reset')),
    journal: async () => (await control('GET', 'journal')) as JournalEntry[],
    clearJournal: async () => void (await control('DELETE', 'journal')),
  };
}

/** Settings as the app stores them in the browser build. */
export interface StoredSession {
  token?: string;
  role?: string;
  locale?: string;
  firebaseToken?: string;
  userId?: number;
}

/** Seeds the app's stored settings before its first load (a later reload keeps what the app wrote). */
export async function storeSettings(page: Page, session: StoredSession): Promise<void> {
  await page.addInitScript(
    ({ values }) => {
      if (sessionStorage.getItem('vorlia.seeded')) return;
      sessionStorage.setItem('vorlia.seeded', '1');
      for (const [key, value] of Object.entries(values)) {
        if (value === undefined) continue;
        if (key === 'token') localStorage.setItem('vorlia.secure.token', String(value));
        else localStorage.setItem(`vorlia.${key === 'userId' ? 'keyUserId' : key}`, JSON.stringify(value));
      }
    },
    { values: session },
  );
}

export const test = base.extend<{ fake: FakeService }, { fakeServer: { url: string } }>({
  fakeServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createFakeService({ port: 0, staticDir: 'dist' });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  fake: async ({ fakeServer, request }, use) => {
    const fake = controlClient(fakeServer.url, request);
    await fake.reset();
    await fake.clearJournal();
    await use(fake);
  },
});

export { expect };

interface DemoAccount {
  email: string;
  password: string;
  role: string;
}

export interface DemoSession {
  token: string;
  role: string;
  userId: number;
}

/** A real session of the first seeded guest or company user, signed in over the service. */
export async function signInDemo(
  fake: FakeService,
  page: Page,
  kind: 'guest' | 'company',
): Promise<DemoSession> {
  const accounts = (await fake.control('GET', 'accounts')) as DemoAccount[];
  const account = accounts.find((a) => (kind === 'company') === a.role.startsWith('ROLE_COMPANY'))!;
  const response = await page.request.post(`${fake.url}/rest/authentication/sign-in`, {
    data: { password: account.password, email: account.email },
    headers: { Language: 'en' },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as {
    accessToken: string;
    role: string;
    customer: { id: number } | null;
    company: { id: number } | null;
  };
  return { token: body.accessToken, role: body.role, userId: (body.customer ?? body.company)!.id };
}

/** The route on top of the navigation stack. */
export const currentRoute = (page: Page) => page.locator('[data-route]:not([hidden])').last();
