import { SignInRequest } from './request/signInRequest';
import { SignUpRequest } from './request/signUpRequest';
import type { UserInfo } from './response/userInfo';
import { Loc, type TextKey } from '../util/loc';
import { MyToast } from '../util/myToast';

/** A dotted or quoted local part, then a bracketed IPv4 address or a dotted domain; no Unicode mode. */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const MIN_PASSWORD_LENGTH = 6;

function fails(key: TextKey): false {
  MyToast.showInfo(Loc.get(key));
  return false;
}

function anyEmpty(...values: string[]): boolean {
  return values.some((value) => value.length === 0);
}

/**
 * The checks the forms run before they send anything. Each tests the values as they are (nothing
 * is trimmed: a text of blanks is not empty), in a fixed order, toasts the first failure and
 * answers false; on true it has shown nothing.
 */
export class Validator {
  validateEmail(email: string): boolean {
    if (email.length === 0) return fails('email_is_required');
    if (!EMAIL_PATTERN.test(email)) return fails('email_is_invalid');
    return true;
  }

  validateSignIn(): boolean {
    const form = SignInRequest.instance;
    if (!this.validateEmail(form.email)) return false;
    if (form.password.length === 0) return fails('password_is_required');
    if (form.password.length < MIN_PASSWORD_LENGTH) return fails('password_lenght_min_6');
    return true;
  }

  validateSignUp1(): boolean {
    const form = SignUpRequest.instance;
    if (!this.validateEmail(form.email)) return false;
    if (form.password.length === 0) return fails('password_is_required');
    if (form.password.length < MIN_PASSWORD_LENGTH) return fails('password_lenght_min_6');
    return true;
  }

  /** The street is not asked for at sign-up. */
  validateSignUp2(): boolean {
    const form = SignUpRequest.instance;
    if (
      anyEmpty(form.firstName, form.lastName, form.city, form.zip, form.country, form.birthYear, form.gender)
    ) {
      return fails('all_fields_is_required');
    }
    return true;
  }

  validateSignUp3(): boolean {
    const form = SignUpRequest.instance;
    if (form.phonePrefix.length === 0) return fails('please_choose_country_code');
    if (form.phone.length === 0) return fails('please_insert_phone_number');
    return true;
  }

  /** The street is not tested. */
  validateAddress(user: UserInfo): boolean {
    const { city, zip, country } = user.address;
    if (anyEmpty(city, zip, country)) return fails('all_fields_is_required');
    return true;
  }

  validateEditPhone1(phone: string): boolean {
    if (phone.length === 0) return fails('please_insert_phone_number');
    return true;
  }

  /** An empty password keeps the current one, so only a short typed one fails. */
  validateProfile(user: UserInfo): boolean {
    if (anyEmpty(user.firstName, user.lastName, user.gender, user.birthYear))
      return fails('all_fields_is_required');
    if (user.email.length === 0) return fails('all_fields_is_required');
    if (!EMAIL_PATTERN.test(user.email)) return fails('email_is_invalid');
    if (user.password.length > 0 && user.password.length < MIN_PASSWORD_LENGTH) {
      return fails('password_lenght_min_6');
    }
    return true;
  }

  /** The time comes first: a slot that has begun is refused whatever else the form holds. */
  validateReservation(moment: Date, fullName: string, email: string, phone: string): boolean {
    if (moment.getTime() < Date.now()) return fails('label_date_is_not_valid');
    if (fullName.length === 0) return fails('label_name_is_required');
    if (email.length === 0) return fails('label_email_is_required');
    if (phone.length === 0) return fails('label_phone_is_required');
    return true;
  }

  /** The first character upper-cased, the rest unchanged. */
  static capitalizeFirstLetter(text: string): string {
    if (text.length === 0) return text;
    const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
    return first.toUpperCase() + text.slice(first.length);
  }
}
