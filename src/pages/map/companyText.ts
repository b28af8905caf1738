import { Place } from '../../model/place';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import type { Address } from '../../model/response/userInfo';
import type { MarkerIcon } from '../../util/imageUtil';

/** A company as a marker: its name, and its category and address under it. */
export function placeOf(company: RestaurantResponse, icon: MarkerIcon | undefined): Place {
  const { address } = company;
  return new Place({
    name: company.name,
    snippet: `${company.category.value} - ${address.address}, ${address.city}, ${address.country}`,
    icon,
    location: { latitude: address.latitude, longitude: address.longitude },
    companyId: company.id,
    companyName: company.name,
  });
}

/** The guest's address as it is looked up: street, city and country, each given one followed by " , ". */
export function addressLookupText(address: Address): string {
  return [address.address, address.city, address.country]
    .filter((part) => part !== '')
    .map((part) => `${part} , `)
    .join('');
}
