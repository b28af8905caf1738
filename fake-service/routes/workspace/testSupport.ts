/*
 * Starts a fake service for tests and talks to it over real HTTP. signIn trades an account's email
 * and password for an access token, and clientFor binds that token and the service's url into a
 * client, so its calls carry the bearer header. resetService and signIn throw on a failed answer,
 * while a client's own calls hand back the raw Response, so that a test can also check refusals.
 */
import { createFakeService, type FakeService } from '../../server';

/** A client of a running fake service, signed in as one demo account. */
export interface WorkspaceClient {
  token: string;
  request(method: string, path: string, body?: unknown, language?: string): Promise<Response>;
  upload(
    method: string,
    path: string,
    fields: Record<string, string>,
    image?: Uint8Array<ArrayBuffer>,
  ): Promise<Response>;
}

/**
 * These four accounts have to match the logins in the seed data; a change on one side only makes
 * signIn throw.
 */
export const FOOD_COMPANY = { email: 'restaurant@vorlia.example', password: 'Vorlia-Food-1' };
export const HEALTH_COMPANY = { email: 'health@vorlia.example', password: 'Vorlia-Health-1' };
export const CARE_COMPANY = { email: 'salon@vorlia.example', password: 'Vorlia-Care-1' };
export const GUEST = { email: 'anna.meier@vorlia.example', password: 'Vorlia-Guest-1' };

/** The eight bytes every PNG starts with, then filler: enough for a picture upload. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

export function startService(): Promise<FakeService> {
  // Port 0 lets the system pick a free port, so the address has to be read from service.url.
  return createFakeService({ port: 0 });
}

export async function resetService(service: FakeService): Promise<void> {
  const response = await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}

export function clientFor(service: FakeService, token: string): WorkspaceClient {
  return {
    token,
    request: (method, path, body, language = 'en') =>
      fetch(`${service.url}/rest${path}`, {
        method,
        headers: {
          Language: language,
          'Content-Type': 'application/json; charset=UTF-8',
          Authorization: `Bearer ${token}`,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    // Content-Type is left out on purpose here: fetch derives it from the FormData together with
    // the multipart boundary, which a fixed header would lack.
    upload: (method, path, fields, image) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      if (image !== undefined) {
        form.append('image', new Blob([image], { type: 'application/octet-stream' }), 'picture.png');
      }
      return fetch(`${service.url}/rest${path}`, {
        method,
        headers: { Language: 'en', Authorization: `Bearer ${token}` },
        body: form,
      });
    },
  };
}

export async function signIn(
  service: FakeService,
  account: { email: string; password: string },
): Promise<WorkspaceClient> {
  const response = await fetch(`${service.url}/rest/authentication/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Language: 'en' },
    body: JSON.stringify(account),
  });
  if (!response.ok) throw new Error(`sign-in of ${account.email} failed: ${response.status}`);
  const { accessToken } = (await response.json()) as { accessToken: string };
  return clientFor(service, accessToken);
}

export async function json<T>(response: Response): Promise<T> {
  return (await response.json()) as T;
}

/** The value, or a failed test when the service's answer lacked it. */
export function present<T>(value: T | undefined, what: string): T {
  // Only undefined fails; null, 0 and false pass through as values.
  if (value === undefined) throw new Error(`the answer has no ${what}`);
  return value;
}
