/*
 * Follows two chained loads through useFollowingLoad, with fake operations whose answers the tests
 * release by hand. The second operation takes the first one's answer as its argument, so its
 * recorded calls show both when it was asked and with what. Answers are released inside act, so
 * the state is read after React has rendered it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FetchDataException } from '../../data/api/apiException';
import { ErrorHandler } from '../errorHandler';
import { fakeOperation } from '../../testing/fakeOperation';
import { screenRoute } from '../../testing/routeWrapper';
import { useFollowingLoad } from './useFollowingLoad';
import { useServiceLoad } from './useServiceLoad';

const failure = new FetchDataException('Unbekannter Serverfehler.');
let handleError: MockInstance<typeof ErrorHandler.handleError>;

beforeEach(() => {
  // Replaced by an empty function, so a failure is counted without a toast or an ended session.
  handleError = vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Call lists grow in the order of asking: first[1] is the first load's second request, second[0]
 * the following load's first.
 */
function mountChain() {
  const { wrapper } = screenRoute();
  const first = fakeOperation<[], string>();
  const second = fakeOperation<[string], number>();
  const hook = renderHook(
    () => {
      const invoices = useServiceLoad(() => first.operation(), []);
      return { invoices, following: useFollowingLoad(invoices, (data) => second.operation(data)) };
    },
    { wrapper },
  );
  return { ...hook, first: first.calls, second: second.calls };
}

describe('useFollowingLoad', () => {
  it('asks only after the first load answered, with its answer, and again after each new answer', async () => {
    const { result, first, second } = mountChain();
    // The empty list shows that the following load reads as loading before its operation has been
    // called at all.
    expect([result.current.following.state, second]).toEqual([{ status: 'loading' }, []]);
    await act(async () => first[0]!.answer({ data: 'one' }));
    await act(async () => second[0]!.answer({ data: 1 }));
    expect(result.current.following.state).toEqual({ status: 'ready', data: 1 });

    act(() => result.current.invoices.reload());
    await act(async () => first[1]!.answer({ data: 'two' }));
    // The new answer is a new state object, which restarts the following load; its old data 1 is
    // not shown beside the new 'two'.
    expect(result.current.following.state).toEqual({ status: 'loading' });
    await act(async () => second[1]!.answer({ data: 2 }));
    expect(second.map((call) => call.args[0])).toEqual(['one', 'two']);
    expect(result.current.following.state).toEqual({ status: 'ready', data: 2 });
  });

  it('shows the failure of the first load, told once; asking again asks the first load', async () => {
    const { result, first, second } = mountChain();
    await act(async () => first[0]!.answer({ error: failure }));
    expect(result.current.following.state).toEqual({ status: 'failed', error: failure });
    // The following load is still waiting on a promise that never settles, so it has no failure of
    // its own to report.
    expect(handleError).toHaveBeenCalledTimes(1);

    // While the first load is failed, reload is passed on to it: its calls go from 1 to 2 and the
    // second operation stays unasked.
    act(() => result.current.following.reload());
    expect([first.length, second.length]).toEqual([2, 0]);
    await act(async () => first[1]!.answer({ data: 'one' }));
    await act(async () => second[0]!.answer({ error: failure }));
    // Now the first load is ready and only the following one failed, so reload repeats that one
    // alone and the first stays at 2 calls.
    act(() => result.current.following.reload());
    await act(async () => second[1]!.answer({ data: 1 }));
    expect([first.length, result.current.following.state]).toEqual([2, { status: 'ready', data: 1 }]);
  });
});
