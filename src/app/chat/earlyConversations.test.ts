/*
 * Checks that the request for the conversations goes out while the list's code loads, and that one
 * list at most takes its answer. Each test starts with a reset app, a session token and a spied
 * API method that answers with an empty list. The number of recorded calls shows how often a
 * request was sent, and the signal passed to a call shows whether it was aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success, type ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { ConversationResponse } from '../../model/response/conversationResponse';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { sharedPrefs } from '../../util/sharedPrefs';
import { askConversations, TAKEN_WITHIN_MS, withConversationsAsked } from './earlyConversations';

const code = () => Promise.resolve('the list');
/**
 * Reads the abort signal from the options object that is the call's first argument.
 */
const signalOf = (call: unknown[]) => (call[0] as { signal: AbortSignal }).signal;

let asked: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  resetAppForTests();
  await sharedPrefs.init();
  // Lets the give-up delay pass by advancing the clock instead of waiting.
  vi.useFakeTimers();
  sharedPrefs.token = 'session';
  asked = vi
    .spyOn(VorliaApi, 'getConversations')
    .mockImplementation(() => Promise.resolve<ApiResponse<ConversationResponse[]>>(success([])));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the conversation list's request sent beside its code", () => {
  it('is the one the list takes: asked once, and the list leaving aborts it', async () => {
    expect(await withConversationsAsked(code)).toBe('the list');
    expect(asked).toHaveBeenCalledTimes(1);
    const leaving = new AbortController();
    expect(await askConversations(leaving.signal)).toEqual({ data: [] });
    // Still one call: the list received the early request's answer.
    expect(asked).toHaveBeenCalledTimes(1);
    // The list's own controller must reach the request that was sent before the list existed.
    leaving.abort();
    expect(signalOf(asked.mock.calls[0]!).aborted).toBe(true);
    // Taken once: the next load of the list asks anew.
    void askConversations(new AbortController().signal);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('is given up when no list took it soon after the code came, and a later list asks anew', async () => {
    await withConversationsAsked(code);
    await vi.advanceTimersByTimeAsync(TAKEN_WITHIN_MS);
    expect(signalOf(asked.mock.calls[0]!).aborted).toBe(true);
    void askConversations(new AbortController().signal);
    expect(asked).toHaveBeenCalledTimes(2);
    // The new request has its own signal, untouched by the abort of the first.
    expect(signalOf(asked.mock.calls[1]!).aborted).toBe(false);
  });

  it('is not sent without a session', async () => {
    sharedPrefs.token = '';
    await withConversationsAsked(code);
    expect(asked).not.toHaveBeenCalled();
  });
});
