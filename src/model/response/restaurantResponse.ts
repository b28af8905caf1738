import { readBool, readInteger, readList, readObject, readReal, readText, readTextForm } from '../reader';

/** A business category: its key ("FOOD_AND_DINING") and display name. */
export class Category {
  key = '';
  value = '';

  static fromMap(json: unknown): Category {
    const r = readObject(json);
    const c = new Category();
    c.key = r.required('key', readText);
    c.value = r.required('value', readText);
    return c;
  }
}

/** Where a company is; the map places its marker at the coordinates. */
export class CompanyAddress {
  address = '';
  city = '';
  country = '';
  zip = '';
  latitude = 0;
  longitude = 0;

  static fromMap(json: unknown): CompanyAddress {
    const r = readObject(json);
    const a = new CompanyAddress();
    a.address = r.required('address', readText);
    a.city = r.required('city', readText);
    a.country = r.required('country', readText);
    a.zip = r.required('zip', readText);
    a.latitude = r.required('latitude', readReal);
    a.longitude = r.required('longitude', readReal);
    return a;
  }

  /** Street, city and country on one line; empty parts keep their separators. */
  display(): string {
    return `${this.address}, ${this.city}, ${this.country}`;
  }
}

const readFeatures = readList(readTextForm);

/** A company as guests see it. The plain object is the default company that holders start with. */
export class RestaurantResponse {
  code = '';
  email = '';
  id = 0;
  languageCode = '';
  name = '';
  deliveryAvailable = false;
  slogan = '';
  numberOfFollowers = 0;
  imageUrl = '';
  category = new Category();
  followed = false;
  phoneNumber = '';
  phoneNumberCountryCode = '';
  website = '';
  numberOfActivePromotions = 0;
  numberOfWonPromotions = 0;
  numberOfWonActivePromotions = 0;
  hasPermissionToReview = false;
  stars = 0;
  backgroundImageUrl = '';
  address = new CompanyAddress();
  /** The page sections the company offers ("OFFER", "NEWS", "WORKING_HOURS", "TEAM", "GALLERY"). */
  features: string[] = [];

  static fromMap(json: unknown): RestaurantResponse {
    const r = readObject(json);
    const c = new RestaurantResponse();
    c.code = r.or('code', readText, '');
    c.email = r.or('email', readText, '');
    c.id = r.required('id', readInteger);
    c.languageCode = r.or('languageCode', readText, '');
    c.name = r.or('name', readText, '');
    c.deliveryAvailable = r.or('deliveryAvailable', readBool, false);
    r.check('promotionsAvailable', readBool);
    c.slogan = r.or('slogan', readText, '');
    c.numberOfFollowers = r.or('numberOfFollowers', readInteger, 0);
    c.imageUrl = r.or('imageUrl', readText, '');
    c.category = r.required('category', Category.fromMap);
    c.followed = r.or('followed', readBool, false);
    c.phoneNumber = r.or('phoneNumber', readText, '');
    c.phoneNumberCountryCode = r.or('phoneNumberCountryCode', readText, '');
    c.website = r.or('website', readText, '');
    c.numberOfActivePromotions = r.or('numberOfActivePromotions', readInteger, 0);
    c.numberOfWonPromotions = r.or('numberOfWonPromotions', readInteger, 0);
    c.numberOfWonActivePromotions = r.or('numberOfWonActivePromotions', readInteger, 0);
    c.hasPermissionToReview = r.or('hasPermissionToReview', readBool, false);
    c.stars = r.or('stars', readReal, 0);
    c.backgroundImageUrl = r.or('backgroundImageUrl', readText, '');
    c.address = r.required('address', CompanyAddress.fromMap);
    c.features = r.required('features', readFeatures);
    return c;
  }

  /** Street, city and country on one line, as the booking confirmation shows it. */
  getFullAddress(): string {
    return this.address.display();
  }
}

const readRestaurants = readList(RestaurantResponse.fromMap);

/** The answer of the company search. */
export class RestaurantListResponse {
  results: RestaurantResponse[] = [];

  static fromMap(json: unknown): RestaurantListResponse {
    const r = readObject(json);
    const l = new RestaurantListResponse();
    l.results = r.required('results', readRestaurants);
    r.checkRequired('totalCount', readInteger);
    return l;
  }
}
