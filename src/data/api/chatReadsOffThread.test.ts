/*
 * Runs the chat's off-thread reads from the page's side through an in-process worker and back. The
 * page's module is loaded afresh by `offThread` in each case, while the worker's module is loaded
 * once; `fetch` is recorded and answered by the case's own `reply`, which has to be set before a
 * read is asked for. Comparing the messages posted with the fetches made shows which side did the
 * work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationListResponse, ConversationResponse } from '../../model/response/conversationResponse';
import { InProcessWorker } from '../../testing/inProcessWorker';
import { recordFetches, type RecordedFetch } from '../../testing/recordedFetches';
import type { ChatReadRequest } from './chatReadsOffThread';

/**
 * This is only a type and is erased, so it does not load the module ahead of `offThread`.
 */
type OffThread = typeof import('./chatReadsOffThread');

const URL_ = 'https://service.test/rest/api/conversations/c-1';
/**
 * Times rise by one from 2000: with two messages they are 2000 and 2001, and the last message is
 * at 2002. Messages with an even index are the account's own.
 */
const conversationJson = (messages: number) => ({
  uuid: 'c-1',
  contactName: 'Bellezza',
  contactId: 7,
  createdAtMillis: 1_000,
  contactImageUrl: 'https://service.test/images/bellezza.png',
  lastMessageSentAtMillis: 2_000 + messages,
  unreadMessagesCount: 0,
  lastMessage: { text: 'last', timestamp: 2_000 + messages, status: 'READ', isMine: false },
  messages: Array.from({ length: messages }, (_, i) => ({
    text: `Message ${i}`,
    timestamp: 2_000 + i,
    status: 'READ',
    isMine: i % 2 === 0,
  })),
});

const posted = () => (InProcessWorker.current?.posted ?? []) as ChatReadRequest[];
let fetched: RecordedFetch[];
let reply: () => Response | Promise<Response>;

/** The page's side of the worker, loaded afresh over a worker that loads or not. */
async function offThread(workerLoads: boolean): Promise<OffThread> {
  // The page's module keeps its worker exchanges in a module-level constant. Without the reset, a
  // worker started in one case, or one that failed to load, would carry over into the next.
  vi.resetModules();
  InProcessWorker.current = undefined;
  InProcessWorker.loads = workerLoads;
  return import('./chatReadsOffThread');
}

beforeEach(() => {
  InProcessWorker.install();
  // The arrow looks `reply` up at each fetch, so a case may assign it after this has run.
  fetched = recordFetches(() => reply());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// The worker's module registers its listener once for the whole file.
const workerLoaded = import('./chatReadWorker');

describe("the chat's reads in a worker", () => {
  beforeEach(async () => {
    await workerLoaded;
  });

  // The two rows cover both ways back from the worker: a history comes packed, the list as a plain
  // reply. The second conversation has no last message, so the missing value has to survive the
  // trip too.
  it.each([
    ['a history', 'conversation', conversationJson(3_000), ConversationResponse.fromMap],
    [
      'the conversations',
      'conversations',
      [conversationJson(0), { ...conversationJson(0), uuid: 'c-2', lastMessage: undefined }],
      (json: unknown) => ConversationListResponse.fromMap(json).results,
    ],
  ] as const)('answers %s as its reader reads it', async (_case, read, json, reader) => {
    reply = () => Response.json(json);
    const { chatReadOffThread } = await offThread(true);
    const answer = await chatReadOffThread(read)(URL_, { method: 'GET' }, new AbortController().signal);
    expect(answer).toEqual({ kind: 'read', value: reader(json) });
    // The read travels by name because a function cannot be cloned into a message; the worker
    // looks the reader up itself.
    expect(posted()).toEqual([
      { kind: 'send', id: expect.any(Number), read, url: URL_, init: { method: 'GET' } },
    ]);
    expect(fetched.map((request) => request.url)).toEqual([URL_]);
  });

  it('a history comes over whole: every text, time, sender and status, in the models it was read into', async () => {
    // The values are picked to strain the packing: an empty text and status, an emoji made of
    // several code units, a long text, two equal times, and a time too large for a 32-bit integer.
    const json = {
      ...conversationJson(0),
      messages: [
        { text: '', timestamp: 1, status: '', isMine: true },
        { text: '👩‍👩‍👧 Grüße\n', timestamp: 2, status: 'READ', isMine: false },
        { text: 'x'.repeat(5_000), timestamp: 2, status: 'SENT', isMine: false },
        { text: 'ok', timestamp: 1_700_000_000_123, status: 'READ', isMine: true },
      ],
    };
    reply = () => Response.json(json);
    const { chatReadOffThread } = await offThread(true);
    const answer = await chatReadOffThread('conversation')(URL_, {}, new AbortController().signal);
    expect(answer).toEqual({ kind: 'read', value: ConversationResponse.fromMap(json) });
    // The modules load afresh for each case: the models are told by their class's name.
    const value = answer.kind === 'read' ? answer.value : undefined;
    // `toEqual` ignores classes, so plain objects would have passed the check above; the names
    // show that real models were rebuilt.
    expect(
      [value, value?.lastMessage, ...(value?.messages ?? [])].map((model) => model?.constructor.name),
    ).toEqual([
      'ConversationResponse',
      'ConversationMessageResponse',
      ...json.messages.map(() => 'ConversationMessageResponse'),
    ]);
  });

  it('a failure status keeps its body for the client', async () => {
    reply = () => new Response('{"localized_error_message":"Nein"}', { status: 403 });
    const { chatReadOffThread } = await offThread(true);
    // The body is expected as raw bytes, not text or parsed JSON; the reply's headers are left out
    // of the match.
    await expect(
      chatReadOffThread('conversations')(URL_, {}, new AbortController().signal),
    ).resolves.toMatchObject({
      kind: 'refused',
      status: 403,
      body: new TextEncoder().encode('{"localized_error_message":"Nein"}'),
    });
  });

  it('an abort settles at once and breaks off the request in the worker', async () => {
    // This reply never settles, so only the abort can end the read.
    reply = () => new Promise<Response>(() => undefined);
    const { chatReadOffThread } = await offThread(true);
    const caller = new AbortController();
    const answer = chatReadOffThread('conversation')(URL_, {}, caller.signal);
    // Aborting before the worker has begun its fetch would leave no request to break off.
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    caller.abort();
    await expect(answer).resolves.toEqual({ kind: 'unreached' });
    await vi.waitFor(() => expect(fetched[0]?.signal.aborted).toBe(true));
  });

  it('a worker started at an idle moment is the one that takes the first read', async () => {
    // Idle callbacks are collected and run by hand, so the case can look before and after the idle
    // moment. The second call to start finds the worker running and must not queue another
    // callback.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    reply = () => Response.json(conversationJson(1));
    const { chatReadOffThread, startChatReadsWhenIdle } = await offThread(true);
    startChatReadsWhenIdle();
    expect(InProcessWorker.current).toBeUndefined();
    idle.forEach((callback) => callback());
    const started = InProcessWorker.current;
    expect(started).toBeDefined();
    startChatReadsWhenIdle();
    expect(idle).toHaveLength(1);
    await chatReadOffThread('conversation')(URL_, {}, new AbortController().signal);
    expect(InProcessWorker.current).toBe(started);
    expect(posted()).toHaveLength(1);
  });

  it('a worker that does not load leaves the reads to this thread, now and later', async () => {
    const json = conversationJson(2);
    reply = () => Response.json(json);
    const { chatReadOffThread } = await offThread(false);
    const read = { kind: 'read', value: ConversationResponse.fromMap(json) };
    const ask = () => chatReadOffThread('conversation')(URL_, {}, new AbortController().signal);
    await expect(ask()).resolves.toEqual(read);
    await expect(ask()).resolves.toEqual(read);
    // The first read is posted, gets no working worker and is sent again on this thread; the
    // second goes straight to this thread. That makes one post but two fetches.
    expect(posted()).toHaveLength(1);
    expect(fetched).toHaveLength(2);
  });
});
