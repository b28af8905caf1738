/**
 * Copies the flags of the phone countries from the flag-icons package to public/assets/country/,
 * renamed to the three-letter codes the app asks for. The build runs it; the copies are committed
 * so that a plain start needs nothing else.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CountryRepo } from '../src/data/countryRepo';

/** flag-icons names its files by the two-letter code; Kosovo has the user-assigned "xk". */
const TWO_LETTER: Readonly<Record<string, string>> = {
  che: 'ch',
  ala: 'ax',
  alb: 'al',
  and: 'ad',
  aut: 'at',
  blr: 'by',
  bel: 'be',
  bih: 'ba',
  bgr: 'bg',
  hrv: 'hr',
  cyp: 'cy',
  cze: 'cz',
  dnk: 'dk',
  est: 'ee',
  fro: 'fo',
  fin: 'fi',
  fra: 'fr',
  deu: 'de',
  gib: 'gi',
  grc: 'gr',
  ggy: 'gg',
  vat: 'va',
  hun: 'hu',
  isl: 'is',
  irl: 'ie',
  imn: 'im',
  ita: 'it',
  jey: 'je',
  lva: 'lv',
  lie: 'li',
  ltu: 'lt',
  lux: 'lu',
  mkd: 'mk',
  mlt: 'mt',
  mda: 'md',
  mco: 'mc',
  mne: 'me',
  nld: 'nl',
  nor: 'no',
  pol: 'pl',
  prt: 'pt',
  kos: 'xk',
  rou: 'ro',
  rus: 'ru',
  smr: 'sm',
  srb: 'rs',
  svk: 'sk',
  svn: 'si',
  esp: 'es',
  sjm: 'sj',
  swe: 'se',
  ukr: 'ua',
  gbr: 'gb',
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = dirname(createRequire(import.meta.url).resolve('flag-icons/package.json'));
const target = join(root, 'public', 'assets', 'country');
mkdirSync(target, { recursive: true });

for (const country of CountryRepo.instance.getList()) {
  const file = country.icon.slice('assets/country/'.length);
  const code = TWO_LETTER[file.replace(/\.svg$/, '')];
  if (code === undefined) throw new Error(`No flag for ${country.name} (${file})`);
  copyFileSync(join(packageDir, 'flags', '4x3', `${code}.svg`), join(target, file));
}
copyFileSync(join(packageDir, 'LICENSE'), join(target, 'LICENSE-flag-icons'));
