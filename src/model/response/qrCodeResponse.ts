import { readObject } from '../reader';

/**
 * The answer to a scanned visit code. A `redirect` of "WALLET" leads to the wallet; otherwise a
 * staff id opens that member's page, otherwise a company id the company's page.
 */
export class QrCodeResponse {
  companyId: number | undefined;
  companyName: string | undefined;
  companyStaffId: number | undefined;
  companyStaffName: string | undefined;
  redirect: string | undefined;

  static fromMap(json: unknown): QrCodeResponse {
    const r = readObject(json);
    const q = new QrCodeResponse();
    q.companyId = r.optionalInteger('companyId');
    q.companyName = r.optionalText('companyName');
    q.companyStaffId = r.optionalInteger('companyStaffId');
    q.companyStaffName = r.optionalText('companyStaffName');
    q.redirect = r.optionalText('redirect');
    return q;
  }
}
