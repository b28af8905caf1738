import type { Place } from '../../model/place';
import type { CategoryResponse } from '../../model/response/categoryResponse';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import type { MarkerIcon } from '../../util/imageUtil';
import type { LatLng } from './clusterer';
import { placeOf } from './companyText';

/** Where a company's marker stands. */
export const companyLocation = (company: RestaurantResponse): LatLng => company.address;

/**
 * The companies on the map. A company becomes a `Place` only once it stands alone as a marker:
 * most of them only ever count in a group. The marker icons are taken as they are now, as if
 * every place were made at once.
 */
export class CompanyPlaces {
  private readonly icons = new Map<string, MarkerIcon | undefined>();
  private readonly made = new Map<RestaurantResponse, Place>();

  constructor(
    readonly companies: readonly RestaurantResponse[],
    categories: readonly CategoryResponse[],
    iconOf: (categoryKey: string) => MarkerIcon | undefined,
  ) {
    for (const category of categories) this.icons.set(category.key, iconOf(category.key));
  }

  placeOf(company: RestaurantResponse): Place {
    let place = this.made.get(company);
    if (place === undefined) {
      place = placeOf(company, this.icons.get(company.category.key));
      this.made.set(company, place);
    }
    return place;
  }
}
