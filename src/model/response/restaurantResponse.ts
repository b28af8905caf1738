import { readBool, readList, readObject, readTextForm } from '../reader';
import { LocatedAddress } from '../locatedAddress';
import { readPage } from '../pageReader';

/** A business category: its key ("FOOD_AND_DINING") and display name. */
export class Category {
  key = '';
  value = '';

  static fromMap(json: unknown): Category {
    const r = readObject(json);
    const c = new Category();
    c.key = r.text('key');
    c.value = r.text('value');
    return c;
  }
}

/** Where a company is; the map places its marker at the coordinates. */
export class CompanyAddress extends LocatedAddress {
  static fromMap(json: unknown): CompanyAddress {
    return new CompanyAddress().readFrom(json);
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
    c.code = r.textOr('code', '');
    c.email = r.textOr('email', '');
    c.id = r.integer('id');
    c.languageCode = r.textOr('languageCode', '');
    c.name = r.textOr('name', '');
    c.deliveryAvailable = r.boolOr('deliveryAvailable', false);
    r.check('promotionsAvailable', readBool);
    c.slogan = r.textOr('slogan', '');
    c.numberOfFollowers = r.integerOr('numberOfFollowers', 0);
    c.imageUrl = r.textOr('imageUrl', '');
    c.category = r.required('category', Category.fromMap);
    c.followed = r.boolOr('followed', false);
    c.phoneNumber = r.textOr('phoneNumber', '');
    c.phoneNumberCountryCode = r.textOr('phoneNumberCountryCode', '');
    c.website = r.textOr('website', '');
    c.numberOfActivePromotions = r.integerOr('numberOfActivePromotions', 0);
    c.numberOfWonPromotions = r.integerOr('numberOfWonPromotions', 0);
    c.numberOfWonActivePromotions = r.integerOr('numberOfWonActivePromotions', 0);
    c.hasPermissionToReview = r.boolOr('hasPermissionToReview', false);
    c.stars = r.realOr('stars', 0);
    c.backgroundImageUrl = r.textOr('backgroundImageUrl', '');
    c.address = r.required('address', CompanyAddress.fromMap);
    c.features = r.required('features', readFeatures);
    return c;
  }

  /** Street, city and country on one line, as the booking confirmation shows it. */
  getFullAddress(): string {
    return this.address.display();
  }
}

const readRestaurantPage = readPage(RestaurantResponse.fromMap);

/** The answer of the company search. */
export class RestaurantListResponse {
  results: RestaurantResponse[] = [];

  static fromMap(json: unknown): RestaurantListResponse {
    const l = new RestaurantListResponse();
    l.results = readRestaurantPage(json).results;
    return l;
  }
}
