import { sharedPrefs } from './sharedPrefs';

/** Placeholder until the text table lands: every key reads as itself. */
export class Loc {
  static get(key: string): string {
    void sharedPrefs.locale;
    return key;
  }
}
