import type { Offer } from '../../model/response/offerResponse';
import { log } from '../../util/log';

export interface OfferGroup {
  /** The offers' category lower-cased: categories that differ only in case share a group. */
  readonly key: string;
  /** In the order of the service's answer. */
  readonly offers: readonly Offer[];
}

/** The offers grouped by category, the groups in the order their first offer came. */
export function groupOffersByCategory(offers: readonly Offer[]): OfferGroup[] {
  const groups = new Map<string, Offer[]>();
  for (const offer of offers) {
    const key = offer.category.toLowerCase();
    const group = groups.get(key);
    if (group) group.push(offer);
    else groups.set(key, [offer]);
  }
  return [...groups].map(([key, grouped]) => ({ key, offers: grouped }));
}

export function logOfferGroups(groups: readonly OfferGroup[]): void {
  for (const group of groups) {
    log(`Category: ${group.key}`);
    for (const offer of group.offers) log(` - ${offer.title}`);
  }
}
