import { sharedPrefs } from './sharedPrefs';

/** A text that the text table lacks, in the app's four languages. */
export type OwnTexts = Readonly<Record<string, string>> & { readonly en: string };

/** The text in the stored language (English for any other). */
export function ownText(texts: OwnTexts): string {
  return texts[sharedPrefs.locale] ?? texts.en;
}
