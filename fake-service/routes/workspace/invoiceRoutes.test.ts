// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeService } from '../../server';
import {
  CARE_COMPANY,
  FOOD_COMPANY,
  json,
  resetService,
  signIn,
  startService,
  type WorkspaceClient,
} from './testSupport';

/**
 * The tests need both keys: an invoice is read by its code, but cancelled and drawn as a QR code
 * by its id.
 */
interface InvoiceJson {
  id: number;
  code: string;
  coins: number;
  totalCoins: number;
  status: string;
  hasVoucher: boolean;
  forCash: boolean;
  companyName: string;
}

/**
 * Only the start of the signature, so the test cuts the image to the same four bytes before
 * comparing.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
/** An unused percentage voucher of the restaurant (20 %). */
const VOUCHER = 'LIMMAT-20';

/**
 * One service runs for the whole file, while the client is made anew for each test.
 */
let service: FakeService;
let food: WorkspaceClient;

beforeAll(async () => {
  service = await startService();
});

afterAll(async () => {
  await service.close();
});

// The reset undoes what an earlier test did to vouchers and invoices. Signing in comes after it,
// so the client belongs to the state the test runs on.
beforeEach(async () => {
  await resetService(service);
  food = await signIn(service, FOOD_COMPANY);
});

/**
 * The total is passed in and not computed, so that a test can also send a wrong one. No voucher
 * has to be null: an undefined value would drop out of the JSON, and a missing key is refused.
 */
const invoiceBody = (coins: number, totalCoins: number, voucherCode: string | null) => ({
  coins,
  voucherCode,
  totalCoins,
  forCash: false,
  notes: 'Zwei Menüs',
});

const invoices = async (client: WorkspaceClient) =>
  (
    await json<{ results: InvoiceJson[]; totalCount: number }>(
      await client.request('GET', '/api/coins/invoices'),
    )
  ).results;

describe('invoices', () => {
  // The steps build on each other: the voucher starts free, is taken by the invoice, and is free
  // again after the cancellation.
  it('issues an invoice with a voucher, names it in "x-code", and gives the voucher back when cancelled', async () => {
    const calculation = await food.request('POST', '/api/coins/invoices/calculation', { code: VOUCHER });
    expect(await calculation.json()).toEqual({ type: 'PERCENTAGE', value: 20 });

    // 20 % off 50 coins leaves 40, which is the total the service computes for itself and
    // compares.
    const created = await food.request('POST', '/api/coins/invoices', invoiceBody(50, 40, VOUCHER));
    expect(created.status).toBeLessThan(300);
    // The creation answer has no body, so this header is the only way to learn which invoice was
    // made; its id then comes from reading it by code.
    const code = created.headers.get('x-code');
    expect(code).toMatch(/^INV-/);

    const invoice = await json<InvoiceJson>(
      await food.request('GET', `/api/coins/invoices/${encodeURIComponent(code!)}`),
    );
    expect(invoice).toMatchObject({
      code,
      coins: 50,
      totalCoins: 40,
      status: 'ISSUED',
      hasVoucher: true,
      companyName: 'Zunfthaus Limmatblick',
    });
    expect((await invoices(food)).map((listed) => listed.code)).toContain(code);

    // The calculation refuses used codes but does not mark them, so asking it again shows that the
    // creation took the voucher.
    const reused = await food.request('POST', '/api/coins/invoices/calculation', { code: VOUCHER });
    expect(reused.status).toBe(409);
    expect((await json<{ localized_error_message: string }>(reused)).localized_error_message).toBe(
      'This code has already been used.',
    );

    const qr = await food.request('GET', `/api/coins/invoices/${invoice.id}/qr-code`);
    expect(qr.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await qr.arrayBuffer()).slice(0, 4)]).toEqual(PNG_SIGNATURE);

    // The first cancellation succeeds and the second gets 409, because only an issued invoice can
    // be cancelled. The calculation then answers 200 again, which proves the voucher was given
    // back.
    expect((await food.request('PATCH', `/api/coins/invoices/${invoice.id}/canceled`)).status).toBe(200);
    const cancelled = await json<InvoiceJson>(await food.request('GET', `/api/coins/invoices/${code}`));
    expect(cancelled.status).toBe('CANCELED');
    expect((await food.request('PATCH', `/api/coins/invoices/${invoice.id}/canceled`)).status).toBe(409);
    expect((await food.request('POST', '/api/coins/invoices/calculation', { code: VOUCHER })).status).toBe(
      200,
    );
  });

  it('issues an invoice without a voucher at the full amount', async () => {
    const created = await food.request('POST', '/api/coins/invoices', {
      ...invoiceBody(20, 20, null),
      forCash: true,
    });
    const invoice = await json<InvoiceJson>(
      await food.request('GET', `/api/coins/invoices/${created.headers.get('x-code')}`),
    );
    expect(invoice).toMatchObject({ coins: 20, totalCoins: 20, hasVoucher: false, forCash: true });
  });

  // Each row is meant to fail for one reason. 54 is the right total for 10 % off 60 and 45 the
  // right one for 5 coins off 50, so those two rows fail because of the voucher and not the sum.
  it.each([
    ['a total other than the voucher gives', invoiceBody(50, 45, VOUCHER), 400],
    ['a total other than the amount without a voucher', invoiceBody(50, 40, null), 400],
    ['an amount of 0', invoiceBody(0, 0, null), 400],
    ['amounts as texts', { ...invoiceBody(20, 20, null), coins: '20', totalCoins: '20' }, 400],
    ['no voucher key', { coins: 20, totalCoins: 20, forCash: false, notes: '' }, 400],
    ['an unknown voucher', invoiceBody(50, 40, 'NO-SUCH-CODE'), 404],
    ["another company's voucher", invoiceBody(50, 45, 'BELLEZZA-5'), 404],
    ['a voucher already used', invoiceBody(60, 54, 'LIMMAT-10'), 409],
  ])('refuses %s and issues nothing', async (_case, body, status) => {
    // Counting before and after shows that a refused request leaves no invoice behind, which the
    // status alone would not.
    const before = (await invoices(food)).length;
    const response = await food.request('POST', '/api/coins/invoices', body);
    expect(response.status).toBe(status);
    expect(response.headers.get('x-code')).toBeNull();
    expect((await invoices(food)).length).toBe(before);
  });

  // 20 % off 33.33 gives 26.664, and with a voucher the total may be about 0.05 away. 26.7 is
  // 0.036 off and passes; 26.6 is 0.064 off and is refused.
  it.each([
    ['the total rounded to tenths', 26.7, 201],
    ['the unrounded total', 26.664, 201],
    ['a total a tenth away', 26.6, 400],
  ])('with a voucher on 33.33 coins accepts %s', async (_case, totalCoins, status) => {
    const response = await food.request(
      'POST',
      '/api/coins/invoices',
      invoiceBody(33.33, totalCoins, VOUCHER),
    );
    expect(response.status).toBe(status);
  });

  it('keeps a fixed voucher from taking the total below 0', async () => {
    // The voucher belongs to this company; for the restaurant the same code is unknown.
    const care = await signIn(service, CARE_COMPANY);
    expect(
      await (await care.request('POST', '/api/coins/invoices/calculation', { code: 'BELLEZZA-5' })).json(),
    ).toEqual({
      type: 'AMOUNT',
      value: 5,
    });
    // 3 coins less 5 would be -2, so the total is held at 0. An invoice may have a total of 0,
    // though not an amount of 0.
    const created = await care.request('POST', '/api/coins/invoices', invoiceBody(3, 0, 'BELLEZZA-5'));
    expect(created.status).toBeLessThan(300);
  });

  it("answers another company's invoices as unknown", async () => {
    const care = await signIn(service, CARE_COMPANY);
    // An issued invoice is chosen because its owner could cancel it, so the 404 below can only
    // come from the company being the wrong one.
    const foodInvoice = (await invoices(food)).find((invoice) => invoice.status === 'ISSUED')!;
    expect((await invoices(care)).some((invoice) => invoice.id === foodInvoice.id)).toBe(false);
    for (const [method, path] of [
      ['GET', `/api/coins/invoices/${foodInvoice.code}`],
      ['GET', `/api/coins/invoices/${foodInvoice.id}/qr-code`],
      ['PATCH', `/api/coins/invoices/${foodInvoice.id}/canceled`],
    ] as const) {
      expect((await care.request(method, path)).status).toBe(404);
    }
    // The owner's view confirms that the refused cancellation changed nothing.
    expect((await invoices(food)).find((invoice) => invoice.id === foodInvoice.id)?.status).toBe('ISSUED');
  });
});
