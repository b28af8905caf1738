/*
 * Reads companies from service JSON and converts lists of them to columns and back, for the trip
 * between threads. On the JSON side a reply goes through the page reader to
 * `RestaurantResponse.fromMap`, which hands the category and address to their own readers; an
 * error in a nested part fails the whole reply. On the column side `toColumns` and `fromColumns`
 * are tied together by column names such as 'category.key', so both must use the same names and
 * kinds. A new field that has to survive both ways needs a line in the class, in `fromMap` and in
 * each of the two column methods.
 */
import { readBool, readList, readObject, readTextForm } from '../reader';
import { LocatedAddress } from '../locatedAddress';
import { readPage } from '../pageReader';
import {
  numberColumn,
  numbersAt,
  textColumn,
  textListColumn,
  textListsAt,
  textsAt,
  truthColumn,
  truthsAt,
  type Columns,
} from '../columns';

/** A business category: its key ("FOOD_AND_DINING") and display name. */
export class Category {
  key = '';
  value = '';

  static fromMap(json: unknown): Category {
    const r = readObject(json);
    const c = new Category();
    // Neither half has a fallback: inside a company, a category with a key but no value fails at
    // 'category.value'.
    c.key = r.text('key');
    c.value = r.text('value');
    return c;
  }
}

/** Where a company is; the map places its marker at the coordinates. */
export class CompanyAddress extends LocatedAddress {
  /**
   * The fields and their reading come from `LocatedAddress`; this method supplies the instance to
   * fill, so the result is a `CompanyAddress` and has `display`.
   */
  static fromMap(json: unknown): CompanyAddress {
    return new CompanyAddress().readFrom(json);
  }

  /** Street, city and country on one line; empty parts keep their separators. */
  display(): string {
    return `${this.address}, ${this.city}, ${this.country}`;
  }
}

/**
 * Built once when the module loads and reused for each company. `readTextForm` lets a number
 * through as text, so 7 becomes '7' instead of failing the company.
 */
const readFeatures = readList(readTextForm);

/** A company as guests see it. The plain object is the default company that holders start with. */
export class RestaurantResponse {
  /**
   * The starting values from here on are repeated as fallbacks in `fromMap`. Keep the two in step,
   * or a company read from sparse JSON will differ from the default one.
   */
  code = '';
  email = '';
  id = 0;
  languageCode = '';
  name = '';
  deliveryAvailable = false;
  slogan = '';
  numberOfFollowers = 0;
  imageUrl = '';
  /**
   * Each company gets a category and an address of its own, because field initialisers run per
   * instance. `fromColumns` relies on this: it writes into these objects, and a shared one would
   * end up with the last row's values.
   */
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

  /**
   * Passed on by itself in `readPage(RestaurantResponse.fromMap)`, so it is called without its
   * class as `this`; it has to name `RestaurantResponse` directly.
   */
  static fromMap(json: unknown): RestaurantResponse {
    const r = readObject(json);
    const c = new RestaurantResponse();
    c.code = r.textOr('code', '');
    c.email = r.textOr('email', '');
    // Required, unlike the texts around it: a missing id or one like 12.5 throws, so the default 0
    // is not used for a company that was read.
    c.id = r.integer('id');
    c.languageCode = r.textOr('languageCode', '');
    c.name = r.textOr('name', '');
    c.deliveryAvailable = r.boolOr('deliveryAvailable', false);
    // Checks the type and stores nothing. Absent and null pass, but a text such as 'yes' fails the
    // whole company.
    r.check('promotionsAvailable', readBool);
    c.slogan = r.textOr('slogan', '');
    c.numberOfFollowers = r.integerOr('numberOfFollowers', 0);
    c.imageUrl = r.textOr('imageUrl', '');
    // A guest's company must have a category, so null or a missing key throws here instead of
    // leaving the empty default in place.
    c.category = r.required('category', Category.fromMap);
    c.followed = r.boolOr('followed', false);
    c.phoneNumber = r.textOr('phoneNumber', '');
    c.phoneNumberCountryCode = r.textOr('phoneNumberCountryCode', '');
    c.website = r.textOr('website', '');
    c.numberOfActivePromotions = r.integerOr('numberOfActivePromotions', 0);
    c.numberOfWonPromotions = r.integerOr('numberOfWonPromotions', 0);
    c.numberOfWonActivePromotions = r.integerOr('numberOfWonActivePromotions', 0);
    c.hasPermissionToReview = r.boolOr('hasPermissionToReview', false);
    // Read as a real number because ratings such as 4.5 occur; the counts above accept whole
    // numbers only.
    c.stars = r.realOr('stars', 0);
    c.backgroundImageUrl = r.textOr('backgroundImageUrl', '');
    c.address = r.required('address', CompanyAddress.fromMap);
    // Null or a missing key fails instead of giving an empty list.
    c.features = r.required('features', readFeatures);
    return c;
  }

  /** The companies as columns, to be posted to another thread. */
  static toColumns(companies: readonly RestaurantResponse[]): Columns {
    // Each of these three helpers runs over the whole list and makes one column for one field. The
    // position in the list becomes the row number, so row 1 in each column belongs to
    // `companies[1]`.
    const text = (of: (company: RestaurantResponse) => string) => textColumn(companies.map(of));
    const number = (of: (company: RestaurantResponse) => number) => numberColumn(companies.map(of));
    const truth = (of: (company: RestaurantResponse) => boolean) => truthColumn(companies.map(of));
    // Nested objects are flattened under dotted names, which keeps each column to a single kind of
    // value. `fromColumns` looks the columns up by these exact names, and since they are plain
    // strings there, the type checker won't notice a misspelt one.
    return {
      count: companies.length,
      values: {
        code: text((c) => c.code),
        email: text((c) => c.email),
        id: number((c) => c.id),
        languageCode: text((c) => c.languageCode),
        name: text((c) => c.name),
        deliveryAvailable: truth((c) => c.deliveryAvailable),
        slogan: text((c) => c.slogan),
        numberOfFollowers: number((c) => c.numberOfFollowers),
        imageUrl: text((c) => c.imageUrl),
        'category.key': text((c) => c.category.key),
        'category.value': text((c) => c.category.value),
        followed: truth((c) => c.followed),
        phoneNumber: text((c) => c.phoneNumber),
        phoneNumberCountryCode: text((c) => c.phoneNumberCountryCode),
        website: text((c) => c.website),
        numberOfActivePromotions: number((c) => c.numberOfActivePromotions),
        numberOfWonPromotions: number((c) => c.numberOfWonPromotions),
        numberOfWonActivePromotions: number((c) => c.numberOfWonActivePromotions),
        hasPermissionToReview: truth((c) => c.hasPermissionToReview),
        stars: number((c) => c.stars),
        backgroundImageUrl: text((c) => c.backgroundImageUrl),
        'address.address': text((c) => c.address.address),
        'address.city': text((c) => c.address.city),
        'address.country': text((c) => c.address.country),
        'address.zip': text((c) => c.address.zip),
        'address.latitude': number((c) => c.address.latitude),
        'address.longitude': number((c) => c.address.longitude),
        features: textListColumn(companies.map((c) => c.features)),
      },
    };
  }

  /**
   * The companies of `toColumns` again, each of its class: the fields set one by one, which the
   * engine runs several times faster than fields set by name in a loop.
   */
  static fromColumns(columns: Columns): RestaurantResponse[] {
    // These helpers find a column by name and return a function that gives the value for a row.
    // The lookup thus happens once per field and not again for each company.
    const text = (name: string) => textsAt(columns, name);
    const number = (name: string) => numbersAt(columns, name);
    const truth = (name: string) => truthsAt(columns, name);
    // Each name needs the same kind of column here as in `toColumns`: text, number, truth value or
    // text list. The keys of this object are local, so 'address.address' can be called `street`.
    const at = {
      code: text('code'),
      email: text('email'),
      id: number('id'),
      languageCode: text('languageCode'),
      name: text('name'),
      deliveryAvailable: truth('deliveryAvailable'),
      slogan: text('slogan'),
      numberOfFollowers: number('numberOfFollowers'),
      imageUrl: text('imageUrl'),
      categoryKey: text('category.key'),
      categoryValue: text('category.value'),
      followed: truth('followed'),
      phoneNumber: text('phoneNumber'),
      phoneNumberCountryCode: text('phoneNumberCountryCode'),
      website: text('website'),
      numberOfActivePromotions: number('numberOfActivePromotions'),
      numberOfWonPromotions: number('numberOfWonPromotions'),
      numberOfWonActivePromotions: number('numberOfWonActivePromotions'),
      hasPermissionToReview: truth('hasPermissionToReview'),
      stars: number('stars'),
      backgroundImageUrl: text('backgroundImageUrl'),
      street: text('address.address'),
      city: text('address.city'),
      country: text('address.country'),
      zip: text('address.zip'),
      latitude: number('address.latitude'),
      longitude: number('address.longitude'),
      features: textListsAt(columns, 'features'),
    };
    // The length is known beforehand, and the loop fills each slot once; a count of 0 gives an
    // empty array.
    const companies = new Array<RestaurantResponse>(columns.count);
    for (let row = 0; row < columns.count; row++) {
      // Objects posted between threads lose their class, so each company is made anew with `new`,
      // which is what gives it `getFullAddress` and its address `display`.
      const c = new RestaurantResponse();
      c.code = at.code(row);
      c.email = at.email(row);
      c.id = at.id(row);
      c.languageCode = at.languageCode(row);
      c.name = at.name(row);
      c.deliveryAvailable = at.deliveryAvailable(row);
      c.slogan = at.slogan(row);
      c.numberOfFollowers = at.numberOfFollowers(row);
      c.imageUrl = at.imageUrl(row);
      // Writes into the category the constructor has just made, which keeps it a real `Category`;
      // the address below is filled the same way.
      c.category.key = at.categoryKey(row);
      c.category.value = at.categoryValue(row);
      c.followed = at.followed(row);
      c.phoneNumber = at.phoneNumber(row);
      c.phoneNumberCountryCode = at.phoneNumberCountryCode(row);
      c.website = at.website(row);
      c.numberOfActivePromotions = at.numberOfActivePromotions(row);
      c.numberOfWonPromotions = at.numberOfWonPromotions(row);
      c.numberOfWonActivePromotions = at.numberOfWonActivePromotions(row);
      c.hasPermissionToReview = at.hasPermissionToReview(row);
      c.stars = at.stars(row);
      c.backgroundImageUrl = at.backgroundImageUrl(row);
      c.address.address = at.street(row);
      c.address.city = at.city(row);
      c.address.country = at.country(row);
      c.address.zip = at.zip(row);
      c.address.latitude = at.latitude(row);
      c.address.longitude = at.longitude(row);
      // Replaces the constructor's empty list, whereas the category and address objects are kept
      // and filled.
      c.features = at.features(row);
      // Storing by row keeps the order of the list given to `toColumns`.
      companies[row] = c;
    }
    return companies;
  }

  /** Street, city and country on one line, as the booking confirmation shows it. */
  getFullAddress(): string {
    // The address exists on a default company too, so no check is needed; its empty parts give ',
    // , '.
    return this.address.display();
  }
}

/**
 * Runs while the module loads, so it has to stand below the class: `RestaurantResponse` can't be
 * used before its declaration has been evaluated.
 */
const readRestaurantPage = readPage(RestaurantResponse.fromMap);

/** The answer of the company search. */
export class RestaurantListResponse {
  results: RestaurantResponse[] = [];

  static fromMap(json: unknown): RestaurantListResponse {
    const l = new RestaurantListResponse();
    // Keeps the companies and drops the page's `totalCount`. The page reader still demands that
    // count, so a reply without it throws before anything is returned.
    l.results = readRestaurantPage(json).results;
    return l;
  }
}
