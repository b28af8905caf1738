import { Address, UserInfo } from '../../model/response/userInfo';

/** What the profile form holds when the user saves. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  phone: string;
  /** "MALE", "FEMALE", "OTHER", or the loaded value when the user picked none. */
  gender: string;
  birthYear: string;
  /** The chosen dial code, the empty text when none is chosen. */
  dialCode: string;
}

/** The service's gender value of the drop-down's entry at `index`. */
export function genderValueAt(index: number): string {
  if (index === 0) return 'MALE';
  if (index === 1) return 'FEMALE';
  return 'OTHER';
}

/** The record the checks read: the form as typed, only the phone number trimmed. */
export function checkedRecord(form: ProfileForm): UserInfo {
  const record = new UserInfo();
  record.email = form.email;
  record.firstName = form.firstName;
  record.lastName = form.lastName;
  record.password = form.password;
  record.gender = form.gender;
  record.birthYear = form.birthYear;
  record.phoneNumber = form.phone.trim();
  record.phoneNumberCountryCode = form.dialCode;
  return record;
}

/**
 * The loaded profile with the form written into it, as a new record: the texts trimmed, the
 * password as typed (blanks can be part of it), the address as it was loaded.
 */
export function profileToSave(loaded: UserInfo, form: ProfileForm, languageCode: string): UserInfo {
  const profile = Object.assign(new UserInfo(), loaded);
  profile.address = Object.assign(new Address(), loaded.address);
  profile.email = form.email.trim();
  profile.firstName = form.firstName.trim();
  profile.lastName = form.lastName.trim();
  profile.password = form.password;
  profile.languageCode = languageCode;
  profile.gender = form.gender;
  profile.birthYear = form.birthYear;
  profile.phoneNumber = form.phone.trim();
  profile.phoneNumberCountryCode = form.dialCode;
  return profile;
}

/** A new address has to be confirmed, which ends the session. */
export function emailChanged(emailAtLoad: string, typed: string): boolean {
  return emailAtLoad !== typed.trim();
}
