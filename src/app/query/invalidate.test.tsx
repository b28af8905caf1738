/*
 * Runs real loads and sends against fake operations and checks which requests a send or a direct
 * `invalidate` causes, and what the screen shows before and after their answers. A fake operation
 * records its calls and leaves them open until the test answers them by index, so the state in
 * between can be read. The usual path is to mount, answer the first loads, make a key stale, look
 * at the requests asked again, then answer those. Hooks run inside a route wrapper, and changes go
 * through `act` so that the state is rendered before it is read.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../data/api/apiException';
import { serviceKeys } from '../../data/api/serviceKeys';
import { ErrorHandler } from '../errorHandler';
import { Navigator, pageRoute, RouteContext } from '../../navigation/navigator';
import { fakeOperation } from '../../testing/fakeOperation';
import { screenRoute } from '../../testing/routeWrapper';
import { usePagedList } from '../hooks/usePagedList';
import { useServiceLoad } from '../hooks/useServiceLoad';
import { useSubmit } from '../hooks/useSubmit';
import { invalidate } from './invalidate';
import { pagedRead, read, write } from '../../data/api/declared';

beforeEach(() => {
  vi.useFakeTimers();
  // Some cases let a load fail on purpose; the stub keeps the real handler from acting on that
  // failure.
  vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A screen that loads two companies' reviews and the company 1 twice, and can send a review. */
function mountScreen() {
  const { route, wrapper } = screenRoute();
  const company = fakeOperation<[number], string>();
  const save = fakeOperation<[], void>();
  const hook = renderHook(
    () => ({
      first: useServiceLoad(read(serviceKeys.companyDetails(1), () => company.operation(1))),
      second: useServiceLoad(read(serviceKeys.companyDetails(1), () => company.operation(1))),
      other: useServiceLoad(read(serviceKeys.companyDetails(2), () => company.operation(2))),
      send: useSubmit(
        write(save.operation, () => [serviceKeys.companyDetails(1)]),
        { busyDialog: false },
      ),
    }),
    { wrapper },
  );
  // Lists the company numbers of the requests not yet answered through `answerAll`, in the order
  // they were sent.
  const asked = () => company.calls.map((call) => call.args[0]);
  const answerAll = (text: string) =>
    act(async () => {
      // `splice(0)` empties the record in place, so a later `asked()` shows just what was sent
      // since. With the text "old", requests 1, 1 and 2 get "old1", "old1" and "old2".
      for (const call of company.calls.splice(0)) call.answer({ data: `${text}${call.args[0]}` });
    });
  // `saves` is the live array of recorded calls, empty at this point; `saves[0]` exists once a
  // test has submitted.
  return { ...hook, route, asked, answerAll, saves: save.calls };
}

describe('keyed loads and the sends that make them stale', () => {
  it('two loads of the same thing on one screen are both sent and kept apart', async () => {
    const screen = mountScreen();
    // One request per load, in the order of the hooks: the two for company 1 are not merged into
    // one.
    expect(screen.asked()).toEqual([1, 1, 2]);
    await screen.answerAll('v');
    expect(screen.result.current.first.state).toEqual({ status: 'ready', data: 'v1' });
    expect(screen.result.current.second.state).toEqual({ status: 'ready', data: 'v1' });
  });

  it('a successful send asks again what it names, keeping the shown data until the answer', async () => {
    const screen = mountScreen();
    await screen.answerAll('old');
    act(() => void screen.result.current.send.submit());
    await act(async () => screen.saves[0]!.answer({ data: undefined }));
    // The write names company 1, so both of its loads are asked again and company 2 is not.
    expect(screen.asked()).toEqual([1, 1]);
    expect(screen.result.current.first.state).toEqual({ status: 'ready', data: 'old1' });
    await screen.answerAll('new');
    expect(screen.result.current.first.state).toEqual({ status: 'ready', data: 'new1' });
    // Still the first answer: "new" reached just the requests that were open, and company 2 had
    // none.
    expect(screen.result.current.other.state).toEqual({ status: 'ready', data: 'old2' });
  });

  it('a failed send makes nothing stale', async () => {
    const screen = mountScreen();
    await screen.answerAll('old');
    act(() => void screen.result.current.send.submit());
    await act(async () => screen.saves[0]!.answer({ error: new BadRequestException('Ungültige Eingabe') }));
    // `markWritten` got no success and this write does not ask for staleness after a failure, so
    // `invalidate` never runs.
    expect(screen.asked()).toEqual([]);
  });

  it('a send whose screen left still makes the loads of the screens below stale', async () => {
    const below = mountScreen();
    await below.answerAll('old');
    const save = fakeOperation<[], void>();
    const { id } = Navigator.open(pageRoute('Editor', () => null));
    // `open` hands back the id, while the context needs the route object itself, so it is looked
    // up in the stack.
    const route = Navigator.routes.find((shown) => shown.id === id)!;
    const editor = renderHook(
      () =>
        useSubmit(
          write(save.operation, () => [serviceKeys.company()]),
          { busyDialog: false },
        ),
      { wrapper: ({ children }) => <RouteContext.Provider value={route}>{children}</RouteContext.Provider> },
    );
    // The order matters: the write is sent while the editor is open, its route and component go,
    // and the answer comes last. Marking stale must therefore not depend on the sender still being
    // mounted.
    act(() => void editor.result.current.submit());
    act(() => Navigator.removeRoute(id));
    editor.unmount();
    await act(async () => save.calls[0]!.answer({ data: undefined }));
    // The write names the shorter company key, which begins the details keys of companies 1 and 2,
    // so all three loads below are asked again.
    expect(below.asked()).toEqual([1, 1, 2]);
  });

  it('a paged list that is made stale starts again from page 1 with an empty list', async () => {
    const { wrapper } = screenRoute();
    const pages = fakeOperation<[number], { results: { id: number }[] }>();
    const save = fakeOperation<[], void>();
    const { result } = renderHook(
      () => ({
        list: usePagedList(
          pagedRead(serviceKeys.companyReviews(7), (page) => pages.operation(page)),
          {
            pageSize: 2,
            rowsOf: (answer) => answer.results,
          },
        ),
        send: useSubmit(
          write(save.operation, () => [serviceKeys.companyReviews(7)]),
          { busyDialog: false },
        ),
      }),
      { wrapper },
    );
    // `pages.calls` is never emptied here, so the indexes count on: 0 is page 1, 1 is page 2, and
    // 2 is page 1 after the restart.
    await act(async () => pages.calls[0]!.answer({ data: { results: [{ id: 1 }, { id: 2 }] } }));
    act(() => result.current.list.loadMore());
    await act(async () => pages.calls[1]!.answer({ data: { results: [{ id: 3 }] } }));
    act(() => void result.current.send.submit());
    await act(async () => save.calls[0]!.answer({ data: undefined }));
    // The three rows are gone before the new answer is in, because a query marked as restarting is
    // reset rather than refetched behind its old data.
    expect(result.current.list.state).toEqual({ status: 'loading' });
    expect(pages.calls.map((call) => call.args[0])).toEqual([1, 2, 1]);
    await act(async () => pages.calls[2]!.answer({ data: { results: [{ id: 9 }] } }));
    expect(result.current.list.state).toEqual({ status: 'ready', data: [{ id: 9 }] });
  });

  it('a load that restarts when stale shows the loader until the new answer', async () => {
    const { wrapper } = screenRoute();
    const offers = fakeOperation<[], string>();
    const { result } = renderHook(
      () =>
        useServiceLoad(
          read(serviceKeys.workspaceOffers(), () => offers.operation()),
          { restartsWhenStale: true },
        ),
      { wrapper },
    );
    await act(async () => offers.calls[0]!.answer({ data: 'old' }));
    // `void` makes the callback return nothing, so `act` does not wait for the promise. It settles
    // after the second request is answered, which happens further down; waiting here would never
    // end.
    act(() => void invalidate([serviceKeys.workspaceOffers()]));
    expect(result.current.state).toEqual({ status: 'loading' });
    await act(async () => offers.calls[1]!.answer({ data: 'new' }));
    expect(result.current.state).toEqual({ status: 'ready', data: 'new' });
  });

  it('a reload made stale that fails drops the old answer for the failure; one asked by hand keeps it', async () => {
    const { wrapper } = screenRoute();
    const tables = fakeOperation<[], string>();
    const { result } = renderHook(
      () => useServiceLoad(read(serviceKeys.tables(), () => tables.operation())),
      { wrapper },
    );
    await act(async () => tables.calls[0]!.answer({ data: 'old' }));
    act(() => result.current.reload());
    await act(async () => tables.calls[1]!.answer({ error: new BadRequestException('Nein') }));
    // A failed reload by hand leaves the old answer in place, as it does not pass through
    // `invalidate`, where the drop happens.
    expect(result.current.state).toEqual({ status: 'ready', data: 'old' });

    let settled = false;
    // `invalidate` notes the query's failure count before it asks, so the earlier failed reload
    // does not count as a new failure; the next one does.
    act(() => void invalidate([serviceKeys.tables()]).then(() => (settled = true)));
    expect(result.current.state).toEqual({ status: 'ready', data: 'old' });
    await act(async () => tables.calls[2]!.answer({ error: new BadRequestException('Nein') }));
    // The old answer is dropped in a step chained after the failed request, and the promise
    // settles after that step. Reading the state before then could still find "old".
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(result.current.state).toMatchObject({ status: 'failed' });
    // With the old answer dropped, a reload by hand still works and brings the screen back from
    // the failure; it is the fourth request, index 3.
    act(() => result.current.reload());
    await act(async () => tables.calls[3]!.answer({ data: 'new' }));
    expect(result.current.state).toEqual({ status: 'ready', data: 'new' });
  });
});
