import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenRoute } from '../../../app/hooks/routeWrapper';
import { FetchDataException } from '../../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../../data/api/apiResponse';
import { MyToast } from '../../../util/myToast';
import { useSectionItems } from './useSectionItems';

afterEach(() => {
  vi.restoreAllMocks();
  MyToast.resetForTests();
});

describe('the items of a company page section', () => {
  it.each<[string, ApiResponse<readonly string[]> | undefined, readonly string[], number]>([
    ['a load with items shows them', success(['a', 'b']), ['a', 'b'], 0],
    ['an empty load reports empty once', success([]), [], 1],
    ['a failed load reports nothing', failure(new FetchDataException('Interner Fehler')), [], 0],
    ['without a load it is empty at once', undefined, [], 1],
  ])('%s', async (_, answer, shown, reports) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = answer === undefined ? undefined : vi.fn(() => Promise.resolve(answer));
    const onEmpty = vi.fn();
    const { wrapper } = screenRoute();
    const { result } = renderHook(() => useSectionItems(load, [], onEmpty), { wrapper });
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current).toEqual(shown);
    expect(onEmpty).toHaveBeenCalledTimes(reports);
    expect(load?.mock.calls.length ?? 0).toBe(answer === undefined ? 0 : 1);
  });
});
