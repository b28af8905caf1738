/*
 * Reads a coin balance from a JSON object, falling back to 0.
 */
import { readObject } from '../reader';

/** The guest's coin balance. */
export class CoinResponse {
  coins = 0;

  static fromMap(json: unknown): CoinResponse {
    const c = new CoinResponse();
    c.coins = readObject(json).realOr('coins', 0);
    return c;
  }
}
