/*
 * Drives the load hook through a fake operation whose answers each test releases by hand, so
 * loading, ready and failed states can be checked between one request and the next. The first
 * group covers retries, aborts, changed keys and superseded requests; the second covers data kept
 * across a change of key; the third covers which toast a later success takes away. Requests are
 * counted from 0 in the order they were sent, and an answer is released inside an awaited `act` so
 * that React has rendered its outcome before the next expectation. All tests share one spy on the
 * error handler, set up again before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FetchDataException } from '../../data/api/apiException';
import { MyToast } from '../../util/myToast';
import { ErrorHandler } from '../errorHandler';
import { Navigator } from '../../navigation/navigator';
import { fakeOperation } from '../../testing/fakeOperation';
import { screenRoute } from '../../testing/routeWrapper';
import { useServiceLoad } from './useServiceLoad';
import { read } from '../../data/api/declared';

/**
 * One instance serves every failing answer, so the expectations can compare against it. Its
 * message is also the text that the toast tests expect to see.
 */
const failure = new FetchDataException('Unbekannter Serverfehler.');
let handleError: MockInstance<typeof ErrorHandler.handleError>;

beforeEach(() => {
  // Silenced here, so a failure is only counted. The toast group below gives the same spy another
  // implementation, which works because an outer `beforeEach` runs before an inner one.
  handleError = vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The id is part of the key as well as an argument of the request, so `rerender({ id: 2 })`
 * changes the key and leads to a second call whose first argument is 2.
 */
function mountLoad(id = 1) {
  const { route, wrapper } = screenRoute();
  const fake = fakeOperation<[number, AbortSignal], string>();
  const hook = renderHook(
    ({ id }) => useServiceLoad(read(['operation', id], (signal) => fake.operation(id, signal))),
    {
      wrapper,
      initialProps: { id },
    },
  );
  // The signal is the second argument of the recorded call. It is looked up when asked for, so a
  // test can tell whether a request has been aborted by that moment.
  const signalOf = (call: number) => fake.calls[call]!.args[1];
  return { ...hook, route, calls: fake.calls, signalOf };
}

describe('useServiceLoad', () => {
  it('loads, fails once to ErrorHandler, and a retry shows the loader, then the data', async () => {
    const { result, calls } = mountLoad();
    expect(result.current.state).toEqual({ status: 'loading' });
    await act(async () => calls[0]!.answer({ error: failure }));
    expect(result.current.state).toEqual({ status: 'failed', error: failure });
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleError).toHaveBeenCalledWith(failure);

    act(() => result.current.reload());
    // There is no data yet, so the request under way counts and the loader replaces the error.
    // With data present the state would not move, as the next test shows.
    expect(result.current.state).toEqual({ status: 'loading' });
    await act(async () => calls[1]!.answer({ data: 'Da Mario' }));
    expect(result.current.state).toEqual({ status: 'ready', data: 'Da Mario' });
    expect(calls).toHaveLength(2);
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  it('a failed reload keeps the data shown and still reports the failure', async () => {
    const { result, calls } = mountLoad();
    await act(async () => calls[0]!.answer({ data: 'first' }));
    act(() => result.current.reload());
    expect(result.current.state).toEqual({ status: 'ready', data: 'first' });
    await act(async () => calls[1]!.answer({ error: failure }));
    // Once there is data the hook no longer looks at the query's error, so the state stays
    // `ready`. The handler is told from within the request itself, which is why the failure is
    // still counted.
    expect(result.current.state).toEqual({ status: 'ready', data: 'first' });
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a success', { data: 'late' }],
    ['a failure', { error: failure }],
  ])('drops %s that arrives after unmount, and aborted the request', async (_kind, response) => {
    const { result, calls, unmount, signalOf } = mountLoad();
    unmount();
    // The query aborts its signal when its last observer goes, provided the request function has
    // read that signal, as the hook's does.
    expect(signalOf(0).aborted).toBe(true);
    await act(async () => calls[0]!.answer(response));
    // After unmounting, `result.current` holds the last rendered value, so the handler expectation
    // is the one that shows a late failure was dropped.
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(handleError).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the route left the stack', async () => {
    const { result, calls, route } = mountLoad();
    // The hook is not unmounted here; only its route leaves the stack. What drops the answer is
    // therefore the hook's check that its screen is alive.
    act(() => Navigator.removeRoute(route.id));
    await act(async () => calls[0]!.answer({ error: failure }));
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(handleError).not.toHaveBeenCalled();
  });

  it('a new key aborts the older request and its late answer is dropped', async () => {
    const { result, calls, rerender, signalOf } = mountLoad(1);
    await act(async () => calls[0]!.answer({ data: 'one' }));
    rerender({ id: 2 });
    expect(result.current.state).toEqual({ status: 'loading' });
    rerender({ id: 3 });
    expect(calls.map((call) => call.args[0])).toEqual([1, 2, 3]);
    // Call 0 was answered before the key changed, so only the other two matter: id 2 was still
    // waiting when id 3 replaced it and is aborted, while id 3 is the current request.
    expect([signalOf(1).aborted, signalOf(2).aborted]).toEqual([true, false]);
    await act(async () => calls[2]!.answer({ data: 'three' }));
    // The older request answers last, and with a failure, so taking it by mistake would show up in
    // the handler's count.
    await act(async () => calls[1]!.answer({ error: failure }));
    expect(result.current.state).toEqual({ status: 'ready', data: 'three' });
    expect(handleError).not.toHaveBeenCalled();
  });

  it('keys are told apart by value: an equal new key object asks nothing again', async () => {
    const { wrapper } = screenRoute();
    const fake = fakeOperation<[], string>();
    const { rerender } = renderHook(
      ({ filter }) => useServiceLoad(read(['operation', filter], () => fake.operation())),
      { wrapper, initialProps: { filter: { text: 'pizza' } } },
    );
    // A new object with equal content. The key is compared by its serialized value, so this render
    // finds the same query; comparing by identity would send a request on every render.
    rerender({ filter: { text: 'pizza' } });
    expect(fake.calls).toHaveLength(1);
    rerender({ filter: { text: 'pasta' } });
    expect(fake.calls).toHaveLength(2);
  });

  it('a reload supersedes the request under way', async () => {
    const { result, calls, signalOf } = mountLoad();
    // No answer has arrived yet, the case in which a refetch alone would join the request under
    // way. The cancel in `refresh` is what makes this a second call.
    act(() => result.current.reload());
    expect(signalOf(0).aborted).toBe(true);
    await act(async () => calls[1]!.answer({ data: 'new' }));
    await act(async () => calls[0]!.answer({ data: 'old' }));
    expect(result.current.state).toEqual({ status: 'ready', data: 'new' });
  });

  it('an aborted request that rejects is ignored', async () => {
    const { result, calls, rerender } = mountLoad(1);
    rerender({ id: 2 });
    // Rejects as `fetch` does when its signal is aborted, instead of answering with an error. Key
    // 2 must still reach its own data.
    await act(async () => calls[0]!.reject(new DOMException('aborted', 'AbortError')));
    await act(async () => calls[1]!.answer({ data: 'two' }));
    expect(result.current.state).toEqual({ status: 'ready', data: 'two' });
  });

  it('refresh settles once its own answer was taken, failed, or dropped for a newer one', async () => {
    const { result, calls } = mountLoad();
    await act(async () => calls[0]!.answer({ data: 'first' }));
    const settled: string[] = [];
    let superseded!: Promise<void>;
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and have to be awaited. The promise is stored so that it can be awaited later.
    act(() => void (superseded = result.current.refresh().then(() => void settled.push('superseded'))));
    let newest!: Promise<void>;
    act(() => void (newest = result.current.refresh().then(() => void settled.push('newest'))));
    // Call 1 belongs to the first refresh, which the second has already replaced. Its promise must
    // settle all the same, or a caller waiting for it would hang.
    await act(async () => calls[1]!.answer({ data: 'late' }));
    await act(() => superseded);
    expect(settled).toEqual(['superseded']);
    await act(async () => calls[2]!.answer({ error: failure }));
    // The request failed, yet `refresh` resolves: the failure is reported through the handler and
    // the state, not through the promise. Had it rejected, `newest` would not have been pushed.
    await act(() => newest);
    expect(settled).toEqual(['superseded', 'newest']);
    expect(result.current.state).toEqual({ status: 'ready', data: 'first' });
  });

  it('a failure given to onError skips ErrorHandler and is still the failed state', async () => {
    const { wrapper } = screenRoute();
    const fake = fakeOperation<[], string>();
    const onError = vi.fn();
    const { result } = renderHook(
      () =>
        useServiceLoad(
          read(['operation'], () => fake.operation()),
          { onError },
        ),
      {
        wrapper,
      },
    );
    await act(async () => fake.calls[0]!.answer({ error: failure }));
    expect(onError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(handleError).not.toHaveBeenCalled();
    expect(result.current.state).toEqual({ status: 'failed', error: failure });
  });

  it('keeps one request per key across renders that change nothing', async () => {
    // Each render builds a new read with a new key array and a new closure, so only the key's
    // value can hold the count at one.
    const { calls, rerender } = mountLoad(7);
    rerender({ id: 7 });
    rerender({ id: 7 });
    expect(calls).toHaveLength(1);
  });
});

describe('useServiceLoad keeping the last data across keys', () => {
  // Like `mountLoad`, but with `keepsLastData` set by the caller. The fake takes no signal, as no
  // test in this group looks at aborts.
  function mountKept(keeps: boolean) {
    const { wrapper } = screenRoute();
    const fake = fakeOperation<[number], string>();
    const hook = renderHook(
      ({ id }) =>
        useServiceLoad(
          read(['operation', id], () => fake.operation(id)),
          { keepsLastData: keeps },
        ),
      { wrapper, initialProps: { id: 1 } },
    );
    return { ...hook, calls: fake.calls };
  }

  // Each row gives a label, the option, the expected `lastData` and the expected state once key 2
  // has failed. `lastData` is expected to be the same while key 2 loads and after it fails.
  it.each([
    ['kept', true, 'one', { status: 'ready', data: 'one' }],
    ['not kept', false, undefined, { status: 'failed', error: failure }],
  ] as const)(
    '%s: the loader while a new key loads, then its failure',
    async (_kind, keeps, last, failed) => {
      const { result, calls, rerender } = mountKept(keeps);
      await act(async () => calls[0]!.answer({ data: 'one' }));
      rerender({ id: 2 });
      // The loader shows even in the kept row, because kept data replaces a failure only. A screen
      // that wants the old rows meanwhile reads `lastData`.
      expect(result.current.state).toEqual({ status: 'loading' });
      expect(result.current.lastData).toBe(last);
      await act(async () => calls[1]!.answer({ error: failure }));
      expect(result.current.state).toEqual(failed);
      expect(result.current.lastData).toBe(last);
      expect(handleError).toHaveBeenCalledExactlyOnceWith(failure);
    },
  );

  it('the newest answer replaces the kept data, and a failure with nothing kept is the failed state', async () => {
    const { result, calls, rerender } = mountKept(true);
    await act(async () => calls[0]!.answer({ error: failure }));
    expect(result.current.state).toEqual({ status: 'failed', error: failure });
    expect(result.current.lastData).toBeUndefined();
    rerender({ id: 2 });
    await act(async () => calls[1]!.answer({ data: 'two' }));
    rerender({ id: 3 });
    // Key 3 is still loading, so this is the answer of key 2. Key 1 failed and left nothing to
    // keep.
    expect(result.current.lastData).toBe('two');
    await act(async () => calls[2]!.answer({ data: 'three' }));
    expect(result.current.state).toEqual({ status: 'ready', data: 'three' });
    expect(result.current.lastData).toBe('three');
  });
});

describe("useServiceLoad and the failure's toast", () => {
  const toastText = () => MyToast.current?.text;

  beforeEach(() => {
    // The current toast is static state that outlives a test, so one left over would be read by
    // the next.
    MyToast.resetForTests();
    // Failures now show a real toast, which gives the hook something to take back after a success.
    handleError.mockImplementation((error) => MyToast.showInfo(error.message));
  });

  // The second column lists toasts shown between the failure and the retry, the third the text
  // left at the end. With 'Gespeichert' in between, the current toast is no longer the failure's
  // own, so the success must leave it.
  it.each([
    ['the failure toast goes when the retry brings the data', [], undefined],
    ['a toast shown after the failure stays', ['Gespeichert'], 'Gespeichert'],
  ])('%s', async (_case, laterToasts, left) => {
    const { result, calls } = mountLoad();
    await act(async () => calls[0]!.answer({ error: failure }));
    expect(toastText()).toBe('Unbekannter Serverfehler.');
    for (const text of laterToasts) MyToast.showInfo(text);
    act(() => result.current.reload());
    await act(async () => calls[1]!.answer({ data: 'Da Mario' }));
    expect(toastText()).toBe(left);
  });

  it('after two failures the success takes back the second toast', async () => {
    const { result, calls } = mountLoad();
    await act(async () => calls[0]!.answer({ error: failure }));
    act(() => result.current.reload());
    await act(async () => calls[1]!.answer({ error: failure }));
    const second = MyToast.current?.id;
    act(() => result.current.reload());
    // Asking again does not take the toast away; it goes only when the answer succeeds.
    expect(MyToast.current?.id).toBe(second);
    await act(async () => calls[2]!.answer({ data: 'Da Mario' }));
    expect(toastText()).toBeUndefined();
  });

  it("a failure that onError does not toast leaves another screen's toast alone", async () => {
    const { wrapper } = screenRoute();
    // Shown before the load starts, so it is not the load's own. `onError` shows nothing here, and
    // the later success therefore has no toast to take back.
    MyToast.showInfo('Reservierung erfolgreich gesendet.');
    const fake = fakeOperation<[], string>();
    const { result } = renderHook(
      () =>
        useServiceLoad(
          read(['operation'], () => fake.operation()),
          { onError: () => undefined },
        ),
      {
        wrapper,
      },
    );
    await act(async () => fake.calls[0]!.answer({ error: failure }));
    act(() => result.current.reload());
    await act(async () => fake.calls[1]!.answer({ data: 'Da Mario' }));
    expect(toastText()).toBe('Reservierung erfolgreich gesendet.');
  });
});
