import { readInteger, readList, readObject, readText } from '../reader';
import { RestaurantResponse } from './restaurantResponse';

/** A company's promotion as the guest holds or draws it. */
export class PromotionsResponse {
  description = '';
  id = 0;
  title = '';
  /** "ACTIVE" (can be shown as a QR code), "EXPIRED" or another state. */
  status = '';
  /** End of validity, epoch milliseconds. */
  validUntilTimeMillis = 0;
  company = new RestaurantResponse();

  static fromMap(json: unknown): PromotionsResponse {
    const r = readObject(json);
    const p = new PromotionsResponse();
    r.check('code', readText);
    p.description = r.textOr('description', '');
    p.id = r.integerOr('id', 0);
    r.check('subtitle', readText);
    p.title = r.textOr('title', '');
    p.status = r.textOr('status', '');
    r.check('totalNumber', readInteger);
    p.validUntilTimeMillis = r.integerOr('validUntilTimeMillis', 0);
    p.company = r.required('company', RestaurantResponse.fromMap);
    return p;
  }
}

const readPromotions = readList(PromotionsResponse.fromMap);

/** A list of promotions; the service sends it as a bare JSON array. */
export class PromotionListResponse {
  results: PromotionsResponse[] = [];

  static fromMap(json: unknown): PromotionListResponse {
    const l = new PromotionListResponse();
    l.results = readPromotions(json);
    return l;
  }
}
