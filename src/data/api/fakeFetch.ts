import { vi } from 'vitest';
import { sharedPrefs, type SharedPrefs } from '../../util/sharedPrefs';

/** Tests only: what the client handed to `fetch`. */
export interface SentRequest {
  readonly url: URL;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
}

export type FakeReply = (request: SentRequest) => Response | Promise<Response>;

export const TEST_BASE = 'https://service.test/rest';

/** Tests only: a JSON reply. */
export function jsonReply(status: number, json: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(json), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/**
 * Tests only: replaces `fetch` with `reply` and opens the settings with the given session; answers
 * the list of requests sent, in order. The test resets the app first, with `TEST_BASE` as the
 * service address.
 */
export async function useFakeService(
  reply: FakeReply,
  session: { token?: string; locale?: string; role?: string } = {},
): Promise<{ sent: SentRequest[]; prefs: SharedPrefs }> {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      const request: SentRequest = {
        url: new URL(input),
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body as string | FormData | undefined,
      };
      sent.push(request);
      return reply(request);
    }),
  );
  const prefs = sharedPrefs;
  await prefs.init();
  prefs.token = session.token ?? '';
  prefs.locale = session.locale ?? 'en';
  prefs.role = session.role ?? '';
  return { sent, prefs };
}
