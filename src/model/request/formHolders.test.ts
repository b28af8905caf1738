/*
 * Checks the form holders: reading `instance` again gives the same object, and `clear` puts the
 * defaults back into it. The sign-up cases share one mutable holder, so it is cleared before they
 * run, while the last case clears its two holders itself. Holders are spread into plain objects,
 * so a comparison covers their own fields and nothing inherited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EditProfileRequest } from './editProfileRequest';
import { SignInRequest } from './signInRequest';
import { SignUpRequest } from './signUpRequest';

/**
 * Repeats the initial field values of `SignUpRequest`, so changing a default there fails the cases
 * below until it is changed here too.
 */
const signUpDefaults = {
  firstName: '',
  email: '',
  lastName: '',
  password: '',
  phonePrefix: '+41',
  phone: '',
  address: '',
  city: '',
  zip: '',
  birthYear: '2020',
  gender: 'MALE',
  country: 'Switzerland',
};

describe('SignUpRequest', () => {
  // The holder outlives a case, so text left by one would break the next comparison with the
  // defaults.
  beforeEach(() => SignUpRequest.instance.clear());

  it('is one holder for the whole process, with the defaults', () => {
    expect(SignUpRequest.instance).toBe(SignUpRequest.instance);
    expect({ ...SignUpRequest.instance }).toEqual(signUpDefaults);
  });

  it.each([
    ['ENUM_EMAIL', 'email'],
    ['ENUM_FIRST_NAME', 'firstName'],
    ['ENUM_LAST_NAME', 'lastName'],
    ['ENUM_PASSWORD', 'password'],
    ['ENUM_PHONE_PREFIX', 'phonePrefix'],
    ['ENUM_PHONE', 'phone'],
    ['ENUM_ADDRESS', 'address'],
    ['ENUM_CITY', 'city'],
    ['ENUM_ZIP', 'zip'],
    ['ENUM_COUNTRY', 'country'],
    ['ENUM_BIRTHDAY', 'birthYear'],
    ['ENUM_GENDER', 'gender'],
  ])('setField with %s stores only %s, untrimmed', (code, field) => {
    // The blanks around the text show that it is not trimmed, and comparing the whole holder
    // catches a write to a second field.
    SignUpRequest.instance.setField('  typed  ', code);
    expect({ ...SignUpRequest.instance }).toEqual({ ...signUpDefaults, [field]: '  typed  ' });
  });

  // Codes match exactly, case included, and a field name such as "email" is no code. "constructor"
  // and "toString" would be found on a plain lookup object through its prototype.
  it.each(['enum_email', 'ENUM_UNKNOWN', '', 'constructor', 'toString', 'email'])(
    'setField with %j changes nothing',
    (code) => {
      SignUpRequest.instance.setField('x', code);
      expect({ ...SignUpRequest.instance }).toEqual(signUpDefaults);
    },
  );

  it('clear puts every default back', () => {
    const holder = SignUpRequest.instance;
    for (const code of ['ENUM_EMAIL', 'ENUM_GENDER', 'ENUM_COUNTRY', 'ENUM_BIRTHDAY', 'ENUM_PASSWORD']) {
      holder.setField('changed', code);
    }
    holder.clear();
    // Clearing works in place, so a reference taken earlier still points at the shared holder.
    expect(SignUpRequest.instance).toBe(holder);
    expect({ ...holder }).toEqual(signUpDefaults);
  });

  it('has a text form without the password', () => {
    SignUpRequest.instance.setField('hunter2', 'ENUM_PASSWORD');
    SignUpRequest.instance.setField('Anna', 'ENUM_FIRST_NAME');
    const text = SignUpRequest.instance.toString();
    expect(text.startsWith('SignUpRequest{firstName: Anna, ')).toBe(true);
    expect(text).not.toContain('hunter2');
  });
});

describe('SignInRequest and EditProfileRequest', () => {
  it('are single holders that clear back to their defaults', () => {
    const signIn = SignInRequest.instance;
    signIn.email = 'a@x.ch';
    signIn.password = 'pw';
    expect(SignInRequest.instance).toBe(signIn);
    signIn.clear();
    expect({ ...SignInRequest.instance }).toEqual({ email: '', password: '' });

    const phone = EditProfileRequest.instance;
    phone.phonePrefix = '+49';
    phone.phone = '1701234567';
    expect(EditProfileRequest.instance.toString()).toBe(
      'EditProfileRequest{phonePrefix: +49, phone: 1701234567}',
    );
    phone.clear();
    expect({ ...EditProfileRequest.instance }).toEqual({ phonePrefix: '+41', phone: '' });
  });
});
