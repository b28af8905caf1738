import { readBool, readInteger, readList, readObject, readReal, readText } from '../reader';

/** The company's address inside its own data; nothing of it is kept. */
export class CompanyInfoAddress {
  static fromJson(json: unknown): CompanyInfoAddress {
    const r = readObject(json);
    r.check('address', readText);
    r.check('city', readText);
    r.check('country', readText);
    r.check('latitude', readReal);
    r.check('longitude', readReal);
    r.check('zip', readText);
    return new CompanyInfoAddress();
  }
}

/** The company's support contact inside its own data; nothing of it is kept. */
export class Support {
  static fromJson(json: unknown): Support {
    const r = readObject(json);
    r.check('email', readText);
    r.check('firstName', readText);
    r.check('id', readInteger);
    r.check('languageCode', readText);
    r.check('lastName', readText);
    r.check('phoneNumber', readText);
    r.check('phoneNumberCountryCode', readText);
    return new Support();
  }
}

/** The signed-in company's category; only its key is kept. */
export class CompanyInfoCategory {
  constructor(readonly key: string) {}

  static fromJson(json: unknown): CompanyInfoCategory {
    const r = readObject(json);
    const key = r.textOr('key', '');
    r.check('value', readText);
    return new CompanyInfoCategory(key);
  }
}

const readTexts = readList(readText);

/**
 * The signed-in company's own data. Only what the company cache needs is kept; the rest is read and
 * checked. Missing "address", "category" and "support" read as empty objects.
 */
export class CompanyInfoResponse {
  constructor(
    readonly category: CompanyInfoCategory,
    readonly id: number,
    readonly name: string,
    /** Minutes of one booked appointment. */
    readonly reservationAppointmentDuration: number,
  ) {}

  static fromJson(json: unknown): CompanyInfoResponse {
    const r = readObject(json);
    r.check('address', CompanyInfoAddress.fromJson);
    r.check('backgroundImageUrl', readText);
    const category = r.optional('category', CompanyInfoCategory.fromJson) ?? CompanyInfoCategory.fromJson({});
    r.check('code', readText);
    r.check('createdAtTimeMillis', readInteger);
    r.check('deliveryAvailable', readBool);
    r.check('email', readText);
    r.check('features', readTexts);
    r.check('followed', readBool);
    r.check('hasPermissionToReview', readBool);
    const id = r.integerOr('id', 0);
    r.check('imageUrl', readText);
    r.check('languageCode', readText);
    const name = r.textOr('name', '');
    r.check('numberOfActivePromotions', readInteger);
    r.check('numberOfFollowers', readInteger);
    r.check('numberOfWonActivePromotions', readInteger);
    r.check('numberOfWonPromotions', readInteger);
    r.check('phoneNumber', readText);
    r.check('phoneNumberCountryCode', readText);
    r.check('promotionsAvailable', readBool);
    r.check('slogan', readText);
    // A rating: 4.5 is as valid as 4.
    r.check('stars', readReal);
    r.check('status', readText);
    r.check('support', Support.fromJson);
    r.check('website', readText);
    const duration = r.integerOr('reservationAppointmentDuration', 0);
    return new CompanyInfoResponse(category, id, name, duration);
  }
}
