/*
 * Pins down how the typed address becomes the record that is checked and the profile that is
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../model/response/userInfo';
import { customerJson } from '../../testing/serviceJson';
import { checkedRecord, profileWithAddress } from './addressForm';

describe('address form', () => {
  const loaded = UserInfo.fromMap(
    customerJson({
      birthYear: '1991',
      address: { address: 'Bahnhofstrasse 12', city: 'Zürich', country: 'Switzerland', zip: '8001' },
    }),
  );
  // The outer spaces and the blank ZIP code would disappear if either function trimmed its input.
  const typed = { city: ' Bern ', zip: ' ', country: 'Germany' };

  it('checks the address exactly as typed', () => {
    // The street is '' because the checked record starts empty and the form has no street.
    expect(checkedRecord(typed).address.toMap()).toEqual({
      address: '',
      city: ' Bern ',
      country: 'Germany',
      zip: ' ',
    });
  });

  it('writes city, ZIP code and country as typed into the loaded profile, keeping its street line and the rest', () => {
    const saved = profileWithAddress(loaded, typed);
    // Later keys win over the spread, so just the address and the password may differ from the
    // loaded map.
    expect(saved.toMap()).toEqual({
      ...loaded.toMap(),
      address: { address: 'Bahnhofstrasse 12', city: ' Bern ', country: 'Germany', zip: ' ' },
      password: null,
    });
    // Guards the separate copy of the nested address: a shallow copy of the profile alone would
    // share it.
    expect(loaded.address.city).toBe('Zürich');
  });
});
