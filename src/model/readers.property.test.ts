/*
 * Runs the model readers on generated JSON and demands one of two outcomes: an instance of the
 * reader's model or a `ModelParseError`. The shape constants describe which keys a reply has;
 * `arbitraryOf` turns a shape into a generator, `asJson` sends the value through JSON text, and
 * `answersModelOrParseError` calls the reader and judges the outcome. Each row of `readers` is
 * tested twice, with arbitrary JSON and with values built from its own shape, because arbitrary
 * JSON rarely hits the right keys. Shapes refer to one another as constants, so a nested shape has
 * to stand above the one that uses it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelParseError } from './reader';
import { CalculateResponse } from './response/calculateResponse';
import { CategoryListResponse, CategoryResponse } from './response/categoryResponse';
import { CategoryOfferListResponse } from './response/categoryOfferListResponse';
import { CoinResponse } from './response/coinResponse';
import {
  CompanyInfoAddress,
  CompanyInfoCategory,
  CompanyInfoResponse,
  Support,
} from './response/companyInfoResponse';
import {
  ConversationListResponse,
  ConversationMessageResponse,
  ConversationResponse,
} from './response/conversationResponse';
import { GalleryListResponse, GalleryResponse } from './response/galleryResponse';
import { InvoiceListResponse, InvoiceResponse } from './response/invoiceResponse';
import { MenuListResponse, MenuResponse } from './response/menuResponse';
import { NewsListResponse, NewsResponse } from './response/newsResponse';
import { Offer, OfferResponse } from './response/offerResponse';
import { PromotionListResponse, PromotionsResponse } from './response/promotionsResponse';
import { QrCodeResponse } from './response/qrCodeResponse';
import { RecommendationResponse } from './response/recommendationResponse';
import {
  ReservationAddress,
  ReservationCompanyResponse,
  ReservationListResponse,
  ReservationResponse,
} from './response/reservationResponse';
import {
  Category,
  CompanyAddress,
  RestaurantListResponse,
  RestaurantResponse,
} from './response/restaurantResponse';
import { CreatorResponse, ReviewListResponse, ReviewResponse } from './response/reviewResponse';
import { RewardResponse, RewardsListResponse } from './response/rewardsResponse';
import { CompanyData, SignInResponse, UserData } from './response/signInResponse';
import { StoriesListResponse, StoryResponse } from './response/storyResponse';
import { TableItem, TableResponse } from './response/tableResponse';
import { TeamListResponse, TeamResponse } from './response/teamResponse';
import { Address, UserInfo } from './response/userInfo';
import {
  TimeResponse,
  WorkingHoursListResponse,
  WorkingHoursParentListResponse,
  WorkingHoursResponse,
} from './response/workingHoursResponse';

/**
 * The keys a reader looks at: a value of a kind (text, integer, real number, truth value, any), a
 * nested object of keys, or a list of one shape. Values are mostly of the key's kind, so that whole
 * models come out too, and otherwise null, absent or anything at all.
 */
type Kind = 'text' | 'integer' | 'real' | 'bool' | 'any';
/**
 * `arbitraryOf` tells the three forms apart at run time: a string is a single value, a `ListShape`
 * instance is a list, and any other object is read as keys with their shapes.
 */
type Shape = Kind | ListShape | { readonly [key: string]: Shape };

/**
 * A class, so that `instanceof` can separate a list from a nested object that happens to have a
 * key `element`.
 */
class ListShape {
  constructor(readonly element: Shape) {}
}
const listOf = (element: Shape): ListShape => new ListShape(element);

/**
 * `as const` keeps the literal type when the constant is put into an object. Without it, the
 * property in an unannotated shape such as `category` would widen to string and no longer fit
 * `Shape`.
 */
const text = 'text' as const;
const int = 'integer' as const;
const real = 'real' as const;
const bool = 'bool' as const;
const any = 'any' as const;

const category = { key: text, value: text };
/**
 * Unlike `address` below, this one has coordinates. It serves the company's address, the
 * reservation company's address and the readers of both.
 */
const companyAddress = {
  address: text,
  city: text,
  country: text,
  zip: text,
  latitude: real,
  longitude: real,
};
/**
 * The elements of `features` are of any kind here, while `companyInfo` has texts under the same
 * key. The whole shape is nested again in news, stories, promotions and rewards.
 */
const company: Shape = {
  code: text,
  email: text,
  id: int,
  languageCode: text,
  name: text,
  deliveryAvailable: bool,
  promotionsAvailable: bool,
  slogan: text,
  numberOfFollowers: int,
  imageUrl: text,
  category,
  followed: bool,
  phoneNumber: text,
  phoneNumberCountryCode: text,
  website: text,
  numberOfActivePromotions: int,
  numberOfWonPromotions: int,
  numberOfWonActivePromotions: int,
  hasPermissionToReview: bool,
  stars: real,
  backgroundImageUrl: text,
  address: companyAddress,
  features: listOf(any),
};
const address = { address: text, city: text, country: text, zip: text };
/**
 * `birthYear` is generated as a text, although `createdAtTimeMillis` is an integer. The shape also
 * serves as the `customer` of a reservation.
 */
const userInfo: Shape = {
  firstName: text,
  lastName: text,
  birthYear: text,
  imageUrl: text,
  gender: text,
  email: text,
  phoneNumber: text,
  languageCode: text,
  phoneNumberCountryCode: text,
  accessToken: text,
  createdAtTimeMillis: int,
  address,
};
/**
 * Used with `companyData` in the sign-in row. Each of the two may independently come out whole,
 * null or absent, so replies with both, one or neither occur.
 */
const userData = {
  id: int,
  firstName: text,
  lastName: text,
  email: text,
  imageUrl: text,
  languageCode: text,
};
const companyData = { id: int, name: text, code: text, email: text, imageUrl: text, languageCode: text };
/**
 * Has the same keys and kinds as `companyAddress`, but is a constant of its own, so a key added
 * for one model does not change the input of the other.
 */
const companyInfoAddress = {
  address: text,
  city: text,
  country: text,
  latitude: real,
  longitude: real,
  zip: text,
};
const support = {
  email: text,
  firstName: text,
  id: int,
  languageCode: text,
  lastName: text,
  phoneNumber: text,
  phoneNumberCountryCode: text,
};
/**
 * Kept apart from `company`, with which it shares many keys: this one adds `support`, `status`, a
 * creation time and the appointment duration.
 */
const companyInfo: Shape = {
  address: companyInfoAddress,
  backgroundImageUrl: text,
  category,
  code: text,
  createdAtTimeMillis: int,
  deliveryAvailable: bool,
  email: text,
  features: listOf(text),
  followed: bool,
  hasPermissionToReview: bool,
  id: int,
  imageUrl: text,
  languageCode: text,
  name: text,
  numberOfActivePromotions: int,
  numberOfFollowers: int,
  numberOfWonActivePromotions: int,
  numberOfWonPromotions: int,
  phoneNumber: text,
  phoneNumberCountryCode: text,
  promotionsAvailable: bool,
  slogan: text,
  stars: real,
  status: text,
  support,
  website: text,
  reservationAppointmentDuration: int,
};
/**
 * Used three ways: as a single offer, as the elements of an offer page and as the menu items of a
 * reservation.
 */
const offer = {
  category: text,
  description: text,
  duration: int,
  id: int,
  price: real,
  title: text,
  url: text,
};
const table = { description: text, id: int, seats: int, title: text };
const team = {
  id: int,
  description: text,
  url: text,
  name: text,
  position: text,
  hasPermissionToReview: bool,
  stars: real,
};
/**
 * `category` is a plain text here, not the nested key and value pair that `company` holds under
 * the same name.
 */
const reservationCompany: Shape = {
  id: int,
  email: text,
  name: text,
  phoneNumber: text,
  phoneNumberCountryCode: text,
  address: companyAddress,
  category: text,
};
/**
 * The most deeply nested shape: customer, company, table, staff member and a list of offers, some
 * with objects of their own. The list response holds five lists of it, so a longer list limit in
 * `arbitraryOf` would be felt here first.
 */
const reservation: Shape = {
  code: text,
  id: int,
  completedAtTimeMillis: int,
  email: text,
  fullName: text,
  notes: text,
  phoneNumber: text,
  status: text,
  numberOfPlaces: int,
  rejectedAtTimeMillis: int,
  requestedAtTimeMillis: int,
  reservedAtTimeMillis: int,
  visitedAtTimeMillis: int,
  customer: userInfo,
  company: reservationCompany,
  table,
  companyStaffResponse: team,
  companyMenuItems: listOf(offer),
};
/**
 * `totalCount` is generated independently of `results`, so the two often disagree, for example two
 * elements with a count of -7. Readers must cope with that as well.
 */
const page = (element: Shape): Shape => ({ results: listOf(element), totalCount: int });
/**
 * The shorthand `text` declares a key named text whose kind is also text; `company` likewise puts
 * in the whole company shape under its own name.
 */
const news: Shape = { id: int, text, imageUrl: text, createdAtTimeMillis: int, company };
const story: Shape = {
  backgroundColor: text,
  content: text,
  id: int,
  text,
  textColor: text,
  url: text,
  seen: bool,
  company,
};
const menu = { id: int, description: text, url: text, title: text };
const gallery = { id: int, content: text, description: text, url: text };
/**
 * Hours and minutes are any integers, not limited to the range of a clock, so values such as 99 or
 * -1 can reach the reader.
 */
const time = { id: int, fromHours: int, fromMinutes: int, toHours: int, toMinutes: int };
const day: Shape = { day: text, time: listOf(time) };
/**
 * Together with `day` and `time` this nests three levels, and each level also has a row of its own
 * in `readers`, which points to the level that breaks.
 */
const area: Shape = { area: text, days: listOf(day) };
const creator = { firstName: text, id: int, imageUrl: text, lastName: text };
const review: Shape = {
  description: text,
  givenAtTimeMillis: int,
  id: int,
  isMine: bool,
  asAnonymous: bool,
  stars: real,
  creator,
};
const promotion: Shape = {
  code: text,
  description: text,
  id: int,
  subtitle: text,
  title: text,
  status: text,
  totalNumber: int,
  validUntilTimeMillis: int,
  company,
};
const reward: Shape = {
  code: text,
  id: int,
  description: text,
  subtitle: text,
  title: text,
  used: bool,
  company,
};
/**
 * Keys must be spelled as the reply spells them: `createdAtMillis` here, but `createdAtTimeMillis`
 * in news. A key the reader does not look for adds nothing to the test, since a parse error is an
 * accepted outcome.
 */
const invoice = {
  id: int,
  coins: real,
  totalCoins: real,
  notes: text,
  code: text,
  companyId: int,
  companyName: text,
  status: text,
  forCash: bool,
  hasVoucher: bool,
  createdAtMillis: int,
};
const message = { text, timestamp: int, status: text, isMine: bool };
/**
 * The same message shape appears once as `lastMessage` and as the elements of `messages`.
 */
const conversation: Shape = {
  uuid: text,
  contactName: text,
  contactId: int,
  createdAtMillis: int,
  contactImageUrl: text,
  lastMessageSentAtMillis: int,
  unreadMessagesCount: int,
  lastMessage: message,
  messages: listOf(message),
};

/**
 * Second argument for the three working hours readers below. It returns the key unchanged and
 * cannot throw, so an error in those rows comes from the reader.
 */
const weekdayName = (key: string): string => key;

/**
 * Each row is title, reader, model class and shape. The static methods are passed detached and
 * called without their class, so they must not rely on `this`; the working hours rows use arrow
 * functions only to add the second argument. The class type accepts constructors with whatever
 * parameters, since the class serves only for the instance check. Some list models take a bare
 * list and others a page, so the shape has to follow the reply, not the name.
 */
const readers: [string, (json: unknown) => object, abstract new (...args: never[]) => object, Shape][] = [
  ['UserInfo', UserInfo.fromMap, UserInfo, userInfo],
  ['Address', Address.fromMap, Address, address],
  [
    'SignInResponse',
    SignInResponse.fromMap,
    SignInResponse,
    { accessToken: text, role: text, customer: userData, company: companyData },
  ],
  ['UserData', UserData.fromMap, UserData, userData],
  ['CompanyData', CompanyData.fromMap, CompanyData, companyData],
  ['RestaurantResponse', RestaurantResponse.fromMap, RestaurantResponse, company],
  ['Category', Category.fromMap, Category, category],
  ['CompanyAddress', CompanyAddress.fromMap, CompanyAddress, companyAddress],
  ['RestaurantListResponse', RestaurantListResponse.fromMap, RestaurantListResponse, page(company)],
  ['CompanyInfoResponse', CompanyInfoResponse.fromJson, CompanyInfoResponse, companyInfo],
  ['CompanyInfoCategory', CompanyInfoCategory.fromJson, CompanyInfoCategory, category],
  ['CompanyInfoAddress', CompanyInfoAddress.fromJson, CompanyInfoAddress, companyInfoAddress],
  ['Support', Support.fromJson, Support, support],
  [
    'ReservationListResponse',
    ReservationListResponse.fromMap,
    ReservationListResponse,
    {
      active: listOf(reservation),
      visited: listOf(reservation),
      pending: listOf(reservation),
      completed: listOf(reservation),
      rejected: listOf(reservation),
    },
  ],
  ['ReservationResponse', ReservationResponse.fromMap, ReservationResponse, reservation],
  [
    'ReservationCompanyResponse',
    ReservationCompanyResponse.fromMap,
    ReservationCompanyResponse,
    reservationCompany,
  ],
  ['ReservationAddress', ReservationAddress.fromMap, ReservationAddress, companyAddress],
  ['Offer', Offer.fromJson, Offer, offer],
  ['OfferResponse', OfferResponse.fromJson, OfferResponse, page(offer)],
  ['TableItem', TableItem.fromJson, TableItem, table],
  ['TableResponse', TableResponse.fromJson, TableResponse, page(table)],
  ['TeamResponse', TeamResponse.fromMap, TeamResponse, team],
  ['TeamListResponse', TeamListResponse.fromMap, TeamListResponse, page(team)],
  ['CategoryResponse', CategoryResponse.fromMap, CategoryResponse, category],
  ['CategoryListResponse', CategoryListResponse.fromMap, CategoryListResponse, page(category)],
  [
    'CategoryOfferListResponse',
    CategoryOfferListResponse.fromMap,
    CategoryOfferListResponse,
    { categories: listOf(any) },
  ],
  ['NewsListResponse', NewsListResponse.fromMap, NewsListResponse, listOf(news)],
  ['NewsResponse', NewsResponse.fromMap, NewsResponse, news],
  ['StoriesListResponse', StoriesListResponse.fromMap, StoriesListResponse, page(story)],
  ['StoryResponse', StoryResponse.fromMap, StoryResponse, story],
  ['MenuListResponse', MenuListResponse.fromMap, MenuListResponse, page(menu)],
  ['MenuResponse', MenuResponse.fromMap, MenuResponse, menu],
  ['GalleryListResponse', GalleryListResponse.fromMap, GalleryListResponse, page(gallery)],
  ['GalleryResponse', GalleryResponse.fromMap, GalleryResponse, gallery],
  [
    'WorkingHoursParentListResponse',
    (json) => WorkingHoursParentListResponse.fromMap(json, weekdayName),
    WorkingHoursParentListResponse,
    page(area),
  ],
  [
    'WorkingHoursListResponse',
    (json) => WorkingHoursListResponse.fromMap(json, weekdayName),
    WorkingHoursListResponse,
    area,
  ],
  [
    'WorkingHoursResponse',
    (json) => WorkingHoursResponse.fromMap(json, weekdayName),
    WorkingHoursResponse,
    day,
  ],
  ['TimeResponse', TimeResponse.fromMap, TimeResponse, time],
  ['ReviewListResponse', ReviewListResponse.fromMap, ReviewListResponse, page(review)],
  ['ReviewResponse', ReviewResponse.fromMap, ReviewResponse, review],
  ['CreatorResponse', CreatorResponse.fromMap, CreatorResponse, creator],
  ['PromotionsResponse', PromotionsResponse.fromMap, PromotionsResponse, promotion],
  ['PromotionListResponse', PromotionListResponse.fromMap, PromotionListResponse, listOf(promotion)],
  ['RewardResponse', RewardResponse.fromMap, RewardResponse, reward],
  ['RewardsListResponse', RewardsListResponse.fromMap, RewardsListResponse, listOf(reward)],
  ['InvoiceResponse', InvoiceResponse.fromMap, InvoiceResponse, invoice],
  ['InvoiceListResponse', InvoiceListResponse.fromMap, InvoiceListResponse, page(invoice)],
  ['CoinResponse', CoinResponse.fromMap, CoinResponse, { coins: real }],
  ['CalculateResponse', CalculateResponse.fromMap, CalculateResponse, { type: text, value: real }],
  [
    'QrCodeResponse',
    QrCodeResponse.fromMap,
    QrCodeResponse,
    { companyId: int, companyName: text, companyStaffId: int, companyStaffName: text, redirect: text },
  ],
  ['RecommendationResponse', RecommendationResponse.fromMap, RecommendationResponse, { text }],
  [
    'ConversationListResponse',
    ConversationListResponse.fromMap,
    ConversationListResponse,
    listOf(conversation),
  ],
  ['ConversationResponse', ConversationResponse.fromMap, ConversationResponse, conversation],
  ['ConversationMessageResponse', ConversationMessageResponse.fromMap, ConversationMessageResponse, message],
];

/**
 * The constants aim at the edges of the number checks: 2^53 and its negative lie just outside the
 * exact integers, 1e300 is whole but far beyond them, and 4.5 has a fraction. NaN and infinity are
 * left out because JSON cannot carry them and would turn them into null.
 */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constantFrom(2 ** 53, -(2 ** 53), 1e300, 4.5, 0),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * `fc.integer()` stays within 32 bits, so `fc.maxSafeInteger()` adds the wide range and the
 * constant its upper end. `real` includes whole numbers, as JSON does not distinguish 5 from 5.0.
 */
const ofKind: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.string(),
  integer: fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(Number.MAX_SAFE_INTEGER, -1)),
  real: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  bool: fc.boolean(),
  any: anyValue,
};

/** Mostly the right kind; otherwise null, absent (undefined is dropped as JSON) or anything. */
function mostly(arbitrary: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // The weights add up to 15, so 12 of 15 values, or 80 percent, are of the right kind. The share
  // multiplies over the keys: a category with two keys comes out fully right in about 0.8 × 0.8 ×
  // 0.8, or 51 percent of cases, counting the object itself. Lower weights would make whole models
  // rare for the large shapes.
  return fc.oneof(
    { weight: 12, arbitrary },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: anyValue },
  );
}

/**
 * Recurses down the shape and wraps each level in `mostly`, so a nested object or list can be
 * null, absent or of another kind as a whole, not just its innermost values.
 */
function arbitraryOf(shape: Shape): fc.Arbitrary<unknown> {
  if (typeof shape === 'string') return mostly(ofKind[shape]);
  // At most three elements, because sizes multiply with every nested list; the empty list is
  // included.
  if (shape instanceof ListShape) return mostly(fc.array(arbitraryOf(shape.element), { maxLength: 3 }));
  const fields = Object.entries(shape).map(([key, inner]) => [key, arbitraryOf(inner)] as const);
  // `fc.record` sets every key; a key goes absent only when its value is undefined and `asJson`
  // then drops it.
  return mostly(fc.record(Object.fromEntries(fields)));
}

/** What the service would deliver: values as JSON text decodes them. */
const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

/**
 * Builds the check for one reader. It reports through `expect` and returns nothing, which
 * fast-check takes as a pass.
 */
function answersModelOrParseError(
  read: (json: unknown) => object,
  model: abstract new (...args: never[]) => object,
) {
  return (json: unknown): void => {
    let result: object;
    try {
      result = read(json);
    } catch (error) {
      // Any other error, such as a TypeError from reading a property of null, fails here, and
      // fast-check then reduces the input to a smaller example.
      expect(error).toBeInstanceOf(ModelParseError);
      // A parse failure is a full answer, so there is no model left to check.
      return;
    }
    // Stands outside the try on purpose: inside it, the failed expectation would be caught and
    // reported as an error of the wrong class.
    expect(result).toBeInstanceOf(model);
  };
}

describe.each(readers)('%s reader', (_name, read, model, shape) => {
  it('answers a model or a ModelParseError for any JSON', () => {
    // Mostly tests the refusal of foreign input: texts, numbers, null, lists and objects with
    // unrelated keys.
    fc.assert(fc.property(fc.jsonValue(), answersModelOrParseError(read, model)));
  });

  it('answers a model or a ModelParseError for its own keys with any values', () => {
    // `asJson` runs after generation, so the reader sees only what JSON text can hold: undefined
    // vanishes from objects, turns into null in lists, and also becomes null when it is the whole
    // value.
    fc.assert(fc.property(arbitraryOf(shape).map(asJson), answersModelOrParseError(read, model)));
  });
});
