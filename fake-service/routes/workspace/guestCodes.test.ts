// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { discountedTotal, type Discount } from './guestCodes';

describe('discountedTotal', () => {
  // Each row holds the coins, the discount and the expected total. 60 coins off 50 would give -10
  // and 150 % off would give -25, both held at 0; a value of 0 or below leaves the 50 unchanged.
  it.each<[string, number, Discount | undefined, number]>([
    ['no voucher', 50, undefined, 50],
    ['10 % of 50', 50, { type: 'PERCENTAGE', value: 10 }, 45],
    ['a fixed 60 coins on 50', 50, { type: 'AMOUNT', value: 60 }, 0],
    ['a percentage above 100', 50, { type: 'PERCENTAGE', value: 150 }, 0],
    ['a voucher worth 0', 50, { type: 'AMOUNT', value: 0 }, 50],
    ['a negative voucher', 50, { type: 'PERCENTAGE', value: -10 }, 50],
  ])('%s', (_case, coins, discount, total) => {
    expect(discountedTotal(coins, discount)).toBe(total);
  });
});
