/*
 * Checks that a read can be requested before its screen exists and that the screen then takes the
 * waiting answer instead of sending a second request. Each load answers with its own request
 * number, so the number a caller receives tells which request served it. The tests cover taking an
 * answer once, matching by key, dropping it, and paged lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { success, type ApiResponse } from './apiResponse';
import { dropAskedAhead } from './askedAhead';
import { askReadAhead, firstPage, mapAnswer, pagedRead, read } from './declared';

/** A load that counts its requests and answers each with its number; `signals` holds what it was given. */
function countedLoad() {
  const signals: AbortSignal[] = [];
  const load = vi.fn((signal: AbortSignal): Promise<ApiResponse<number>> => {
    signals.push(signal);
    // The signal is pushed first, so the first request answers 1 and the second 2.
    return Promise.resolve(success(signals.length));
  });
  return { load, signals };
}

afterEach(() => {
  resetAppForTests();
  vi.useRealTimers();
});

describe('a read asked ahead at the tap', () => {
  it('is sent once; the first load takes its answer, a second load asks again', async () => {
    const { load } = countedLoad();
    // Builds a new read each time, so the reads can be matched only by the content of their key.
    const company = () => read(['company', 7, 'details'], load);
    askReadAhead(company());
    askReadAhead(company());
    expect(load).toHaveBeenCalledTimes(1);
    expect(await company().load(new AbortController().signal)).toEqual({ data: 1 });
    // The waiting answer was used up by the load before, so this one sends request 2.
    expect(await company().load(new AbortController().signal)).toEqual({ data: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is taken only under its own key, and shaped by the screen that takes it', async () => {
    const { load } = countedLoad();
    askReadAhead(read(['company', 7, 'details'], load));
    expect(await read(['company', 8, 'details'], load).load(new AbortController().signal)).toEqual({
      data: 2,
    });
    // Company 8 did not use up the answer for company 7, so request 1 is still waiting, and the
    // mapping is applied as it is taken.
    const shaped = mapAnswer(read(['company', 7, 'details'], load), (n) => `answer ${n}`);
    expect(await shaped.load(new AbortController().signal)).toEqual({ data: 'answer 1' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is dropped and aborted when a write makes it stale, or when no screen took it in time', async () => {
    // Switched on before the read is asked ahead, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const stale = countedLoad();
    askReadAhead(read(['workspace', 'tables'], stale.load));
    // The shorter key covers every key that starts with it, here ['workspace', 'tables'].
    dropAskedAhead(['workspace']);
    expect(stale.signals[0]?.aborted).toBe(true);
    expect(await read(['workspace', 'tables'], stale.load).load(new AbortController().signal)).toEqual({
      data: 2,
    });

    const late = countedLoad();
    askReadAhead(read(['chat', 'conversations'], late.load));
    vi.advanceTimersByTime(10_000);
    expect(late.signals[0]?.aborted).toBe(true);
    expect(await read(['chat', 'conversations'], late.load).load(new AbortController().signal)).toEqual({
      data: 2,
    });
  });

  it('of a paged list is its first page, which the list takes', async () => {
    const pages: number[] = [];
    const reviews = () =>
      pagedRead(['company', 7, 'reviews'], (page) => {
        pages.push(page);
        return Promise.resolve(success(page));
      });
    askReadAhead(firstPage(reviews()));
    expect(await reviews().loadPage(1, new AbortController().signal)).toEqual({ data: 1 });
    await reviews().loadPage(2, new AbortController().signal);
    // A list that ignored the waiting page would leave [1, 1, 2] here.
    expect(pages).toEqual([1, 2]);
  });
});
