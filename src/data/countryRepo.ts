/*
 * Serves a fixed, ordered list of phone countries and finds one by its exact name or dial code.
 * The tuples become CountryModel objects once, when the single instance is first asked for. Both
 * lookups scan that list in picker order and give undefined when nothing matches.
 */
import { CountryModel } from '../model/countryModel';

/** Name, flag code (ISO 3166-1 alpha-3, the flag's file name) and dial code, in picker order. */
const COUNTRIES: readonly (readonly [name: string, flag: string, dialCode: string])[] = [
  ['Switzerland', 'che', '+41'],
  ['Åland Islands', 'ala', '+358'],
  ['Albania', 'alb', '+355'],
  ['Andorra', 'and', '+376'],
  ['Austria', 'aut', '+43'],
  ['Belarus', 'blr', '+375'],
  ['Belgium', 'bel', '+32'],
  ['Bosnia and Herzegovina', 'bih', '+387'],
  ['Bulgaria', 'bgr', '+359'],
  ['Croatia', 'hrv', '+385'],
  ['Cyprus', 'cyp', '+357'],
  ['Czech Republic', 'cze', '+420'],
  ['Denmark', 'dnk', '+45'],
  ['Estonia', 'est', '+372'],
  ['Faroe Islands', 'fro', '+298'],
  ['Finland', 'fin', '+358'],
  ['France', 'fra', '+33'],
  ['Germany', 'deu', '+49'],
  ['Gibraltar', 'gib', '+350'],
  ['Greece', 'grc', '+30'],
  ['Guernsey', 'ggy', '+44'],
  ['Holy See', 'vat', '+379'],
  ['Hungary', 'hun', '+36'],
  ['Iceland', 'isl', '+354'],
  ['Ireland', 'irl', '+353'],
  ['Isle of Man', 'imn', '+44'],
  ['Italy', 'ita', '+39'],
  ['Jersey', 'jey', '+44'],
  ['Latvia', 'lva', '+371'],
  ['Liechtenstein', 'lie', '+423'],
  ['Lithuania', 'ltu', '+370'],
  ['Luxembourg', 'lux', '+352'],
  ['Macedonia', 'mkd', '+389'],
  ['Malta', 'mlt', '+356'],
  ['Moldova', 'mda', '+373'],
  ['Monaco', 'mco', '+377'],
  ['Montenegro', 'mne', '+382'],
  ['Netherlands', 'nld', '+31'],
  ['Norway', 'nor', '+47'],
  ['Poland', 'pol', '+48'],
  ['Portugal', 'prt', '+351'],
  ['Republic of Kosovo', 'kos', '+383'],
  ['Romania', 'rou', '+40'],
  ['Russian Federation', 'rus', '+7'],
  ['San Marino', 'smr', '+378'],
  ['Serbia', 'srb', '+381'],
  ['Slovakia', 'svk', '+421'],
  ['Slovenia', 'svn', '+386'],
  ['Spain', 'esp', '+34'],
  ['Svalbard and Jan Mayen', 'sjm', '+4779'],
  ['Sweden', 'swe', '+46'],
  ['Ukraine', 'ukr', '+380'],
  ['United Kingdom', 'gbr', '+44'],
];

/** The fixed list of phone countries, Switzerland first. Dial codes repeat: lookups take the first. */
export class CountryRepo {
  private static current: CountryRepo | undefined;
  private readonly list: CountryModel[] = [];

  /**
   * Private, so the instance getter is the way in; filling the list here means lookups can read it
   * directly.
   */
  private constructor() {
    this.getList();
  }

  static get instance(): CountryRepo {
    return (CountryRepo.current ??= new CountryRepo());
  }

  getList(): readonly CountryModel[] {
    // The list is filled only while empty. Without this check, the first call after construction
    // would append the 53 entries again and leave 106.
    if (this.list.length === 0) {
      for (const [name, flag, dialCode] of COUNTRIES) {
        this.list.push(new CountryModel(name, `assets/country/${flag}.svg`, dialCode));
      }
    }
    // The internal array itself, not a copy: callers get the same reference each time, and it is
    // read-only to the type checker alone.
    return this.list;
  }

  /**
   * Case and surrounding spaces count: `switzerland` finds nothing.
   */
  getCountryByName(name: string): CountryModel | undefined {
    return this.list.find((country) => country.name === name);
  }

  /**
   * Whole codes are compared, so +47 gives Norway and never the +4779 entry. For +358 the result
   * is Åland Islands, which stands before Finland; reordering the table changes such answers.
   */
  getCountryByPrefix(dialCode: string): CountryModel | undefined {
    return this.list.find((country) => country.dialCode === dialCode);
  }
}
