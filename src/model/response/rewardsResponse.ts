import { readList, readObject, readText } from '../reader';
import { RestaurantResponse } from './restaurantResponse';

/** A recommendation reward of the guest. */
export class RewardResponse {
  id = 0;
  description = '';
  title = '';
  /** Redeemed already; a reply that does not say counts as used. Only an unused one shows its QR code. */
  used = true;
  /** Where it can be redeemed. */
  company = new RestaurantResponse();

  static fromMap(json: unknown): RewardResponse {
    const r = readObject(json);
    const w = new RewardResponse();
    r.check('code', readText);
    w.id = r.integerOr('id', 0);
    w.description = r.textOr('description', '');
    r.check('subtitle', readText);
    w.title = r.textOr('title', '');
    w.used = r.boolOr('used', true);
    w.company = r.required('company', RestaurantResponse.fromMap);
    return w;
  }
}

const readRewards = readList(RewardResponse.fromMap);

/** The guest's rewards; the service sends them as a bare JSON array. */
export class RewardsListResponse {
  results: RewardResponse[] = [];

  static fromMap(json: unknown): RewardsListResponse {
    const l = new RewardsListResponse();
    l.results = readRewards(json);
    return l;
  }
}
