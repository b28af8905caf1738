/*
 * Starts the fake service and gives a test three request functions bound to its address. Requests
 * under `/rest` and `/__control/` both pass through `answer`, which reports an error status like
 * any other instead of throwing; only `signIn` turns a status other than 200 into an error. The
 * token it returns is not kept here, so a test hands it to each later `call` itself.
 */
import { createFakeService, type FakeService, type FakeServiceOptions } from './server';

/** Test helpers: a running fake service and a small client of its REST interface and control routes. */

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON, undefined when it is not JSON. */
  json: unknown;
}

export interface CallOptions {
  body?: unknown;
  /** The session token; without one "Authorization" is the empty text, as the app sends in view mode. */
  token?: string;
  language?: string;
}

export interface TestService extends FakeService {
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  control(method: string, path: string, body?: unknown): Promise<Answer>;
  signIn(email: string, password: string): Promise<string>;
}

export const DEMO_GUEST = { email: 'anna.meier@vorlia.example', password: 'Vorlia-Guest-1' };
export const SECOND_GUEST = { email: 'luca.rossi@vorlia.example', password: 'Vorlia-Guest-2' };
export const FOOD_COMPANY = { email: 'restaurant@vorlia.example', password: 'Vorlia-Food-1' };

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Text that fails to parse still reaches the test through `text` and `status`.
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export async function startTestService(options: FakeServiceOptions = {}): Promise<TestService> {
  // The spread comes last, so a port in `options` replaces the 0.
  const service = await createFakeService({ port: 0, ...options });
  // `path` needs its leading slash: "/authentication/sign-in" becomes
  // "/rest/authentication/sign-in". A string body goes out unchanged, so a test can send malformed
  // JSON; other values are stringified.
  const call = async (method: string, path: string, { body, token, language = 'en' }: CallOptions = {}) =>
    answer(
      await fetch(`${service.url}/rest${path}`, {
        method,
        headers: {
          Language: language,
          'Content-Type': 'application/json; charset=UTF-8',
          Authorization: token === undefined ? '' : `Bearer ${token}`,
        },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  // Here `path` takes no leading slash, as the prefix ends in one, and a string body is
  // stringified too.
  const control = async (method: string, path: string, body?: unknown) =>
    answer(
      await fetch(`${service.url}/__control/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  const signIn = async (email: string, password: string) => {
    const signedIn = await call('POST', '/authentication/sign-in', { body: { password, email } });
    if (signedIn.status !== 200) throw new Error(`sign-in of ${email}: ${signedIn.status}`);
    return (signedIn.json as { accessToken: string }).accessToken;
  };
  return { ...service, call, control, signIn };
}
