import { readObject, readText } from '../reader';
import { readPage } from '../pageReader';

/** A coin invoice of a company. */
export class InvoiceResponse {
  id = 0;
  /** The amount the company entered, in coins. */
  coins = 0;
  /** The amount to pay after the voucher discount, in coins. */
  totalCoins = 0;
  /** What the invoice's QR code carries. */
  code = '';
  /** "ISSUED", "PAID" or "CANCELED". */
  status = '';
  companyId = 0;
  companyName = '';
  /** When it was issued, epoch milliseconds. */
  createdAtMillis = 0;
  /** Paid in cash rather than in coins. */
  forCash = false;
  /** A voucher discount applies. */
  hasVoucher = false;

  static fromMap(json: unknown): InvoiceResponse {
    const r = readObject(json);
    const i = new InvoiceResponse();
    i.id = r.integerOr('id', 0);
    i.coins = r.realOr('coins', 0);
    i.totalCoins = r.realOr('totalCoins', 0);
    r.check('notes', readText);
    i.code = r.textOr('code', '');
    i.companyId = r.integerOr('companyId', 0);
    i.companyName = r.textOr('companyName', '');
    i.status = r.textOr('status', '');
    i.forCash = r.boolOr('forCash', false);
    i.hasVoucher = r.boolOr('hasVoucher', false);
    i.createdAtMillis = r.integerOr('createdAtMillis', 0);
    return i;
  }
}

const readInvoicePage = readPage(InvoiceResponse.fromMap);

/** A list of invoices: the guest's transactions or the company's invoices. */
export class InvoiceListResponse {
  results: InvoiceResponse[] = [];

  static fromMap(json: unknown): InvoiceListResponse {
    const l = new InvoiceListResponse();
    l.results = readInvoicePage(json).results;
    return l;
  }
}
