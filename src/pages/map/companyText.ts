import { Place } from '../../model/place';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import type { Address } from '../../model/response/userInfo';
import type { MarkerIcon } from '../../util/imageUtil';

const CARD_TEXT_LENGTH = 30;

/** A card's name or category: longer than 30 characters, its first 30 and "...". */
export function cardText(text: string): string {
  const characters = Array.from(text);
  return characters.length > CARD_TEXT_LENGTH ? `${characters.slice(0, CARD_TEXT_LENGTH).join('')}...` : text;
}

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
