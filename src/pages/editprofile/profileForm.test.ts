/*
 * Checks the pure functions between the profile form and the service's record, without rendering
 * anything. One loaded profile and one typed form are shared by the tests, so the functions must
 * not change either of them. Comparing whole toMap results also catches a field that was carried
 * over by mistake.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../model/response/userInfo';
import { customerJson } from '../../testing/serviceJson';
import { checkedRecord, emailChanged, genderValueAt, profileToSave, type ProfileForm } from './profileForm';

const loaded = UserInfo.fromMap(
  customerJson({
    birthYear: '1991',
    phoneNumber: '791234567',
    languageCode: 'de',
    imageUrl: 'https://pictures.example/anna.jpg',
    address: { address: 'Bahnhofstrasse 12', city: 'Zürich', country: 'Switzerland', zip: '8001' },
  }),
);

/**
 * Every text has blanks around it, and the last name is nothing but a blank, so trimming shows
 * field by field: ' ' is checked as ' ' but saved as ''.
 */
const typed: ProfileForm = {
  firstName: '  Anna Maria ',
  lastName: ' ',
  email: ' anna.neu@example.ch ',
  password: '  geheim 1 ',
  phone: ' 1701234567 ',
  gender: 'DIVERSE',
  birthYear: '1899',
  dialCode: '+49',
};

describe('profile form', () => {
  it('checks the form as typed, only the phone number trimmed', () => {
    const record = checkedRecord(typed);
    // The language and the address are empty here because checkedRecord does not set them.
    expect(record.toMap()).toEqual({
      firstName: '  Anna Maria ',
      lastName: ' ',
      gender: 'DIVERSE',
      birthYear: '1899',
      email: ' anna.neu@example.ch ',
      languageCode: '',
      password: '  geheim 1 ',
      address: { address: '', city: '', country: '', zip: '' },
      phoneNumber: '1701234567',
      phoneNumberCountryCode: '+49',
    });
  });

  it('saves the texts trimmed, the password as typed, the address as loaded, and leaves the loaded profile alone', () => {
    const saved = profileToSave(loaded, typed, 'fr');
    expect(saved.toMap()).toEqual({
      firstName: 'Anna Maria',
      lastName: '',
      gender: 'DIVERSE',
      birthYear: '1899',
      email: 'anna.neu@example.ch',
      languageCode: 'fr',
      password: '  geheim 1 ',
      address: { address: 'Bahnhofstrasse 12', city: 'Zürich', country: 'Switzerland', zip: '8001' },
      phoneNumber: '1701234567',
      phoneNumberCountryCode: '+49',
    });
    // toEqual above compares contents only; this proves that the address is a separate object, so
    // changing the saved one cannot reach the loaded one.
    expect(saved.address).not.toBe(loaded.address);
    expect([loaded.firstName, loaded.password, loaded.languageCode]).toEqual(['Anna', '', 'de']);
  });

  it('sends an empty password as null, so the password stays', () => {
    // The form holds '' and the map null: the conversion happens in toMap, not in profileToSave.
    expect(profileToSave(loaded, { ...typed, password: '' }, '').toMap().password).toBeNull();
  });

  // Only the typed address is trimmed, and the comparison respects upper and lower case.
  it.each([
    ['the same address', 'anna@example.ch', 'anna@example.ch', false],
    ['the same address with blanks around it', 'anna@example.ch', ' anna@example.ch  ', false],
    ['another address', 'anna@example.ch', 'anna.neu@example.ch', true],
    ['the same address in other letters', 'anna@example.ch', 'Anna@example.ch', true],
    ['an address where the profile had none', '', 'anna@example.ch', true],
  ])('%s (%j, then %j) counts as changed: %s', (_case, atLoad, typedEmail, changed) => {
    expect(emailChanged(atLoad, typedEmail)).toBe(changed);
  });

  // The -1 row is what indexOf yields for a text missing from the list.
  it.each([
    [0, 'MALE'],
    [1, 'FEMALE'],
    [2, 'OTHER'],
    [-1, 'OTHER'],
  ])('the gender entry at %i is %s', (index, value) => {
    expect(genderValueAt(index)).toBe(value);
  });
});
