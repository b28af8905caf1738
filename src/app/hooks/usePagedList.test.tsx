/*
 * Pins down the paging rules of usePagedList: when a further page is asked for, how pages join
 * into one list, and what a failure, a new key or an unmount does to requests on their way. Most
 * tests use mountList, which fakes the operation, so answers can be released late or out of order.
 * The recorded owner and page of each request show what was asked, while ids and hasMore show what
 * the list made of the answers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NoInternetConnection } from '../../data/api/apiException';
import { MyToast } from '../../util/myToast';
import { ErrorHandler } from '../errorHandler';
import { fakeOperation } from '../../testing/fakeOperation';
import { screenRoute } from '../../testing/routeWrapper';
import { usePagedList } from './usePagedList';
import { pagedRead } from '../../data/api/declared';

interface Row {
  id: number;
  text: string;
}
interface Page {
  results: Row[];
}

const offline = new NoInternetConnection('Bitte prüfen Sie Ihre Internetverbindung.');
/**
 * rows(1, 2) gives the rows with ids 1 and 2 and texts 'r1' and 'r2'.
 */
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, text: `r${id}` }));
let handleError: MockInstance<typeof ErrorHandler.handleError>;

beforeEach(() => {
  // Failures are only recorded here; the toast test puts in a version that shows the text.
  handleError = vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The owner is part of the read's key, so rerendering with another owner asks for a different
 * list. Calls are numbered from 0 in the order of asking, across pages and owners.
 */
function mountList(owner = 'a') {
  const { wrapper } = screenRoute();
  const fake = fakeOperation<[string, number, AbortSignal], Page>();
  const hook = renderHook(
    ({ owner }) =>
      usePagedList(
        pagedRead(['operation', owner], (page, signal) => fake.operation(owner, page, signal)),
        {
          pageSize: 3,
          rowsOf: (answer) => answer.results,
        },
      ),
    { wrapper, initialProps: { owner } },
  );
  // Each request becomes owner plus page number, so 'a2' is page 2 of owner a.
  const asked = () => fake.calls.map(({ args: [owner, page] }) => `${owner}${page}`);
  const answer = (call: number, results: Row[]) =>
    act(async () => fake.calls[call]!.answer({ data: { results } }));
  const fail = (call: number) => act(async () => fake.calls[call]!.answer({ error: offline }));
  // Gives the row ids once the list is ready and the status word before that, so one comparison
  // covers both.
  const ids = () => {
    const { state } = hook.result.current;
    return state.status === 'ready' ? state.data.map((row) => row.id) : state.status;
  };
  return { ...hook, calls: fake.calls, asked, answer, fail, ids };
}

describe('usePagedList', () => {
  it('asks page after page until a page comes back short, and not while one is on its way', async () => {
    const list = mountList();
    expect(list.ids()).toBe('loading');
    await list.answer(0, rows(1, 2, 3));
    expect([list.ids(), list.result.current.hasMore]).toEqual([[1, 2, 3], true]);
    act(() => list.result.current.loadMore());
    // Page 2 is still on its way, so this call is ignored: 'a2' appears once in the requests
    // below.
    act(() => list.result.current.loadMore());
    expect(list.result.current.loadingMore).toBe(true);
    // One row is fewer than the page size of 3, so this page is taken as the last.
    await list.answer(1, rows(4));
    expect([list.ids(), list.result.current.hasMore, list.result.current.loadingMore]).toEqual([
      [1, 2, 3, 4],
      false,
      false,
    ]);
    // With hasMore false, loadMore sends no request.
    act(() => list.result.current.loadMore());
    expect(list.asked()).toEqual(['a1', 'a2']);
  });

  it('a full last page is followed by an empty one, which ends the paging', async () => {
    const list = mountList();
    await list.answer(0, rows(1, 2, 3));
    act(() => list.result.current.loadMore());
    // Page 1 was full with 3 rows, so the end could not be known yet; 0 rows here are fewer than 3
    // and settle it.
    await list.answer(1, []);
    expect([list.ids(), list.result.current.hasMore]).toEqual([[1, 2, 3], false]);
  });

  it('after a failed page the next loadMore asks the same page again; rows stay, one report', async () => {
    const list = mountList();
    await list.answer(0, rows(1, 2, 3));
    act(() => list.result.current.loadMore());
    // A later page that fails leaves the list ready with its rows, and hasMore stays true so that
    // the page can be asked for again.
    await list.fail(1);
    expect([list.ids(), list.result.current.loadingMore, list.result.current.hasMore]).toEqual([
      [1, 2, 3],
      false,
      true,
    ]);
    expect(handleError).toHaveBeenCalledExactlyOnceWith(offline);
    act(() => list.result.current.loadMore());
    await list.answer(2, rows(4, 5, 6));
    // A failed page does not move the paging on: page 2 is asked for twice and page 3 not yet.
    expect(list.asked()).toEqual(['a1', 'a2', 'a2']);
    expect(list.ids()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a failed first page is the failed state; asking again loads page 1', async () => {
    const list = mountList();
    await list.fail(0);
    expect(list.result.current.state).toEqual({ status: 'failed', error: offline });
    // With no rows loaded, loadMore doubles as try-again and shows the loading state instead of
    // keeping the failure.
    act(() => list.result.current.loadMore());
    expect(list.ids()).toBe('loading');
    await list.answer(1, []);
    expect(list.asked()).toEqual(['a1', 'a1']);
    expect([list.ids(), list.result.current.hasMore]).toEqual([[], false]);
  });

  it("a page that loads after a failed one takes back the failure's toast", async () => {
    // The toast is shared by the whole app, so one left by an earlier test must go before this one
    // reads it.
    MyToast.resetForTests();
    // The toast has to appear while the failure is being handled, since that is how the list can
    // tell which toast to take back.
    handleError.mockImplementation((error) => MyToast.showInfo(error.message));
    const list = mountList();
    await list.fail(0);
    expect(MyToast.current?.text).toBe(offline.message);
    act(() => list.result.current.loadMore());
    await list.answer(1, rows(1));
    expect(MyToast.current).toBeUndefined();
  });

  it('keeps a row once when a later page repeats its id', async () => {
    const list = mountList();
    await list.answer(0, rows(1, 2, 3));
    act(() => list.result.current.loadMore());
    // Id 3 is already in the list and 4 comes twice within the page, so only one row is added.
    await list.answer(1, rows(3, 4, 4));
    expect(list.ids()).toEqual([1, 2, 3, 4]);
    // The page counts as full by the 3 rows received, not by the 1 row that was new.
    expect(list.result.current.hasMore).toBe(true);
  });

  it('a new key starts again from page 1 and drop the older answer; reload empties the list', async () => {
    const list = mountList('a');
    await list.answer(0, rows(1, 2, 3));
    act(() => list.result.current.loadMore());
    // Page 2 of owner a is still open here, so the new key has a running request to abort.
    list.rerender({ owner: 'b' });
    expect(list.ids()).toBe('loading');
    expect(list.calls[1]!.args[2].aborted).toBe(true);
    await list.answer(2, rows(7));
    // The old request fails after the new list is ready; it must neither replace row 7 nor be
    // reported.
    await list.fail(1);
    expect(list.ids()).toEqual([7]);
    expect(handleError).not.toHaveBeenCalled();

    // Unlike loadMore, reload drops the rows at once and goes back to page 1 of the current owner.
    act(() => list.result.current.reload());
    expect(list.ids()).toBe('loading');
    await list.answer(3, rows(8));
    expect(list.asked()).toEqual(['a1', 'a2', 'b1', 'b1']);
    expect(list.ids()).toEqual([8]);
  });

  it('an answer that tells whether more follow decides, whatever the length of the page', async () => {
    const { wrapper } = screenRoute();
    const fake = fakeOperation<[number], { results: Row[]; more: boolean }>();
    const { result } = renderHook(
      () =>
        usePagedList(
          pagedRead(['operation'], (page) => fake.operation(page)),
          {
            pageSize: 3,
            rowsOf: (answer) => answer.results,
            // Takes the place of the length rule: 1 row of 3 with more set goes on, and a full
            // page of 3 without it ends the paging.
            morePages: (answer) => answer.more,
          },
        ),
      { wrapper },
    );
    await act(async () => fake.calls[0]!.answer({ data: { results: rows(1), more: true } }));
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.loadMore());
    await act(async () => fake.calls[1]!.answer({ data: { results: rows(2, 3, 4), more: false } }));
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    expect(fake.calls.map(({ args: [page] }) => page)).toEqual([1, 2]);
  });

  it('drops an answer after unmount and aborts its request', async () => {
    const list = mountList();
    list.unmount();
    // The signal is aborted by the unmount itself, before any answer arrives.
    expect(list.calls[0]!.args[2].aborted).toBe(true);
    // Even if the operation still answers after the abort, its failure stays unreported.
    await list.fail(0);
    expect(handleError).not.toHaveBeenCalled();
  });
});
