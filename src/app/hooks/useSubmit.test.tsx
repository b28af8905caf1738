/*
 * Checks how a screen's send behaves from the tap to the callbacks, with a fake operation that
 * answers when the test says so. The first group covers double taps, the busy dialog, failures and
 * a screen that leaves before the answer. The second looks at when a declared write marks a list
 * stale, and the last runs a real form. Timers are faked, so tests that leave the busy dialog on
 * move the clock forward by 200 ms before they look at the calls or answer them.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BadRequestException } from '../../data/api/apiException';
import type { ApiResponse } from '../../data/api/apiResponse';
import { ProgressDialog } from '../dialogs/progressDialog';
import { ErrorHandler } from '../errorHandler';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen } from '../../testing/renderScreen';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { fakeOperation } from '../../testing/fakeOperation';
import { screenRoute } from '../../testing/routeWrapper';
import { plainWrite, write } from '../../data/api/declared';
import { answerShownBelow } from '../../testing/answerShownBelow';
import { useSubmit } from './useSubmit';

const refused = new BadRequestException('Ungültige Eingabe');
/**
 * Reads the route stack at each call, bottom first. The busy dialog is a route of its own, so it
 * appears here while it is open.
 */
const names = () => Navigator.routes.map((r) => r.name);
let handleError: MockInstance<typeof ErrorHandler.handleError>;

beforeEach(() => {
  vi.useFakeTimers();
  // The route stack is shared by all tests, and the expected names are exact lists, so each test
  // has to start from a reset app.
  resetAppForTests();
  handleError = vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The options type is taken from the hook's own second parameter, for a send with one string
 * argument and a number as its answer.
 */
function mountSubmit(options: Parameters<typeof useSubmit<[string], number>>[1] = {}) {
  const { route, wrapper } = screenRoute();
  const fake = fakeOperation<[string], number>();
  const hook = renderHook(() => useSubmit(plainWrite(fake.operation), options), { wrapper });
  return { ...hook, route, calls: fake.calls };
}

describe('useSubmit', () => {
  it('a second tap in the same tick sends nothing; the busy dialog covers the send', async () => {
    const onSuccess = vi.fn();
    const { result, calls } = mountSubmit({ onSuccess });
    let first: Promise<void> | undefined;
    // Both taps run in one `act`, before React can render `busy` as true. A guard that relied on
    // the rendered flag would let 'b' through.
    act(() => {
      first = result.current.submit('a');
      void result.current.submit('b');
    });
    expect(result.current.busy).toBe(true);
    expect(names()).toEqual(['Home', 'Screen', 'ProgressDialog']);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // This tap comes after rendering, with the request under way. It is refused too, so 'a' stays
    // the only call.
    act(() => void result.current.submit('c'));
    expect(calls.map((call) => call.args)).toEqual([['a']]);

    // The answer is released and the promise of `submit` awaited in the same `act`, so the closing
    // dialog and the cleared `busy` are rendered before the expectations.
    await act(async () => {
      calls[0]!.answer({ data: 42 });
      await first;
    });
    expect(names()).toEqual(['Home', 'Screen']);
    expect(result.current.busy).toBe(false);
    // The callback receives the answer's data first, then the argument that was submitted.
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(42, 'a');

    // Once the send is over, the next tap sends again.
    act(() => void result.current.submit('d'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(calls.map((call) => call.args)).toEqual([['a'], ['d']]);
  });

  it('without its busy dialog still sends once per tap', async () => {
    const onSuccess = vi.fn();
    const { result, calls } = mountSubmit({ onSuccess, busyDialog: false });
    let first: Promise<void> | undefined;
    act(() => {
      first = result.current.submit('a');
      void result.current.submit('b');
    });
    expect(result.current.busy).toBe(true);
    // No dialog covers the screen here, so the guard against the second tap cannot depend on one.
    expect(names()).toEqual(['Home', 'Screen']);
    await act(async () => {
      calls[0]!.answer({ data: 7 });
      await first;
    });
    expect(calls.map((call) => call.args)).toEqual([['a']]);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(7, 'a');
  });

  // The second column is the `onError` option. When it is given, it takes the failure in place of
  // the shared handler, so exactly one of the two is called.
  it.each([
    ['ErrorHandler', undefined],
    ['the onError option', vi.fn()],
  ])('a failure goes once to %s, not to onSuccess', async (_target, onError) => {
    const onSuccess = vi.fn();
    const { result, calls } = mountSubmit({ onSuccess, onError });
    const sent = result.current.submit('x');
    await act(() => vi.advanceTimersByTimeAsync(200));
    await act(async () => {
      calls[0]!.answer({ error: refused });
      await sent;
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(names()).toEqual(['Home', 'Screen']);
    if (onError) {
      expect(onError).toHaveBeenCalledExactlyOnceWith(refused);
      expect(handleError).not.toHaveBeenCalled();
    } else {
      expect(handleError).toHaveBeenCalledExactlyOnceWith(refused);
    }
  });

  it('an answer after the screen left runs neither callback, and the busy dialog goes', async () => {
    const onSuccess = vi.fn();
    const { result, calls, route } = mountSubmit({ onSuccess });
    const sent = result.current.submit('x');
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The screen's route goes while the request is still open and the dialog is showing.
    act(() => Navigator.removeRoute(route.id));
    await act(async () => {
      calls[0]!.answer({ data: 1 });
      await sent;
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(handleError).not.toHaveBeenCalled();
    // Both routes are gone: the screen removed above and the dialog, which must close although no
    // callback runs. Otherwise it would keep covering the screen below.
    expect(names()).toEqual(['Home']);
    expect(ProgressDialog.isShowing).toBe(false);
  });
});

describe('what a write makes stale', () => {
  // The key that the declared write names as stale, and the one whose answer the tests watch.
  const LIST = ['workspace', 'tables'] as const;

  // Declares a write that affects the list and returns `listStale`, which tells whether the list
  // is marked at the time of the call. The busy dialog is off unless `options` turns it on, since
  // they are spread last.
  function mountWrite(
    staleAfterFailure: boolean,
    options: Parameters<typeof useSubmit<[string], number>>[1] = {},
  ) {
    const { route, wrapper } = screenRoute();
    const fake = fakeOperation<[string], number>();
    const declared = write(fake.operation, () => [LIST], { staleAfterFailure });
    const hook = renderHook(() => useSubmit(declared, { busyDialog: false, ...options }), { wrapper });
    return { ...hook, route, calls: fake.calls, listStale: answerShownBelow(LIST) };
  }

  // A success marks the list in any case shown here; a failure does so only when the write was
  // declared with `staleAfterFailure`.
  it.each([
    { answer: 'a success', reply: { data: 1 }, staleAfterFailure: false, stale: true },
    { answer: 'a failure', reply: { error: refused }, staleAfterFailure: false, stale: false },
    {
      answer: 'a failure of a write stale after failures',
      reply: { error: refused },
      staleAfterFailure: true,
      stale: true,
    },
  ])('$answer marks the list stale: $stale', async ({ reply, staleAfterFailure, stale }) => {
    const { result, calls, listStale } = mountWrite(staleAfterFailure);
    const sent = result.current.submit('x');
    await act(async () => {
      calls[0]!.answer(reply);
      await sent;
    });
    expect(listStale()).toBe(stale);
  });

  it('a success after the screen left still marks the list; told after leaving, it runs onSuccess', async () => {
    const onSuccess = vi.fn();
    // Without `tellsAfterLeaving`, a success after leaving runs no callback, as tested above.
    // Marking the list is separate from that, because the data changed whether or not the screen
    // is still there.
    const { result, calls, route, listStale } = mountWrite(false, { onSuccess, tellsAfterLeaving: true });
    const sent = result.current.submit('x');
    act(() => Navigator.removeRoute(route.id));
    await act(async () => {
      calls[0]!.answer({ data: 5 });
      await sent;
    });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(5, 'x');
    expect(listStale()).toBe(true);
  });

  it('marks the list before onSuccess when asked to, after it otherwise', async () => {
    for (const marksStaleFirst of [true, false]) {
      const seen: boolean[] = [];
      const { result, calls, listStale, unmount } = mountWrite(false, {
        marksStaleFirst,
        // Samples the mark at the moment the callback runs, which is how the order becomes
        // visible: `[true]` when marking comes first, `[false]` when it follows.
        onSuccess: () => seen.push(listStale()),
      });
      const sent = result.current.submit('x');
      await act(async () => {
        calls[0]!.answer({ data: 1 });
        await sent;
      });
      expect(seen).toEqual([marksStaleFirst]);
      // Takes this pass's hook down before the next pass mounts its own.
      unmount();
    }
  });
});

/**
 * A small form with the default options, so a send opens the busy dialog and `busy` disables the
 * button.
 */
function NameForm({ send }: { send: (name: string) => Promise<ApiResponse<void>> }) {
  const [name, setName] = useState('');
  const { submit, busy } = useSubmit(plainWrite(send));
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and leave the page.
        event.preventDefault();
        void submit(name);
      }}
    >
      <input aria-label="name" value={name} onChange={(event) => setName(event.target.value)} />
      <button type="submit" disabled={busy}>
        save
      </button>
    </form>
  );
}

describe('a form that sends with useSubmit', () => {
  it('keeps what was typed when the save fails', async () => {
    const fake = fakeOperation<[string], void>();
    await renderScreen(pageRoute('Form', () => <NameForm send={fake.operation} />));
    // The trailing blank is deliberate: it must reach the request and stay in the field unchanged,
    // so trimming in either place would be noticed.
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Anna ' } });
    fireEvent.click(screen.getByText('save'));
    // The second click comes before the clock moves and must not lead to a second call.
    fireEvent.click(screen.getByText('save'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(fake.calls.map((call) => call.args)).toEqual([['Anna ']]);
    await act(async () => fake.calls[0]!.answer({ error: refused }));
    expect(handleError).toHaveBeenCalledExactlyOnceWith(refused);
    expect(screen.getByLabelText('name')).toHaveProperty('value', 'Anna ');
    // The button can be used again after the failure, so the user can retry with the text still in
    // place.
    expect(screen.getByText('save')).toHaveProperty('disabled', false);
  });
});
