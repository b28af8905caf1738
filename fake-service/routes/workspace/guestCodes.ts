import { HttpError, type FakeContext } from '../../context';
import type { Company, DiscountType, Reward, Voucher, WonPromotion } from '../../state';
import { wonPromotionStatus } from '../../views';
import { WorkspaceRefusal } from './refusal';

/**
 * The codes that guests show at a company: a won promotion or a recommendation reward from the
 * wallet, or one of the company's vouchers. A code counts only at the company it belongs to; any
 * other company sees it as unknown.
 */
type GuestCode =
  | { kind: 'voucher'; voucher: Voucher }
  | { kind: 'promotion'; won: WonPromotion }
  | { kind: 'reward'; reward: Reward };

export interface Discount {
  type: DiscountType;
  value: number;
}

function findGuestCode(ctx: FakeContext, company: Company, code: string): GuestCode | undefined {
  const voucher = ctx.state.vouchers.get(code);
  if (voucher !== undefined && voucher.companyId === company.id) return { kind: 'voucher', voucher };
  for (const won of ctx.state.wonPromotions.values()) {
    if (won.code === code && ctx.state.promotions.get(won.promotionId)?.companyId === company.id) {
      return { kind: 'promotion', won };
    }
  }
  for (const reward of ctx.state.rewards.values()) {
    if (reward.code === code && reward.companyId === company.id) return { kind: 'reward', reward };
  }
  return undefined;
}

function knownGuestCode(ctx: FakeContext, company: Company, code: string): GuestCode {
  const found = findGuestCode(ctx, company, code);
  if (found === undefined) throw new HttpError(404, 'invalid_qr_code');
  return found;
}

/** Refuses a code that is used or expired. */
function checkUsable(ctx: FakeContext, found: GuestCode): GuestCode {
  const used =
    (found.kind === 'voucher' && found.voucher.usedAtMillis !== undefined) ||
    (found.kind === 'promotion' && wonPromotionStatus(ctx, found.won) === 'USED') ||
    (found.kind === 'reward' && found.reward.used);
  if (used) throw new HttpError(409, 'code_already_used');
  if (found.kind === 'promotion' && wonPromotionStatus(ctx, found.won) === 'EXPIRED') {
    throw new WorkspaceRefusal(409, 'code_expired');
  }
  return found;
}

function markUsed(found: GuestCode, now: number): void {
  if (found.kind === 'voucher') found.voucher.usedAtMillis = now;
  if (found.kind === 'promotion') {
    found.won.status = 'USED';
    found.won.usedAtMillis = now;
  }
  if (found.kind === 'reward') found.reward.used = true;
}

function discountOf(ctx: FakeContext, found: GuestCode): Discount {
  if (found.kind === 'voucher') return { type: found.voucher.type, value: found.voucher.value };
  if (found.kind === 'reward') return { type: found.reward.discountType, value: found.reward.discountValue };
  const promotion = ctx.state.promotions.get(found.won.promotionId);
  return promotion === undefined
    ? { type: 'AMOUNT', value: 0 }
    : { type: promotion.discountType, value: promotion.discountValue };
}

/** Redeems a guest's promotion or reward at the counter (a voucher is only applied to an invoice). */
export function redeemGuestCode(ctx: FakeContext, company: Company, code: string): void {
  const found = knownGuestCode(ctx, company, code);
  if (found.kind === 'voucher') throw new HttpError(404, 'invalid_qr_code');
  markUsed(checkUsable(ctx, found), ctx.now());
}

/** The discount of a code that can still be applied to an invoice. */
export function voucherDiscount(ctx: FakeContext, company: Company, code: string): Discount {
  return discountOf(ctx, checkUsable(ctx, knownGuestCode(ctx, company, code)));
}

/** Applies the code to a new invoice: from now on it counts as used. */
export function useVoucher(ctx: FakeContext, company: Company, code: string): void {
  markUsed(checkUsable(ctx, knownGuestCode(ctx, company, code)), ctx.now());
}

/** Gives the code of a cancelled invoice back to the guest. */
export function releaseVoucher(ctx: FakeContext, company: Company, code: string): void {
  const found = findGuestCode(ctx, company, code);
  if (found?.kind === 'voucher') found.voucher.usedAtMillis = undefined;
  if (found?.kind === 'promotion') {
    found.won.status = 'ACTIVE';
    found.won.usedAtMillis = undefined;
  }
  if (found?.kind === 'reward') found.reward.used = false;
}

/** The amount to pay after the discount; never below 0. */
export function discountedTotal(coins: number, discount: Discount | undefined): number {
  if (discount === undefined || discount.value <= 0) return coins;
  const total = discount.type === 'PERCENTAGE' ? coins * (1 - discount.value / 100) : coins - discount.value;
  return Math.max(0, total);
}
