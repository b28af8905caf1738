import { readObject, readReal, readText } from '../reader';

/** A voucher's discount: `value` percent when `type` is "PERCENTAGE", else `value` coins. */
export class CalculateResponse {
  type = '';
  value = 0;

  static fromMap(json: unknown): CalculateResponse {
    const r = readObject(json);
    const c = new CalculateResponse();
    c.type = r.or('type', readText, '');
    c.value = r.or('value', readReal, 0);
    return c;
  }
}
