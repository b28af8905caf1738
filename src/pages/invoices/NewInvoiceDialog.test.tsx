import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { answerShownBelow } from '../../testing/answerShownBelow';
import { renderScreen } from '../../testing/renderScreen';
import { ConflictException, FetchDataException } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { serviceKeys } from '../../data/api/serviceKeys';
import { VorliaApi } from '../../data/api/vorliaApi';
import { CalculateResponse } from '../../model/response/calculateResponse';
import { CreateInvoiceResponse } from '../../model/response/createInvoiceResponse';
import { InvoiceResponse } from '../../model/response/invoiceResponse';
import { setPlatformForTests } from '../../platform';
import type { QrCamera } from '../../platform/qrCamera';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';

/** The sends of the form: each settles once its answer has been handled, or dropped. */
const sends = vi.hoisted(() => [] as Promise<void>[]);

vi.mock('../../app/hooks/useSubmit', async (original) => {
  const actual = await original<typeof import('../../app/hooks/useSubmit')>();
  return {
    ...actual,
    useSubmit: <A extends unknown[], T>(...args: Parameters<typeof actual.useSubmit<A, T>>) => {
      const form = actual.useSubmit<A, T>(...args);
      const submit = (...values: A) => {
        const sent = form.submit(...values);
        sends.push(sent);
        return sent;
      };
      return { ...form, submit };
    },
  };
});

const SESSION = { token: 'company-token', role: 'ROLE_COMPANY_ADMIN', userId: 7 };

const names = () => Navigator.routes.map((route) => route.name);
const coinsField = () => screen.getByLabelText(Loc.get('label_coins')) as HTMLInputElement;
const notesField = () => screen.getByTestId('invoice-notes') as HTMLTextAreaElement;
const voucherButton = () => screen.getByTestId('voucher-button');
const typeCoins = (text: string) => fireEvent.change(coinsField(), { target: { value: text } });
const create = () => fireEvent.click(screen.getByTestId('create-invoice'));

const calculation = (type: string, value: number) => Object.assign(new CalculateResponse(), { type, value });

/**
 * A camera whose every start hears the codes until its own view is released: a screen mounted
 * twice over (StrictMode) releases its first start while the second runs.
 */
class ScriptedCamera implements QrCamera {
  private readonly listeners = new Set<(text: string | undefined) => void>();

  async start(_host: HTMLElement, onCode: (text: string | undefined) => void) {
    this.listeners.add(onCode);
    const view = {
      hasTorch: false,
      toggleTorch: async () => undefined,
      release: async () => void this.listeners.delete(onCode),
    };
    return { kind: 'started' as const, view };
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  scan(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}

let camera: ScriptedCamera;

async function open() {
  const rendered = await renderScreen(routeTo('NewInvoiceDialog'), { session: SESSION });
  const listStale = answerShownBelow(serviceKeys.invoices());
  camera = new ScriptedCamera();
  setPlatformForTests({ qrCamera: camera });
  await screen.findByTestId('create-invoice');
  return { ...rendered, listStale };
}

/** Taps the voucher button and lets the camera read `code`; the scanner has closed on return. */
async function scanVoucher(code: string) {
  fireEvent.click(voucherButton());
  expect(names().at(-1)).toBe('Scanner');
  await screen.findByTestId('scanner');
  await waitFor(() => expect(camera.listening).toBe(true));
  act(() => camera.scan(code));
  expect(names()).not.toContain('Scanner');
}

beforeEach(() => {
  sends.length = 0;
  URL.createObjectURL = vi.fn(() => 'blob:qr');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(VorliaApi, 'getInvoiceQrCode').mockResolvedValue(success(new Uint8Array([0x89])));
  vi.spyOn(VorliaApi, 'createInvoice').mockResolvedValue(success(new CreateInvoiceResponse('INV-NEW-1')));
  vi.spyOn(VorliaApi, 'getInvoice').mockImplementation(async (code) =>
    success(Object.assign(new InvoiceResponse(), { id: 90, code, status: 'ISSUED' })),
  );
});

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('NewInvoiceDialog', () => {
  it.each(['', '0', '0.', '0.0'])('refuses to create with the coins %j, sending nothing', async (text) => {
    await open();
    if (text !== '') typeCoins(text);
    create();
    // The refusal comes in place of the request.
    await waitFor(() => expect(MyToast.current?.text).toBe(Loc.get('all_fields_is_required')));
    expect(VorliaApi.createInvoice).not.toHaveBeenCalled();
  });

  it('lets only a decimal number into the coins field', async () => {
    await open();
    for (const typed of ['1', '1a', '12', '12.', '12..', '12.5', '12.5.']) typeCoins(typed);
    expect(coinsField().value).toBe('12.5');
  });

  it('without a voucher sends the amount as the total, then shows the invoice and empties the form', async () => {
    const { listStale } = await open();
    typeCoins('33.33');
    fireEvent.click(screen.getByTestId('invoice-cash'));
    fireEvent.change(notesField(), { target: { value: 'Zwei Menüs' } });
    create();
    expect(await screen.findByText('INV-NEW-1')).toBeTruthy();
    expect(VorliaApi.createInvoice).toHaveBeenCalledWith(undefined, 'Zwei Menüs', true, 33.33, 33.33);
    expect(listStale()).toBe(true);
    expect(VorliaApi.getInvoice).toHaveBeenCalledWith('INV-NEW-1', expect.anything());
    expect(names().at(-1)).toBe('InvoiceDetailsDialog');
    expect(coinsField().value).toBe('');
    expect(notesField().value).toBe('');
    expect((screen.getByTestId('invoice-cash') as HTMLInputElement).checked).toBe(false);
    expect(voucherButton().dataset.look).toBe('idle');
  });

  it('the voucher button does nothing until an amount is typed', async () => {
    await open();
    expect(voucherButton().dataset.look).toBe('idle');
    fireEvent.click(voucherButton());
    typeCoins('5');
    expect(voucherButton().dataset.look).toBe('add');
    expect(voucherButton().textContent).toBe('Add voucher');
    // Once woken it opens the scanner: the one scanner there is, the first tap opened none.
    fireEvent.click(voucherButton());
    await screen.findByTestId('scanner');
    expect(names().filter((name) => name === 'Scanner')).toHaveLength(1);
  });

  it.each([
    ['10 %', calculation('PERCENTAGE', 10), '50', '10%', '45.0 Coins', 45],
    ['12.7 %', calculation('PERCENTAGE', 12.7), '50', '12.7%', '43.7 Coins', 43.7],
    ['10 % of 33.33', calculation('PERCENTAGE', 10), '33.33', '10%', '30.0 Coins', 30],
    ['a fixed 60 over 50', calculation('AMOUNT', 60), '50', '60 Coins', '0.0 Coins', 0],
    ['150 %', calculation('PERCENTAGE', 150), '50', '150%', '0.0 Coins', 0],
    ['a voucher worth 0', calculation('PERCENTAGE', 0), '50', '0%', '50.0 Coins', 50],
  ])('a voucher of %s shows its discount and total and sends the total shown', async (...row) => {
    const [, answer, coins, discount, total, sent] = row;
    vi.spyOn(VorliaApi, 'calculatePaymentInvoice').mockResolvedValue(success(answer));
    await open();
    typeCoins(coins);
    await scanVoucher('LIMMAT-20');
    const details = await screen.findByTestId('voucher-details');
    expect(VorliaApi.calculatePaymentInvoice).toHaveBeenCalledWith('LIMMAT-20', expect.anything());
    expect(details.textContent).toBe(`Discount: ${discount}Total: ${total}`);
    expect(voucherButton().dataset.look).toBe('remove');
    expect(voucherButton().textContent).toBe('Remove voucher');
    create();
    await waitFor(() => expect(screen.queryByTestId('voucher-details')).toBeNull());
    expect(VorliaApi.createInvoice).toHaveBeenCalledWith('LIMMAT-20', '', false, Number(coins), sent);
  });

  it('a held voucher follows the amount; emptied, the button greys with "Remove voucher" and creating is refused', async () => {
    vi.spyOn(VorliaApi, 'calculatePaymentInvoice').mockResolvedValue(success(calculation('PERCENTAGE', 20)));
    await open();
    typeCoins('50');
    await scanVoucher('LIMMAT-20');
    expect((await screen.findByTestId('voucher-details')).textContent).toContain('40.0 Coins');
    typeCoins('100');
    expect(screen.getByTestId('voucher-details').textContent).toContain('80.0 Coins');
    typeCoins('');
    expect(screen.getByTestId('voucher-details').textContent).toContain('0.0 Coins');
    expect(voucherButton().dataset.look).toBe('idle');
    expect(voucherButton().textContent).toBe('Remove voucher');
    create();
    // The refusal comes in place of the request.
    await waitFor(() => expect(MyToast.current?.text).toBe(Loc.get('all_fields_is_required')));
    expect(VorliaApi.createInvoice).not.toHaveBeenCalled();
    typeCoins('10');
    fireEvent.click(voucherButton());
    expect(screen.queryByTestId('voucher-details')).toBeNull();
    expect(voucherButton().textContent).toBe('Add voucher');
  });

  it.each(['.', '..'])('refuses the scanned code %j before anything is sent', async (code) => {
    vi.spyOn(VorliaApi, 'calculatePaymentInvoice');
    await open();
    typeCoins('50');
    await scanVoucher(code);
    // The refusal comes in place of the request.
    await waitFor(() => expect(MyToast.current?.text).toBe(Loc.get('unknown_server_error')));
    expect(VorliaApi.calculatePaymentInvoice).not.toHaveBeenCalled();
    expect(screen.queryByTestId('voucher-details')).toBeNull();
  });

  it("a voucher the service refuses shows the service's text and none is held", async () => {
    vi.spyOn(VorliaApi, 'calculatePaymentInvoice').mockResolvedValue(
      failure(new ConflictException('This code has already been used.')),
    );
    await open();
    typeCoins('50');
    await scanVoucher('LIMMAT-10');
    // The service's text comes in place of the voucher.
    await waitFor(() => expect(MyToast.current?.text).toBe('This code has already been used.'));
    expect(screen.queryByTestId('voucher-details')).toBeNull();
    expect(voucherButton().dataset.look).toBe('add');
  });

  it('sends once under its loader however often it is tapped, and keeps the form after a failure', async () => {
    const send = fakeOperation<Parameters<typeof VorliaApi.createInvoice>, CreateInvoiceResponse>();
    vi.spyOn(VorliaApi, 'createInvoice').mockImplementation(send.operation);
    vi.spyOn(VorliaApi, 'calculatePaymentInvoice').mockResolvedValue(success(calculation('PERCENTAGE', 20)));
    const { listStale } = await open();
    typeCoins('50');
    await scanVoucher('LIMMAT-20');
    await screen.findByTestId('voucher-details');
    const button = screen.getByTestId('create-invoice');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByTestId('create-invoice')).toBeNull());
    expect(send.calls).toHaveLength(1);
    await act(async () => send.calls[0]!.answer(failure(new FetchDataException('Server error.'))));
    expect(await screen.findByTestId('create-invoice')).toBeTruthy();
    await waitFor(() => expect(MyToast.current?.text).toBe('Server error.'));
    expect(listStale()).toBe(false);
    expect(coinsField().value).toBe('50');
    expect(screen.getByTestId('voucher-details').textContent).toContain('40.0 Coins');
  });

  it('left while an invoice is created, marks the list stale once it was created and opens nothing', async () => {
    const send = fakeOperation<Parameters<typeof VorliaApi.createInvoice>, CreateInvoiceResponse>();
    vi.spyOn(VorliaApi, 'createInvoice').mockImplementation(send.operation);
    const { route, listStale } = await open();
    typeCoins('20');
    create();
    await waitFor(() => expect(send.calls).toHaveLength(1));
    act(() => route.pop());
    const routesLeft = names();
    await act(async () => {
      send.calls[0]!.answer(success(new CreateInvoiceResponse('INV-NEW-2')));
      await sends.at(-1);
    });
    expect(listStale()).toBe(true);
    expect(VorliaApi.getInvoice).not.toHaveBeenCalled();
    expect(names()).toEqual(routesLeft);
  });

  it('an invoice that cannot be read back leaves the form emptied and the list stale', async () => {
    vi.spyOn(VorliaApi, 'getInvoice').mockResolvedValue(failure(new ConflictException('Not found.')));
    const { listStale } = await open();
    typeCoins('20');
    create();
    // The failure comes in place of the details.
    await waitFor(() => expect(MyToast.current?.text).toBe('Not found.'));
    expect(listStale()).toBe(true);
    expect(names()).not.toContain('InvoiceDetailsDialog');
    expect(coinsField().value).toBe('');
  });
});
