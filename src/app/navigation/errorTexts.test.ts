/*
 * Compares the built-in error texts with the full text table, key by key, for several stored
 * locales.
 */
import { describe, expect, it } from 'vitest';
import { Loc } from '../../util/loc';
import { sharedPrefs } from '../../util/sharedPrefs';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { errorText, type ErrorTextKey } from './errorTexts';

describe('the texts of the broken-screen view', () => {
  const keys: ErrorTextKey[] = ['unknown_server_error', 'please_check_your_internet', 'action_ok'];

  // 'es' has no entry and falls back to English; 'constructor' is inherited by plain objects, so a
  // lookup without `Object.hasOwn` would find a function.
  it.each(['en', 'de', 'fr', 'it', 'es', '', 'constructor'])(
    'are those of the text table with "locale" %j',
    async (locale) => {
      resetAppForTests();
      const prefs = sharedPrefs;
      await prefs.init();
      prefs.locale = locale;
      for (const key of keys) expect(errorText(key)).toBe(Loc.get(key));
    },
  );
});
