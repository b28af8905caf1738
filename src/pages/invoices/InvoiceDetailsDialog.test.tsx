/*
 * Exercises the invoice details dialog through its real route, with the service calls replaced by
 * mocks. `open` renders the dialog, waits until the QR code load has settled and hands back the
 * route, its `closed` promise and a probe for whether the invoice list was marked stale. The tests
 * then press, click or answer requests and check three outcomes: whether the route is still alive,
 * what value it closed with, and whether the list beneath has to load again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { answerShownBelow } from '../../testing/answerShownBelow';
import { renderScreen } from '../../testing/renderScreen';
import { UnauthorisedException } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { serviceKeys } from '../../data/api/serviceKeys';
import { VorliaApi } from '../../data/api/vorliaApi';
import { CLOSED_BY_BUTTON } from './detailsClosed';
import { InvoiceResponse } from '../../model/response/invoiceResponse';
import { platform } from '../../platform';
import type { FakeBackKey } from '../../platform/fakes/backKey';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';

/**
 * The same token goes into the `UnauthorisedException` failures below, so those tests can show
 * that even a refusal naming the current session leaves it signed in.
 */
const SESSION = { token: 'company-token', role: 'ROLE_COMPANY_ADMIN', userId: 7 };

/**
 * Only the status varies; id 31 is the number the QR code and cancel requests are expected to
 * carry.
 */
const invoice = (status: string) =>
  Object.assign(new InvoiceResponse(), { id: 31, code: 'INV-LIMMAT-0031', status, coins: 50 });

/**
 * Returns only after the QR code load has answered, so a test that holds that answer back must
 * render the dialog itself.
 */
async function open(status: string) {
  const rendered = await renderScreen(routeTo('InvoiceDetailsDialog', { invoice: invoice(status) }), {
    session: SESSION,
  });
  const listStale = answerShownBelow(serviceKeys.invoices());
  await screen.findByTestId('invoice-details');
  // The code's load has answered: its picture shows, or the way to ask again.
  await waitFor(() =>
    expect(screen.queryByTestId('invoice-qr') ?? screen.queryByTestId('load-retry')).not.toBeNull(),
  );
  return { ...rendered, listStale };
}

beforeEach(() => {
  // Assigned directly, since `vi.spyOn` needs an existing method to wrap. The fixed address lets
  // tests check the picture's `src` whatever the bytes are.
  URL.createObjectURL = vi.fn(() => 'blob:qr');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(VorliaApi, 'getInvoiceQrCode').mockResolvedValue(success(new Uint8Array([0x89, 0x50])));
});

afterEach(() => {
  // Clears the routes while the mocks are still in place; `act` lets React finish the resulting
  // updates first.
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('InvoiceDetailsDialog', () => {
  it.each([
    ['ISSUED', true],
    ['PAID', false],
    ['CANCELED', false],
    ['REFUNDED', false],
  ])('an invoice %s shows the cancel button: %s', async (status, cancellable) => {
    await open(status);
    expect(screen.getByText('INV-LIMMAT-0031')).toBeTruthy();
    expect(screen.getByTestId('invoice-qr').getAttribute('src')).toBe('blob:qr');
    expect(VorliaApi.getInvoiceQrCode).toHaveBeenLastCalledWith(31, expect.anything());
    expect(screen.queryByTestId('cancel-invoice') !== null).toBe(cancellable);
  });

  it('stays open on the back key and closes by its close button, telling its opener so', async () => {
    const { route, closed } = await open('ISSUED');
    // The route must outlive the back key, because the opener tells a close by button from other
    // endings by the popped value.
    act(() => void (platform.backKey as FakeBackKey).press());
    expect(route.isAlive()).toBe(true);
    fireEvent.click(screen.getByTestId('dialog-close'));
    expect(route.isAlive()).toBe(false);
    await expect(closed).resolves.toBe(CLOSED_BY_BUTTON);
  });

  it('cancels at once under its loader, then closes and marks the list stale, whoever opened it', async () => {
    // Keeps the request pending until the test answers it, which makes the loader stage
    // observable.
    const cancel = fakeOperation<[number], void>();
    vi.spyOn(VorliaApi, 'cancelInvoice').mockImplementation(cancel.operation);
    const { route, listStale, closed } = await open('ISSUED');
    const button = screen.getByTestId('cancel-invoice');
    fireEvent.click(button);
    // The second click uses the element found earlier, even if the loader has already replaced it;
    // the single recorded `[31]` proves that only one request went out.
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByTestId('cancel-invoice')).toBeNull());
    expect(cancel.calls.map((call) => call.args[0])).toEqual([31]);
    await act(async () => cancel.calls[0]!.answer(success()));
    await waitFor(() => expect(route.isAlive()).toBe(false));
    expect(listStale()).toBe(true);
    // A successful cancel pops no value, so the invoices page does not call `reload` itself and
    // depends on the stale mark checked above.
    await expect(closed).resolves.toBeUndefined();
  });

  it('a refused cancel toasts the text only, keeps the session and the button', async () => {
    vi.spyOn(VorliaApi, 'cancelInvoice').mockResolvedValue(
      failure(new UnauthorisedException('Not allowed.', SESSION.token)),
    );
    const { route, listStale } = await open('ISSUED');
    fireEvent.click(screen.getByTestId('cancel-invoice'));
    await waitFor(() => expect(MyToast.current?.text).toBe('Not allowed.'));
    // Waits for the button, because the loader stands in its place until the refused request has
    // been handled.
    expect(await screen.findByTestId('cancel-invoice')).toBeTruthy();
    expect(sharedPrefs.token).toBe(SESSION.token);
    expect(route.isAlive()).toBe(true);
    expect(listStale()).toBe(false);
  });

  it('a QR code that fails marks the list stale, toasts, keeps the session, and can be asked for again', async () => {
    const code = fakeOperation<[number], Uint8Array>();
    vi.spyOn(VorliaApi, 'getInvoiceQrCode').mockImplementation(code.operation);
    // Rendered without `open`, which would wait for a picture or retry button that cannot appear
    // before the code below is answered.
    const { route } = await renderScreen(routeTo('InvoiceDetailsDialog', { invoice: invoice('ISSUED') }), {
      session: SESSION,
    });
    const listStale = answerShownBelow(serviceKeys.invoices());
    await waitFor(() => expect(code.calls.length).toBeGreaterThan(0));
    // Answers the latest call, as the load may have been asked for more than once by now.
    await act(async () =>
      code.calls.at(-1)!.answer(failure(new UnauthorisedException('Not allowed.', SESSION.token))),
    );
    expect(listStale()).toBe(true);
    expect(MyToast.current?.text).toBe('Not allowed.');
    expect(sharedPrefs.token).toBe(SESSION.token);
    expect(route.isAlive()).toBe(true);
    expect(screen.queryByTestId('invoice-qr')).toBeNull();
    expect(screen.getByTestId('cancel-invoice')).toBeTruthy();

    // Counted before the retry, so that the wait below can only be met by a new request.
    const asked = code.calls.length;
    fireEvent.click(screen.getByRole('button', { name: Loc.get('unknown_server_error') }));
    await waitFor(() => expect(code.calls.length).toBeGreaterThan(asked));
    await act(async () => code.calls.at(-1)!.answer(success(new Uint8Array([0x89, 0x50]))));
    expect((await screen.findByTestId('invoice-qr')).getAttribute('src')).toBe('blob:qr');
    // The stale mark follows the latest answer: true after the failure, false again once the retry
    // succeeds.
    expect(listStale()).toBe(false);
  });
});
