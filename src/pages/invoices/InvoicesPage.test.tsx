/*
 * Checks the invoices tab as a rendered route, with the list and QR code requests mocked. Four
 * fixture invoices, one per status, give the expected card order, tints, marks and texts. The
 * other tests replace the list answer, with an empty or a failed one, or open a card's details and
 * close them to see the list requested again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen } from '../../testing/renderScreen';
import { NoInternetConnection } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { InvoiceResponse } from '../../model/response/invoiceResponse';
import { Loc } from '../../util/loc';
import { InvoicesPage } from './InvoicesPage';

const SESSION = { token: 'company-token', role: 'ROLE_COMPANY_ADMIN', userId: 7 };
// 5 March 2024, 13:00 in Zurich.
const MARCH_5 = Date.UTC(2024, 2, 5, 12);

/**
 * `extra` is spread last, so it can override any default above it; invoices made without it keep
 * the class's own values for the cash and voucher marks.
 */
const invoice = (id: number, status: string, coins: number, extra: Partial<InvoiceResponse> = {}) =>
  Object.assign(new InvoiceResponse(), {
    id,
    status,
    coins,
    code: `INV-${id}`,
    createdAtMillis: MARCH_5,
    ...extra,
  });

/**
 * In floating point 0.1 + 0.2 gives 0.30000000000000004, and the last card must print it
 * unrounded.
 */
const INVOICES = [
  invoice(1, 'ISSUED', 12, { forCash: true }),
  invoice(2, 'PAID', 54.5, { hasVoucher: true }),
  invoice(3, 'CANCELED', 30),
  invoice(4, 'REFUNDED', 0.1 + 0.2),
];

const cards = () => screen.getAllByTestId('invoice-card');
/**
 * Gives undefined when the card has no such mark, so a missing icon fails the colour comparison
 * instead of throwing.
 */
const mark = (card: HTMLElement, name: string) =>
  card.querySelector(`[data-mark="${name}"]`)?.getAttribute('data-colour');

function openTab() {
  return renderScreen(
    pageRoute('CompanyHome', () => <InvoicesPage />),
    { session: SESSION },
  );
}

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:qr');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(VorliaApi, 'getInvoices').mockResolvedValue(success(INVOICES));
  // Needed by the reload test, where opening a card shows the details dialog and that loads a QR
  // code.
  vi.spyOn(VorliaApi, 'getInvoiceQrCode').mockResolvedValue(success(new Uint8Array([0x89])));
});

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('InvoicesPage', () => {
  it('draws one card per invoice in the service order, tinted by state, with its amount, marks and date', async () => {
    await openTab();
    await screen.findAllByTestId('invoice-card');
    expect(cards().map((card) => card.dataset.invoiceId)).toEqual(['1', '2', '3', '4']);
    // ISSUED and REFUNDED share one tint, so the colour alone does not tell these two apart.
    expect(cards().map((card) => mark(card, 'status'))).toEqual(['#183250', '#6be3a2', '#ef2768', '#183250']);
    expect(cards().map((card) => [mark(card, 'cash'), mark(card, 'voucher')])).toEqual([
      ['#6be3a2', '#e2e2e2'],
      ['#e2e2e2', '#6be3a2'],
      ['#e2e2e2', '#e2e2e2'],
      ['#e2e2e2', '#e2e2e2'],
    ]);
    const first = within(cards()[0]!);
    // A whole amount still gets one decimal: 12 coins read "12.0".
    expect(first.getByText('12.0')).toBeTruthy();
    expect(first.getByText(Loc.get('label_invoice'))).toBeTruthy();
    expect(first.getByText('05.03.2024.')).toBeTruthy();
    expect(within(cards()[3]!).getByText('0.30000000000000004')).toBeTruthy();
  });

  it('an empty answer leaves only the button for a new invoice', async () => {
    const load = fakeOperation<Parameters<typeof VorliaApi.getInvoices>, InvoiceResponse[]>();
    vi.spyOn(VorliaApi, 'getInvoices').mockImplementation(load.operation);
    await openTab();
    // The page looks the same before any answer as after an empty one, so the test must be sure a
    // request exists to be answered.
    await waitFor(() => expect(load.calls).not.toHaveLength(0));
    // Answered within act: the answer is drawn before act returns.
    await act(async () => load.calls.forEach((call) => call.answer(success([]))));
    expect(screen.queryAllByTestId('invoice-card')).toHaveLength(0);
    expect(screen.queryByText(Loc.get('no_data'))).toBeNull();
    expect(screen.getByRole('button', { name: Loc.get('label_new_invoice') })).toBeTruthy();
  });

  it('reloads after an opened invoice is closed', async () => {
    await openTab();
    await screen.findAllByTestId('invoice-card');
    // Taken as a baseline because opening the tab may load more than once; closing the details
    // must then add exactly one request.
    const loads = vi.mocked(VorliaApi.getInvoices).mock.calls.length;
    fireEvent.click(cards()[1]!);
    await screen.findByTestId('invoice-details');
    expect(screen.getByText('INV-2')).toBeTruthy();
    // This button pops `CLOSED_BY_BUTTON`, the one value on which the page calls `reload`.
    fireEvent.click(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(VorliaApi.getInvoices).toHaveBeenCalledTimes(loads + 1));
  });

  it('a first load that failed offers to try again', async () => {
    const load = vi
      .spyOn(VorliaApi, 'getInvoices')
      .mockResolvedValue(failure(new NoInternetConnection(Loc.get('please_check_your_internet'))));
    await openTab();
    expect((await screen.findByTestId('load-retry')).textContent).toContain(
      Loc.get('please_check_your_internet'),
    );
    // The same spy is switched to succeed before the click, so the retry is the request that gets
    // the four invoices.
    load.mockResolvedValue(success(INVOICES));
    fireEvent.click(screen.getByTestId('load-retry'));
    expect(await screen.findAllByTestId('invoice-card')).toHaveLength(4);
  });
});
