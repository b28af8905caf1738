import { readObject } from '../reader';

/** A voucher's discount: `value` percent when `type` is "PERCENTAGE", else `value` coins. */
export class CalculateResponse {
  type = '';
  value = 0;

  static fromMap(json: unknown): CalculateResponse {
    const r = readObject(json);
    const c = new CalculateResponse();
    c.type = r.textOr('type', '');
    c.value = r.realOr('value', 0);
    return c;
  }
}
