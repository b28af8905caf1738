import { vi } from 'vitest';
import { sharedPrefs, type SharedPrefs } from '../util/sharedPrefs';

/** Tests only: what the client handed to `fetch`. */
export interface SentRequest {
  readonly url: URL;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
}

export type FakeReply = (request: SentRequest) => Response | Promise<Response>;

/** Tests only: a reply whose headers never come. */
export function stalledReply(): Promise<Response> {
  return new Promise(() => undefined);
}

/** Tests only: a 200 reply that sends the start of its body and then nothing more. */
export function stalledBody(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"text":'));
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

/** As `fetch` does: an abort breaks off the body while it is read. */
function abortableBody(body: ReadableStream<Uint8Array>, signal: AbortSignal): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    start(controller) {
      signal.addEventListener('abort', () => {
        controller.error(abortError(signal));
        reader.cancel().catch(() => undefined);
      });
    },
    async pull(controller) {
      const { done, value } = await reader.read();
      if (signal.aborted) return;
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

/** As `fetch` does: an abort rejects a reply still awaited and breaks off a body being read. */
async function underSignal(reply: Promise<Response>, signal: AbortSignal | undefined): Promise<Response> {
  if (!signal) return reply;
  if (signal.aborted) throw abortError(signal);
  const aborted = new Promise<never>((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(abortError(signal)), { once: true });
  });
  const response = await Promise.race([reply, aborted]);
  if (!response.body) return response;
  return new Response(abortableBody(response.body, signal), {
    status: response.status,
    headers: response.headers,
  });
}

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
      return underSignal(Promise.resolve(reply(request)), init.signal ?? undefined);
    }),
  );
  const prefs = sharedPrefs;
  await prefs.init();
  prefs.token = session.token ?? '';
  prefs.locale = session.locale ?? 'en';
  prefs.role = session.role ?? '';
  return { sent, prefs };
}
