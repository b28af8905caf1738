/*
 * Checks that `spokenName` follows the stored language and answers in English for `rm`, which has
 * no entry in the name table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../testing/resetAppForTests';
import { sharedPrefs } from './sharedPrefs';
import { spokenName } from './spokenNames';

describe('spokenName', () => {
  beforeEach(async () => {
    resetAppForTests();
    await sharedPrefs.init();
  });

  it.each([
    ['en', 'Dial code'],
    ['de', 'Vorwahl'],
    ['fr', 'Indicatif'],
    ['it', 'Prefisso'],
    ['rm', 'Dial code'],
    ['', 'Dial code'],
  ])('in the language "%s" says %s', (locale, name) => {
    // `spokenName` takes no locale, so the language reaches it through the shared preferences.
    sharedPrefs.locale = locale;
    expect(spokenName('dialCode')).toBe(name);
  });
});
