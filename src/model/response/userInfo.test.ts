/*
 * Checks the customer profile in both directions: reading it from the service's JSON with
 * `fromMap`, and writing the update body with `toMap`. The tests spread one shared valid profile
 * and add or spoil single fields, so a failure can be tied to the field that changed. They also
 * pin what must not cross over: a password is not read from JSON, and the token and image stay out
 * of the body.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from '../reader';
import { Address, UserInfo } from './userInfo';

/**
 * Holds the keys whose absence makes reading fail, with a complete address. The optional ones are
 * left out, so this object by itself also serves as the case for their defaults.
 */
const profile = {
  firstName: 'Anna',
  lastName: 'Meier',
  gender: 'FEMALE',
  email: 'anna@example.ch',
  phoneNumberCountryCode: '+41',
  address: { address: 'Bahnhofstrasse 1', city: 'Zürich', country: 'Switzerland', zip: '8001' },
};

describe('UserInfo.fromMap', () => {
  it('reads a full profile and never takes a password from JSON', () => {
    const u = UserInfo.fromMap({
      ...profile,
      birthYear: '1990',
      imageUrl: 'https://img/anna.jpg',
      phoneNumber: '791234567',
      languageCode: 'fr',
      accessToken: 'tok',
      createdAtTimeMillis: 1700000000000,
      password: 'secret',
    });
    expect(u).toMatchObject({
      firstName: 'Anna',
      lastName: 'Meier',
      gender: 'FEMALE',
      email: 'anna@example.ch',
      birthYear: '1990',
      imageUrl: 'https://img/anna.jpg',
      phoneNumber: '791234567',
      languageCode: 'fr',
      phoneNumberCountryCode: '+41',
      accessToken: 'tok',
      password: '',
    });
    expect(u.address.toMap()).toEqual(profile.address);
  });

  it('defaults the optional texts to empty, on absence and on null', () => {
    const expected = { birthYear: '', imageUrl: '', phoneNumber: '', languageCode: '', accessToken: '' };
    expect(UserInfo.fromMap(profile)).toMatchObject(expected);
    // A null "createdAtTimeMillis" must pass too: its value is checked but not kept, so there is
    // no field to compare.
    expect(
      UserInfo.fromMap({
        ...profile,
        birthYear: null,
        imageUrl: null,
        phoneNumber: null,
        languageCode: null,
        accessToken: null,
        createdAtTimeMillis: null,
      }),
    ).toMatchObject(expected);
  });

  // Spreading `undefined` over a key overrides the valid value, which the reader must treat as
  // missing. "createdAtTimeMillis" has no field in `UserInfo`, yet 1.5 or a text still fails the
  // whole read, because its type is checked.
  it.each([
    ['firstName', { firstName: undefined }],
    ['lastName', { lastName: null }],
    ['gender', { gender: undefined }],
    ['email', { email: null }],
    ['phoneNumberCountryCode', { phoneNumberCountryCode: undefined }],
    ['address', { address: undefined }],
    ['address', { address: null }],
    ['address', { address: 'Bahnhofstrasse 1' }],
    ['address.city', { address: { city: 8001 } }],
    ['createdAtTimeMillis', { createdAtTimeMillis: '1700000000000' }],
    ['createdAtTimeMillis', { createdAtTimeMillis: 1.5 }],
    ['birthYear', { birthYear: 1990 }],
  ])('fails at %s', (keyPath, change) => {
    expect(() => UserInfo.fromMap({ ...profile, ...change })).toThrow(
      expect.objectContaining({ keyPath }) as ModelParseError,
    );
  });

  // The address object itself is required, but its four texts are optional, so `{}` is accepted
  // where null or a missing address is not.
  it('reads an empty address object as four empty texts', () => {
    expect(UserInfo.fromMap({ ...profile, address: {} }).address.toMap()).toEqual({
      address: '',
      city: '',
      country: '',
      zip: '',
    });
  });
});

describe('UserInfo plain object and body', () => {
  it('starts empty, without an image', () => {
    const u = new UserInfo();
    // A new object has no image at all, whereas one read from JSON without "imageUrl" holds an
    // empty string.
    expect(u.imageUrl).toBeUndefined();
    expect(u.firstName + u.email + u.password + u.gender).toBe('');
    expect(u.address.toMap()).toEqual({ address: '', city: '', country: '', zip: '' });
  });

  it('writes the update body in order, with null for an empty password and no image or token', () => {
    const u = UserInfo.fromMap({ ...profile, birthYear: '1990', imageUrl: 'x', accessToken: 'tok' });
    const body = u.toMap();
    // `Object.keys` gives text keys in insertion order, so this pins the order in which `toMap`
    // lists them as well as the set of keys.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'gender',
      'birthYear',
      'email',
      'languageCode',
      'password',
      'address',
      'phoneNumber',
      'phoneNumberCountryCode',
    ]);
    expect(Object.keys(body.address)).toEqual(['address', 'city', 'country', 'zip']);
    expect(body.password).toBeNull();
    // JSON keeps a key whose value is null but drops one that is undefined, so the serialized text
    // is checked as well.
    expect(JSON.stringify(body)).toContain('"password":null');
    // Just the empty string turns into null; a password with spaces around it must be sent
    // untrimmed.
    u.password = ' new pass ';
    expect(u.toMap().password).toBe(' new pass ');
  });

  it('has debugging text forms without token or password', () => {
    const u = UserInfo.fromMap({ ...profile, accessToken: 'tok' });
    u.password = 'secret';
    expect(u.toString()).toBe(
      'UserInfo{firstName: Anna, lastName: Meier, email: anna@example.ch, address: ' +
        'Address{address: Bahnhofstrasse 1, city: Zürich, country: Switzerland, zip: 8001}}',
    );
    expect(new Address().toString()).toBe('Address{address: , city: , country: , zip: }');
  });
});
