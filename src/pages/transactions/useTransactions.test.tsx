/*
 * Drives the hook with requests that stay open until a test answers them, which makes the order
 * between invoices and used promotions visible. The API methods are replaced by fakes that record
 * their calls, and the tests compare the number of calls with the state the hook returns. Each
 * answer is given inside act, so the effects it sets off have run before the next check.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ErrorHandler } from '../../app/errorHandler';
import { FetchDataException } from '../../data/api/apiException';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { fakeOperation } from '../../testing/fakeOperation';
import { screenRoute } from '../../testing/routeWrapper';
import { useTransactions } from './useTransactions';

const failure = new FetchDataException('Unbekannter Serverfehler.');
/**
 * Only the id is filled in, and the cast covers the rest. That is enough because the hook passes
 * entries through and reads no more than the list's length.
 */
const invoicesOf = (...ids: number[]) => ids.map((id) => ({ id }) as InvoiceResponse);
const promotionsOf = (...ids: number[]) => ids.map((id) => ({ id }) as PromotionsResponse);
let handleError: MockInstance<typeof ErrorHandler.handleError>;

beforeEach(() => {
  // The replaced handler does nothing, so a failure can be counted without its usual handling.
  handleError = vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The hook over stand-in invoices and used promotions that wait for the test's answers. */
function mountTransactions() {
  // The hook is rendered inside a screen's route, supplied by this wrapper.
  const { wrapper } = screenRoute();
  const invoices = fakeOperation<[], InvoiceResponse[]>();
  const used = fakeOperation<[], PromotionsResponse[]>();
  // Both spies must be in place before renderHook, because the hook asks for the invoices as soon
  // as it mounts.
  vi.spyOn(VorliaApi, 'getTransaction').mockImplementation(() => invoices.operation());
  vi.spyOn(VorliaApi, 'getPromotions').mockImplementation(() => used.operation());
  const hook = renderHook(() => useTransactions(), { wrapper });
  // The call lists keep growing after this return, so invoices[1] is the second request, there
  // once a reload has made it.
  return { ...hook, invoices: invoices.calls, used: used.calls };
}

describe('the transactions: used promotions follow the invoices', () => {
  it('asks for the used promotions only after each answer of the invoices', async () => {
    const { result, invoices, used } = mountTransactions();
    // The promotions read as loading although no request has been made, so the page shows them as
    // waiting rather than empty.
    expect([result.current.usedPromotions, used.length]).toEqual([{ status: 'loading' }, 0]);
    await act(async () => invoices[0]!.answer({ data: invoicesOf(1) }));
    expect(used).toHaveLength(1);
    await act(async () => used[0]!.answer({ data: promotionsOf(5) }));
    expect(result.current.usedPromotions).toEqual({ status: 'ready', data: promotionsOf(5) });

    act(() => result.current.reloadInvoices());
    // The reload alone asks for nothing more. The second promotions request waits for the new
    // invoices answer.
    expect(used).toHaveLength(1);
    await act(async () => invoices[1]!.answer({ data: invoicesOf(1, 2) }));
    expect(used).toHaveLength(2);
    await act(async () => used[1]!.answer({ data: promotionsOf(5, 6) }));
    expect(result.current.usedPromotions).toEqual({ status: 'ready', data: promotionsOf(5, 6) });
  });

  it('failed invoices stand for both, told once; asking again asks the failed one', async () => {
    const { result, invoices, used } = mountTransactions();
    await act(async () => invoices[0]!.answer({ error: failure }));
    // The promotions were never asked for here, so this error is the one from the invoices.
    expect(result.current.usedPromotions).toEqual({ status: 'failed', error: failure });
    expect(handleError).toHaveBeenCalledTimes(1);

    act(() => result.current.askUsedPromotionsAgain());
    // Asking for promotions repeats the invoices request, since that was the one that failed.
    expect([invoices.length, used.length]).toEqual([2, 0]);
    await act(async () => invoices[1]!.answer({ data: invoicesOf(1) }));
    await act(async () => used[0]!.answer({ error: failure }));
    expect(result.current.usedPromotions).toEqual({ status: 'failed', error: failure });
    // Now the invoices are ready and only the promotions have failed, so this repeats the
    // promotions alone and the invoices stay at two requests.
    act(() => result.current.askUsedPromotionsAgain());
    await act(async () => used[1]!.answer({ data: promotionsOf(5) }));
    expect([invoices.length, result.current.usedPromotions]).toEqual([
      2,
      { status: 'ready', data: promotionsOf(5) },
    ]);
  });
});
