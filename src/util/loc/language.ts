/** One entry of the language pickers: its flag asset, a display name shown alike in every UI language, and its code. */
export interface Language {
  readonly flag: string;
  readonly name: string;
  readonly code: string;
}

// The French entry names the country, as the pickers always have.
export const PICKER_LANGUAGES: readonly Language[] = [
  { flag: 'assets/country/gbr.svg', name: 'English', code: 'en' },
  { flag: 'assets/country/deu.svg', name: 'German', code: 'de' },
  { flag: 'assets/country/fra.svg', name: 'France', code: 'fr' },
  { flag: 'assets/country/ita.svg', name: 'Italian', code: 'it' },
];
