/*
 * Renders the hook with a stubbed load and compares the items, the failure and the number of empty
 * reports it settles on. In the table, the answer of a case decides both the stub and how many
 * requests are expected; the separate test follows a failure through its own reload function. Each
 * test silences console.log for itself, and the cleanup restores it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenRoute } from '../../../testing/routeWrapper';
import { FetchDataException } from '../../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../../data/api/apiResponse';
import { MyToast } from '../../../util/myToast';
import { useSectionItems } from './useSectionItems';

afterEach(() => {
  vi.restoreAllMocks();
  MyToast.resetForTests();
});

describe('the items of a company page section', () => {
  // Each row holds the title, the load's answer (undefined: no load is passed at all), the items
  // shown, the number of calls of onEmpty and whether a failure is expected.
  it.each<[string, ApiResponse<readonly string[]> | undefined, readonly string[], number, boolean]>([
    ['a load with items shows them', success(['a', 'b']), ['a', 'b'], 0, false],
    ['an empty load reports empty once', success([]), [], 1, false],
    [
      'a failed load is a failure, not empty',
      failure(new FetchDataException('Interner Fehler')),
      [],
      0,
      true,
    ],
    ['without a load it is empty at once', undefined, [], 1, false],
  ])('%s', async (_, answer, shown, reports, failed) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An undefined answer must stay an undefined load: that takes the hook's own branch, which
    // resolves to an empty success without asking.
    const load = answer === undefined ? undefined : vi.fn(() => Promise.resolve(answer));
    const onEmpty = vi.fn();
    const { wrapper } = screenRoute();
    const { result } = renderHook(() => useSectionItems(load, [], onEmpty), { wrapper });
    if (load) {
      // The hook waits for the answer too, and asked first: it has taken it when this resumes,
      // and act draws what it made of it, effects included.
      await act(() => load.mock.results[0]!.value);
    } else {
      // Without a load, reporting empty is the sign that the hook has settled.
      await waitFor(() => expect(onEmpty).toHaveBeenCalled());
    }
    expect(result.current.items).toEqual(shown);
    expect(result.current.failure !== undefined).toBe(failed);
    // An exact count, since a failed load also shows no items but must give 0 reports, and an
    // empty one must not report again on a later render.
    expect(onEmpty).toHaveBeenCalledTimes(reports);
    // Without a load there is no mock to count, so the fallback gives 0; otherwise a second
    // request would fail the case.
    expect(load?.mock.calls.length ?? 0).toBe(answer === undefined ? 0 : 1);
  });

  it('asking again after a failure shows the items that then come', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The answers are used up in order: the first call fails, the second brings the item. A third
    // call would get undefined instead of a promise.
    const load = vi
      .fn<() => Promise<ApiResponse<readonly string[]>>>()
      .mockResolvedValueOnce(failure(new FetchDataException('Interner Fehler')))
      .mockResolvedValueOnce(success(['a']));
    const { wrapper } = screenRoute();
    const { result } = renderHook(() => useSectionItems(load, [], vi.fn()), { wrapper });
    await waitFor(() => expect(result.current.failure).toBeDefined());
    // The wait above has seen the failure, so the assertion holds here.
    act(() => result.current.failure!.reload());
    await waitFor(() => expect(result.current.items).toEqual(['a']));
    expect(result.current.failure).toBeUndefined();
  });
});
