/*
 * Checks the text lookup, the text tables behind it and the language lists. The lookup tests open
 * the settings store, set its locale and compare what Loc.get answers, fallbacks included. The
 * table tests read the language files directly, since the lookup would hide a missing translation
 * behind its English text. A key added to or removed from the tables has to be matched by the key
 * lists and the count checked here.
 */
import { describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../testing/resetAppForTests';
import { Loc } from './loc';
import { de } from './loc/de';
import { en } from './loc/en';
import { fr } from './loc/fr';
import { it as italian } from './loc/it';
import { SUPPORT_MAILBOX } from './loc/supportMailbox';
import { ENGLISH_ONLY_KEYS, TEXT_KEYS, type TextKey } from './loc/textKey';
import { sharedPrefs, type SharedPrefs } from './sharedPrefs';

/**
 * English stays apart because it alone must hold every key; these three lack the English-only
 * ones.
 */
const translated: Record<string, Partial<Record<TextKey, string>>> = { de, fr, it: italian };
const allLanguages: Record<string, Partial<Record<TextKey, string>>> = { en, ...translated };

/**
 * Starts from a reset app, so no locale carries over from an earlier test. Without an argument the
 * locale stays as init left it.
 */
async function openPrefsWithLocale(locale?: string): Promise<SharedPrefs> {
  resetAppForTests();
  const prefs = sharedPrefs;
  await prefs.init();
  if (locale !== undefined) prefs.locale = locale;
  return prefs;
}

describe('Loc.get', () => {
  it.each([
    ['de', 'are_you_sure', 'Sind Sie sicher?'],
    ['en', 'are_you_sure', 'Are you sure?'],
    ['fr', 'are_you_sure', 'Êtes-vous sûr(e)\u00a0?'],
    ['it', 'are_you_sure', 'È sicuro?'],
    // Keys only English has
    ['de', 'label_save', 'Save'],
    ['fr', 'vorlia', 'Vorlia'],
    ['it', 'label_add_new_category', 'Add new category'],
    // A language that is not ours, the empty text, or another case of one of ours: English
    ['es', 'are_you_sure', 'Are you sure?'],
    ['', 'are_you_sure', 'Are you sure?'],
    ['DE', 'are_you_sure', 'Are you sure?'],
    ['es', 'label_save', 'Save'],
    // Keys in no language, in another case, or named like an object's own members
    ['de', 'no_such_key', ''],
    ['es', 'no_such_key', ''],
    ['de', '', ''],
    ['de', 'contact', ''],
    ['de', 'Contact', 'Kontakt'],
    ['en', 'constructor', ''],
    ['de', '__proto__', ''],
    ['it', 'toString', ''],
    // A text that is empty on purpose stays empty and does not fall back
    ['en', 'terms_5', ''],
    ['de', 'terms_5', 'gelesen und bestätigt'],
    ['fr', 'terms_5', ''],
    ['it', 'terms_5', ''],
  ])('with "locale" %j, key %j gives %j', async (locale, key, expected) => {
    await openPrefsWithLocale(locale);
    // The cast lets strings that are no text key through, which the type would refuse. Names such
    // as "constructor" must give the empty text, as they would not if the lookup read a plain
    // object's inherited members.
    expect(Loc.get(key as TextKey)).toBe(expected);
  });

  it('reads the language again on every lookup', async () => {
    const prefs = await openPrefsWithLocale('en');
    expect(Loc.get('action_no')).toBe('No');
    // Only the stored locale changes here, with no reset or reload, so a language remembered from
    // the first lookup would fail the next line.
    prefs.locale = 'de';
    expect(Loc.get('action_no')).toBe('Nein');
    prefs.locale = 'it';
    expect(Loc.get('action_yes')).toBe('Sì');
  });

  it('gives German before the settings store is open', () => {
    // Resets without calling init, so the lookup meets a settings store that is not open.
    // "label_save" exists only in English and falls through even then.
    resetAppForTests();
    expect(Loc.get('action_yes')).toBe('Ja');
    expect(Loc.get('label_save')).toBe('Save');
  });

  it('gives the empty text when the lookup itself fails', async () => {
    const prefs = await openPrefsWithLocale('en');
    // The getter itself throws, inside the try of Loc.get, so the whole lookup answers the empty
    // text and not the English one.
    vi.spyOn(prefs, 'locale', 'get').mockImplementation(() => {
      throw new Error('settings unreadable');
    });
    expect(Loc.get('are_you_sure')).toBe('');
  });
});

describe('the text table', () => {
  const englishOnly = new Set<string>(ENGLISH_ONLY_KEYS);
  // "terms_5" has a text only in German; in the other three it is empty on purpose and must not be
  // reported as missing.
  const meantToBeEmpty = (language: string, key: string): boolean => key === 'terms_5' && language !== 'de';

  it('English has every key once and the other languages all but the English-only ones', () => {
    // The count is of distinct keys and changes with every key added or removed. A key listed
    // twice fails the next comparison, because an object's own keys are unique.
    expect(new Set(TEXT_KEYS).size).toBe(267);
    expect(Object.keys(en).sort()).toEqual([...TEXT_KEYS].sort());
    for (const texts of Object.values(translated)) {
      expect(Object.keys(texts).sort()).toEqual(TEXT_KEYS.filter((key) => !englishOnly.has(key)).sort());
    }
  });

  it.each(Object.keys(allLanguages))('%s has a text for every key it must have', (language) => {
    const texts = allLanguages[language]!;
    // The first filter drops keys that may be absent or empty in this language, the second keeps
    // those whose text is blank. German "label_save" goes in the first step, while a German
    // "action_yes" of only spaces would be reported.
    const missing = TEXT_KEYS.filter(
      (key) => !(language !== 'en' && englishOnly.has(key)) && !meantToBeEmpty(language, key),
    ).filter((key) => (texts[key] ?? '').trim() === '');
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(allLanguages))('%s keeps the shapes the screens rely on', (language) => {
    const texts = allLanguages[language]!;
    // Exactly one blank must end the text: a trimmed text fails, and so does one with two.
    expect(texts.already_have_account).toMatch(/\S $/);
    expect(texts.label_can_you_confirm).toContain('XXX');
    // The second line has to end with a blank and then the mailbox, with nothing after it, not
    // even a full stop.
    const [, supportLine] = (texts.check_mail_description ?? '').split('\n');
    expect(supportLine?.endsWith(` ${SUPPORT_MAILBOX}`)).toBe(true);
    for (const key of ['active_promotions', 'won_promotions', 'label_are_you_sure_unfollow'] as const) {
      // Two parts mean exactly one line break in the text.
      expect(texts[key]?.split('\n')).toHaveLength(2);
    }
    // The weekday short forms are the same in all four languages, so translating them would fail
    // here.
    expect(
      (
        [
          'monday_mo',
          'tuesday_tu',
          'wednesday_we',
          'thursday_th',
          'friday_fr',
          'saturday_sa',
          'sunday_su',
        ] as const
      ).map((key) => texts[key]!),
    ).toEqual(['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU']);
  });

  it('English keeps the trailing blanks that are part of its texts', () => {
    expect(en.forgot_to_check_out).toMatch(/\S $/);
    expect(en.label_i_agree_with_rest).toMatch(/\S $/);
  });
});

describe('language lists', () => {
  it('supportedLanguages is a new list of the four codes each time', () => {
    const first = Loc.supportedLanguages;
    expect(first).toEqual(['en', 'de', 'fr', 'it']);
    // Changing the returned list must not reach the next caller; a shared array would show "es"
    // below.
    first.push('es');
    expect(Loc.supportedLanguages).toEqual(['en', 'de', 'fr', 'it']);
  });

  it('listLanguages gives the picker entries, a new list each time', () => {
    const entries = Loc.listLanguages;
    expect(entries).toEqual([
      { flag: 'assets/country/gbr.svg', name: 'English', code: 'en' },
      { flag: 'assets/country/deu.svg', name: 'German', code: 'de' },
      { flag: 'assets/country/fra.svg', name: 'France', code: 'fr' },
      { flag: 'assets/country/ita.svg', name: 'Italian', code: 'it' },
    ]);
    entries.pop();
    expect(Loc.listLanguages).toHaveLength(4);
  });

  it('every picker code has its texts', async () => {
    const prefs = await openPrefsWithLocale();
    for (const { code } of Loc.listLanguages) {
      prefs.locale = code;
      // Compared with the language's own table, because a picker code without texts would
      // otherwise pass unnoticed on the English fallback.
      expect(Loc.get('language')).toBe(allLanguages[code]!.language);
    }
  });
});
