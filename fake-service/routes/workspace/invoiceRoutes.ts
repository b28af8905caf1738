/*
 * Issues coin invoices for the signed-in company and handles their later life. A new invoice is
 * stored as ISSUED and marks its voucher as used; cancelling it turns the status to CANCELED and
 * frees the voucher again. Lookups compare the company as well, so an invoice of another company
 * is answered like one that does not exist.
 */
import type { FastifyInstance } from 'fastify';
import { bool, objectBody } from '../../body';
import { HttpError, type FakeContext } from '../../context';
import { nextId, type Company, type Invoice } from '../../state';
import { invoiceJson, listJson } from '../../views';
import { discountedTotal, releaseVoucher, useVoucher, voucherDiscount } from './guestCodes';
import { ownEntity } from './ownership';
import { WorkspaceRefusal } from './refusal';
import { idFromPath, nullableTextField, numberField, textField } from './requestReaders';

const MAX_COINS = 1_000_000;
/** How far a sent total may be from the computed one: the client computes in floating point. */
const TOTAL_TOLERANCE = 0.005;
/** With a voucher the app sends the total it shows, rounded to tenths. */
const DISCOUNTED_TOTAL_TOLERANCE = 0.05 + 1e-9;

interface InvoiceCodeParams {
  code: string;
}

interface InvoiceIdParams {
  /**
   * Still text as it stands in the path; idFromPath turns it into the key of the invoice map.
   */
  id: string;
}

function ownInvoiceByCode(ctx: FakeContext, company: Company, code: string): Invoice {
  for (const invoice of ctx.state.invoices.values()) {
    if (invoice.code === code && invoice.companyId === company.id) return invoice;
  }
  throw new HttpError(404, 'not_found');
}

/** The coin invoices a company issues: list, voucher calculation, creation, reading, cancelling, QR code. */
export function registerInvoiceRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/rest/api/coins/invoices', (request) => {
    const { company } = ctx.requireCompanyUser(request);
    // The spread copies the map's values, so sorting leaves the stored order alone. Newest come
    // first, and for equal times the higher id wins.
    const own = [...ctx.state.invoices.values()]
      .filter((invoice) => invoice.companyId === company.id)
      .sort((a, b) => b.createdAtMillis - a.createdAtMillis || b.id - a.id);
    return listJson(own.map((invoice) => invoiceJson(ctx, invoice)));
  });

  app.post('/rest/api/coins/invoices/calculation', (request) => {
    const { company } = ctx.requireCompanyUser(request);
    const code = textField(objectBody(request), 'code', { maxLength: 200, required: true });
    // Only looks the discount up. The voucher stays free until an invoice is created with it, so a
    // client may ask repeatedly.
    return voucherDiscount(ctx, company, code);
  });

  app.post('/rest/api/coins/invoices', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const body = objectBody(request);
    // The lower bound is the smallest positive number, which shuts out 0 but allows fractions such
    // as 33.33.
    const coins = numberField(body, 'coins', Number.MIN_VALUE, MAX_COINS);
    // An explicit null means no voucher and arrives here as undefined, which the checks below rely
    // on.
    const voucherCode = nullableTextField(body, 'voucherCode', { maxLength: 200, required: true });
    const totalCoins = numberField(body, 'totalCoins', 0, MAX_COINS);
    const forCash = bool(body, 'forCash');
    const notes = textField(body, 'notes', { maxLength: 1000 });
    const discount = voucherCode === undefined ? undefined : voucherDiscount(ctx, company, voucherCode);
    const tolerance = discount === undefined ? TOTAL_TOLERANCE : DISCOUNTED_TOTAL_TOLERANCE;
    // The client's total is compared, not trusted: with 20 % off 50 coins the computed total is
    // 40, so 45 is refused. What gets stored is the sent total, which may differ within the
    // tolerance.
    if (Math.abs(totalCoins - discountedTotal(coins, discount)) > tolerance) {
      throw new WorkspaceRefusal(400, 'invoice_total_mismatch');
    }
    // Must stay behind the total check, or a refused invoice would use up the voucher. Nothing is
    // awaited between the lookup and this line, so no other request can take the code in between.
    if (voucherCode !== undefined) useVoucher(ctx, company, voucherCode);
    const id = nextId(ctx.state, 'invoice');
    const code = ctx.randomCode('INV');
    // The voucher code is kept with the invoice because cancelling needs it to know what to
    // release.
    ctx.state.invoices.set(id, {
      id,
      code,
      companyId: company.id,
      coins,
      totalCoins,
      voucherCode,
      notes,
      forCash,
      status: 'ISSUED',
      createdAtMillis: ctx.now(),
    });
    return reply.code(201).header('x-code', code).send();
  });

  app.get<{ Params: InvoiceCodeParams }>('/rest/api/coins/invoices/:code', (request) => {
    const { company } = ctx.requireCompanyUser(request);
    return invoiceJson(ctx, ownInvoiceByCode(ctx, company, request.params.code));
  });

  app.patch<{ Params: InvoiceIdParams }>('/rest/api/coins/invoices/:id/canceled', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const invoice = ownEntity(ctx.state.invoices, idFromPath(request.params.id), company);
    // Also protects the voucher: once released it may be on a newer invoice, and cancelling the
    // old one twice would free it again.
    if (invoice.status !== 'ISSUED') throw new WorkspaceRefusal(409, 'invoice_not_cancellable');
    invoice.status = 'CANCELED';
    if (invoice.voucherCode !== undefined) releaseVoucher(ctx, company, invoice.voucherCode);
    return reply.code(200).send();
  });

  app.get<{ Params: InvoiceIdParams }>('/rest/api/coins/invoices/:id/qr-code', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const invoice = ownEntity(ctx.state.invoices, idFromPath(request.params.id), company);
    return ctx.sendQrCode(reply, invoice.code);
  });
}
