export const NAVY = '#183250';
export const PINK = '#EF2768';
export const GREEN = '#6BE3A2';
export const GREY = '#E2E2E2';

/** A promotion's clock: navy while it can be used, pink once expired, green for any other state. */
export function promotionClockColour(status: string): string {
  if (status === 'ACTIVE') return NAVY;
  if (status === 'EXPIRED') return PINK;
  return GREEN;
}

/** A reward's clock: green once used, navy while it can still be redeemed. */
export function rewardClockColour(used: boolean): string {
  return used ? GREEN : NAVY;
}
