import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Fault } from '../fake-service/faults';
import type { CHAT_STEPS, JournalEntry } from '../fake-service/journal';
import { createFakeService } from '../fake-service/server';

/**
 * A fault of the fake service: the request it hits (a method and a path under "/rest", a document,
 * image or geocoder host, or a chat step), and what it does instead: a status, a body (JSON, or a
 * text sent as it is), headers, a delay, a dropped connection; for `times` requests, or all of them.
 */
export type ServiceFault = Omit<Fault, 'method'> & {
  method:
    'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | (typeof CHAT_STEPS)[keyof typeof CHAT_STEPS]['method'];
};

/** The fake service of one test worker, with its control routes. */
export interface FakeService {
  url: string;
  reset(): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  clearJournal(): Promise<void>;
  /** Adds a fault; the first one that matches a request acts on it. */
  fault(fault: ServiceFault): Promise<void>;
  /** Removes every fault: the service answers as usual again. */
  clearFaults(): Promise<void>;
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
    fault: async (fault) => void (await control('POST', 'faults', fault)),
    clearFaults: async () => void (await control('DELETE', 'faults')),
  };
}

/** Settings as the app stores them in the browser build. */
export interface StoredSession {
  token?: string;
  role?: string;
  locale?: string;
  firebaseToken?: string;
  userId?: number;
  email?: string;
  companyName?: string;
  /** The account's picture address. */
  profileImage?: string;
  checkInState?: boolean;
}

/** Where a setting lives when its key differs from its name. */
const STORED_KEYS: Record<string, string> = { userId: 'keyUserId', profileImage: 'keyProfileImageBase64' };

/** Seeds the app's stored settings before its first load (a later reload keeps what the app wrote). */
export async function storeSettings(page: Page, session: StoredSession): Promise<void> {
  await page.addInitScript(
    ({ values, keys }) => {
      if (sessionStorage.getItem('vorlia.seeded')) return;
      sessionStorage.setItem('vorlia.seeded', '1');
      for (const [key, value] of Object.entries(values)) {
        if (value === undefined) continue;
        if (key === 'token') localStorage.setItem('vorlia.secure.token', String(value));
        else localStorage.setItem(`vorlia.${keys[key] ?? key}`, JSON.stringify(value));
      }
    },
    { values: session, keys: STORED_KEYS },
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
  label: string;
  name: string;
}

/** The seeded demo companies, by the category their account stands for. */
export type DemoCompanyKind =
  'food and dining' | 'health and medicine' | 'personal care and services' | 'automotive (other category)';

export interface DemoSession {
  token: string;
  role: string;
  userId: number;
  email: string;
  /** The company's name, or the guest's full name. */
  name: string;
  /** The account's picture address ("" when it has none). */
  imageUrl: string;
}

/** A real session of the seeded account with this e-mail, signed in over the service. */
export async function signInAs(fake: FakeService, page: Page, email: string): Promise<DemoSession> {
  const accounts = (await fake.control('GET', 'accounts')) as DemoAccount[];
  const account = accounts.find((a) => a.email === email)!;
  const response = await page.request.post(`${fake.url}/rest/authentication/sign-in`, {
    data: { password: account.password, email: account.email },
    headers: { Language: 'en' },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as {
    accessToken: string;
    role: string;
    customer: { id: number; email: string; firstName: string; lastName: string; imageUrl?: string } | null;
    company: { id: number; email: string; name: string; imageUrl?: string } | null;
  };
  const name = body.company?.name ?? `${body.customer!.firstName} ${body.customer!.lastName}`;
  const profile = (body.customer ?? body.company)!;
  return {
    token: body.accessToken,
    role: body.role,
    userId: profile.id,
    email: profile.email,
    name,
    imageUrl: profile.imageUrl ?? '',
  };
}

/** A real session of the first seeded guest or company user (of `company`'s kind when given). */
export async function signInDemo(
  fake: FakeService,
  page: Page,
  kind: 'guest' | 'company',
  company?: DemoCompanyKind,
): Promise<DemoSession> {
  const accounts = (await fake.control('GET', 'accounts')) as DemoAccount[];
  const account = accounts.find(
    (a) =>
      (kind === 'company') === a.role.startsWith('ROLE_COMPANY') &&
      (company === undefined || a.label === `company, ${company}`),
  )!;
  return signInAs(fake, page, account.email);
}

/**
 * Signs a demo company user in over the service and stores what the app's own sign-in stores
 * (session, role, name, e-mail, picture), so the app opens on the company's home.
 */
export async function storeCompanySession(
  fake: FakeService,
  page: Page,
  company: DemoCompanyKind,
  locale = 'en',
): Promise<DemoSession> {
  const session = await signInDemo(fake, page, 'company', company);
  await storeSettings(page, {
    token: session.token,
    role: session.role,
    userId: session.userId,
    locale,
    email: session.email,
    companyName: session.name,
    profileImage: session.imageUrl,
  });
  return session;
}

/** The route on top of the navigation stack. */
export const currentRoute = (page: Page) => page.locator('[data-route]:not([hidden])').last();

/** Keeps a picture of the page at phone size under test-results/screens/, to be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: join('test-results/screens', `${name}.png`) });
}
