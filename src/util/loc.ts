import { sharedPrefs } from './sharedPrefs';
import { de } from './loc/de';
import { en } from './loc/en';
import { fr } from './loc/fr';
import { it } from './loc/it';
import { PICKER_LANGUAGES, type Language } from './loc/language';
import type { TextKey } from './loc/textKey';

export type { Language } from './loc/language';
export type { TextKey } from './loc/textKey';
export { isTextKey } from './loc/textKey';

type TextTable = ReadonlyMap<string, ReadonlyMap<string, string>>;

function buildLocalizedValues(): TextTable {
  const languages: Record<string, Record<string, string>> = { en, de, fr, it };
  return new Map(Object.entries(languages).map(([code, texts]) => [code, new Map(Object.entries(texts))]));
}

/**
 * The app's texts in four languages. The language is the stored "locale", read on every lookup, so a
 * change applies to everything drawn afterwards.
 */
export class Loc {
  private static localizedValues: TextTable | undefined;

  /**
   * The text of `key` in the current language; English when that language lacks the key or is not
   * one of ours; the empty text for a key that no language has.
   */
  static get(key: TextKey): string {
    try {
      const table = (Loc.localizedValues ??= buildLocalizedValues());
      const english = table.get('en');
      return table.get(sharedPrefs.locale)?.get(key) ?? english?.get(key) ?? '';
    } catch {
      return '';
    }
  }

  /** A new list of the supported language codes, in picker order. */
  static get supportedLanguages(): string[] {
    return PICKER_LANGUAGES.map((language) => language.code);
  }

  /** A new list of the language pickers' entries. */
  static get listLanguages(): Language[] {
    return PICKER_LANGUAGES.map((language) => ({ ...language }));
  }
}
