/*
 * Builds the complete in-memory state of the fake service from constant tables and one instant.
 * seed() rounds that instant down to a UTC midnight, the base from which the seeded times here are
 * counted, then adds guests, then each company with its offers, team, tables, hours, gallery, news
 * and menu pages. seedActivity runs after that, because it links guests to companies and picks
 * tables, team members and offers by their position. The functions share one mutable state: each
 * takes ids from nextId, stores its rows there and registers pictures by path.
 */
import { drawnOnFirstUse, shade, tint, type Picture, type Rgb } from './images';
import { seedMenuPages } from './seedMenus';
import { seedWorkspace } from './seedWorkspace';
import {
  createEmptyState,
  nextId,
  type Account,
  type CategoryEntry,
  type Company,
  type CompanyFeature,
  type Customer,
  type FakeState,
  type Gender,
  type OpeningInterval,
  type Reservation,
  type ReservationStatus,
  type Role,
  type WorkingDay,
} from './state';

/**
 * The deterministic sample data: companies around Zurich and Winterthur in the four booking kinds
 * and other categories, two guests with reservations in every state, visits, coins, invoices,
 * promotions, rewards and chats. Times are fixed offsets of the start of the day the seed runs on.
 */

const MINUTE = 60_000;
/**
 * All durations are in milliseconds, so an hour is 3,600,000 and a day 86,400,000. Sums such as
 * base + 2 * DAY + 19 * HOUR therefore mean 19:00 UTC two days after the base.
 */
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A category's key and its names in English, German, French and Italian. */
type CategoryRow = readonly [key: string, en: string, de: string, fr: string, it: string];

/**
 * The keys are what companies, offers and team members refer to. They are plain strings there, so
 * the compiler does not catch a misspelt key: the lookups by category would just find nothing and
 * the company would end up without offers or team.
 */
const CATEGORY_ROWS: CategoryRow[] = [
  ['AUTOMOTIVE', 'Automotive', 'Auto & Verkehr', 'Automobile', 'Automobili'],
  [
    'BUSINESS_SUPPORT_AND_SUPPLIES',
    'Business support',
    'Geschäftsbedarf',
    'Services aux entreprises',
    'Servizi alle imprese',
  ],
  [
    'COMPUTERS_AND_ELECTRONICS',
    'Computers & electronics',
    'Computer & Elektronik',
    'Informatique',
    'Informatica',
  ],
  ['CONSTRUCTION_AND_CONTRACTORS', 'Construction', 'Bau & Handwerk', 'Construction', 'Edilizia'],
  ['EDUCATION', 'Education', 'Bildung', 'Éducation', 'Istruzione'],
  ['FOOD_AND_DINING', 'Food & dining', 'Essen & Trinken', 'Restauration', 'Ristorazione'],
  ['HEALTH_AND_MEDICINE', 'Health & medicine', 'Gesundheit & Medizin', 'Santé', 'Salute'],
  ['HOME_AND_GARDEN', 'Home & garden', 'Haus & Garten', 'Maison & jardin', 'Casa & giardino'],
  ['LEGAL_AND_FINANCIAL', 'Legal & financial', 'Recht & Finanzen', 'Juridique & finance', 'Legale & finanza'],
  [
    'MANUFACTURING_WHOLESALE_DISTRIBUTION',
    'Manufacturing & wholesale',
    'Produktion & Grosshandel',
    'Production & gros',
    'Produzione & ingrosso',
  ],
  ['MERCHANTS', 'Shops', 'Geschäfte', 'Commerces', 'Negozi'],
  ['MISCELLANEOUS', 'Miscellaneous', 'Verschiedenes', 'Divers', 'Varie'],
  [
    'PERSONAL_CARE_AND_SERVICES',
    'Personal care',
    'Körperpflege & Beauty',
    'Soins & beauté',
    'Cura della persona',
  ],
  ['REAL_ESTATE', 'Real estate', 'Immobilien', 'Immobilier', 'Immobiliare'],
  [
    'TRAVEL_AND_TRANSPORTATION',
    'Travel & transport',
    'Reisen & Transport',
    'Voyages & transport',
    'Viaggi & trasporti',
  ],
];

/**
 * Turns the positional rows into entries with a name per language code. The list lives as long as
 * the module, which is why seed() copies it instead of handing it out.
 */
const CATEGORIES: CategoryEntry[] = CATEGORY_ROWS.map(([key, en, de, fr, it]) => ({
  key,
  names: { en, de, fr, it },
}));

/**
 * Registers a picture and returns the path to store in a row. The path is also the key in
 * state.images, so a name used twice would replace the earlier picture; callers build names from
 * the slug and a running number, such as offer-limmat-1, to keep them apart.
 */
function addPicture(state: FakeState, name: string, picture: Picture): string {
  const path = `/images/${name}.png`;
  // Only a drawing function is stored. With dozens of companies and several pictures each, drawing
  // them up front would make each seeding slow, though few of them may ever be requested.
  state.images.set(path, { contentType: 'image/png', bytes: drawnOnFirstUse(picture) });
  return path;
}

/**
 * A photo of a company: its category's symbol on a calm ground of its colour. A higher `lightness`
 * (0 to 1) gives a paler ground, so a company's photos are told apart.
 */
function addCompanyPhoto(
  state: FakeState,
  name: string,
  company: { categoryKey: string; colour: Rgb },
  size: [width: number, height: number],
  { lightness = 0.72, raised = false }: { lightness?: number; raised?: boolean } = {},
): string {
  const [width, height] = size;
  // Ground and ink come from the same company colour, one tinted and one shaded, so the symbol
  // stays readable on its ground at the lightness values used here.
  return addPicture(state, name, {
    kind: 'symbol',
    categoryKey: company.categoryKey,
    ground: tint(company.colour, lightness),
    ink: shade(company.colour, 0.15),
    width,
    height,
    raised,
  });
}

/** Calm grounds for people's initials. */
const AVATAR_GROUNDS: Rgb[] = [
  [74, 111, 165],
  [92, 140, 110],
  [170, 110, 80],
  [125, 95, 160],
  [70, 130, 140],
  [160, 90, 110],
];

function addAvatar(state: FakeState, name: string, personName: string, index: number): string {
  // The index wraps around the six grounds, so index 6 gets the first colour again. The modulo
  // keeps it in range for any index from zero up, which the non-null assertion relies on.
  const ground = AVATAR_GROUNDS[index % AVATAR_GROUNDS.length]!;
  return addPicture(state, name, { kind: 'initials', name: personName, ground, width: 192, height: 192 });
}

/**
 * The hand-written part of a company. seedCompany fills in the rest, such as id, pictures, support
 * contact and check-in code, and supplies defaults for the optional fields.
 */
interface CompanySeed {
  /**
   * Has to be unique: it keys the map that seedActivity looks companies up in, and in lower case
   * it becomes the slug in picture paths. OLD_TOWN and WEST below name companies by it as well.
   */
  code: string;
  name: string;
  slogan: string;
  /**
   * Decides which offers and team the company gets, and whether it has tables and restaurant
   * hours.
   */
  categoryKey: string;
  street: string;
  zip: string;
  city: string;
  /**
   * No two companies may share the same pair of coordinates, and the complete ones also have to
   * stay inside the map areas the seed's test counts.
   */
  latitude: number;
  longitude: number;
  phone: string;
  website: string;
  /**
   * Not kept on the finished company, so the functions that draw photos are given it separately.
   */
  colour: Rgb;
  /**
   * Switches the seeding of offers, news, hours, team and gallery on or off. Tables do not depend
   * on it.
   */
  features: CompanyFeature[];
  deliveryAvailable?: boolean;
  /**
   * Left out by companies that book no fixed-length appointments; it then becomes 0.
   */
  appointmentDuration?: number;
  /**
   * Present only for companies one can sign in as. It creates the account and the demo entry, and
   * its email replaces the generated info@ address.
   */
  login?: { email: string; password: string; label: string };
}

/**
 * One array shared by many companies below. seedCompany copies it, because otherwise a change to
 * one company's features would show up in all of them.
 */
const ALL_FEATURES: CompanyFeature[] = ['OFFER', 'NEWS', 'WORKING_HOURS', 'TEAM', 'GALLERY'];

/**
 * The position in this list is used as well: it sets the creation date and the support contact's
 * id, so inserting a company in the middle shifts those values for the ones after it. A new
 * company with all five features inside a tested map area also belongs in OLD_TOWN or WEST, since
 * stories and reviews are handed out from those lists.
 */
const COMPANIES: CompanySeed[] = [
  {
    code: 'LIMMAT',
    name: 'Zunfthaus Limmatblick',
    slogan: 'Zürcher Küche am Fluss',
    categoryKey: 'FOOD_AND_DINING',
    street: 'Limmatquai 40',
    zip: '8001',
    city: 'Zürich',
    latitude: 47.3717,
    longitude: 8.5441,
    phone: '442511010',
    website: 'https://limmatblick.example.ch',
    colour: [176, 74, 52],
    features: ALL_FEATURES,
    deliveryAvailable: true,
    login: { email: 'restaurant@vorlia.example', password: 'Vorlia-Food-1', label: 'food and dining' },
  },
  {
    code: 'KELLER',
    name: 'Praxis Dr. Keller',
    slogan: 'Hausarztpraxis im Seefeld',
    categoryKey: 'HEALTH_AND_MEDICINE',
    street: 'Seefeldstrasse 88',
    zip: '8008',
    city: 'Zürich',
    latitude: 47.358,
    longitude: 8.553,
    phone: '443837700',
    website: 'https://praxis-keller.example.ch',
    colour: [46, 125, 150],
    features: ['OFFER', 'NEWS', 'WORKING_HOURS', 'TEAM'],
    appointmentDuration: 30,
    login: { email: 'health@vorlia.example', password: 'Vorlia-Health-1', label: 'health and medicine' },
  },
  {
    code: 'BELLEZZA',
    name: 'Salon Bellezza',
    slogan: 'Haare, Nägel, Wohlfühlen',
    categoryKey: 'PERSONAL_CARE_AND_SERVICES',
    street: 'Langstrasse 120',
    zip: '8004',
    city: 'Zürich',
    latitude: 47.379,
    longitude: 8.5268,
    phone: '442415566',
    website: 'https://bellezza.example.ch',
    colour: [196, 82, 140],
    features: ALL_FEATURES,
    appointmentDuration: 45,
    login: { email: 'salon@vorlia.example', password: 'Vorlia-Care-1', label: 'personal care and services' },
  },
  {
    code: 'HUERLIMANN',
    name: 'Garage Hürlimann',
    slogan: 'Service und Reparatur aller Marken',
    categoryKey: 'AUTOMOTIVE',
    street: 'Badenerstrasse 520',
    zip: '8048',
    city: 'Zürich',
    latitude: 47.381,
    longitude: 8.496,
    phone: '444916070',
    website: 'https://garage-huerlimann.example.ch',
    colour: [70, 80, 96],
    features: ['OFFER', 'NEWS', 'WORKING_HOURS', 'GALLERY'],
    login: {
      email: 'garage@vorlia.example',
      password: 'Vorlia-Auto-1',
      label: 'automotive (other category)',
    },
  },
  {
    code: 'SEEROSE',
    name: 'Café Seerose',
    slogan: 'Kaffee und Kuchen am Utoquai',
    categoryKey: 'FOOD_AND_DINING',
    street: 'Utoquai 55',
    zip: '8008',
    city: 'Zürich',
    latitude: 47.3627,
    longitude: 8.5476,
    phone: '442521880',
    website: 'https://seerose.example.ch',
    colour: [214, 160, 62],
    features: ['OFFER', 'NEWS', 'WORKING_HOURS', 'GALLERY'],
  },
  {
    code: 'OBERDORF',
    name: 'Buchhandlung Oberdorf',
    slogan: 'Bücher für Neugierige',
    categoryKey: 'MERCHANTS',
    street: 'Oberdorfstrasse 10',
    zip: '8001',
    city: 'Zürich',
    latitude: 47.3706,
    longitude: 8.5457,
    phone: '442613344',
    website: 'https://buch-oberdorf.example.ch',
    colour: [92, 120, 64],
    features: ['NEWS', 'WORKING_HOURS', 'GALLERY'],
  },
  {
    code: 'OERLIDENT',
    name: 'Zahnarztpraxis Oerlikon',
    slogan: 'Sanfte Zahnmedizin',
    categoryKey: 'HEALTH_AND_MEDICINE',
    street: 'Schaffhauserstrasse 350',
    zip: '8050',
    city: 'Zürich',
    latitude: 47.4106,
    longitude: 8.5446,
    phone: '443111222',
    website: 'https://oerlident.example.ch',
    colour: [80, 160, 180],
    features: ['OFFER', 'WORKING_HOURS', 'TEAM'],
    appointmentDuration: 60,
  },
  {
    code: 'BARBER',
    name: 'Barbershop Wiedikon',
    slogan: 'Schnitt und Rasur',
    categoryKey: 'PERSONAL_CARE_AND_SERVICES',
    street: 'Birmensdorferstrasse 150',
    zip: '8003',
    city: 'Zürich',
    latitude: 47.3699,
    longitude: 8.5186,
    phone: '444620909',
    website: 'https://barber-wiedikon.example.ch',
    colour: [60, 60, 60],
    features: ['OFFER', 'WORKING_HOURS', 'TEAM', 'GALLERY'],
    appointmentDuration: 30,
  },
  {
    code: 'LINGA',
    name: 'Sprachschule Linga',
    slogan: 'Deutsch, Englisch, Italienisch',
    categoryKey: 'EDUCATION',
    street: 'Stampfenbachstrasse 48',
    zip: '8006',
    city: 'Zürich',
    latitude: 47.3826,
    longitude: 8.5425,
    phone: '443650505',
    website: 'https://linga.example.ch',
    colour: [120, 90, 170],
    features: ['OFFER', 'NEWS', 'WORKING_HOURS'],
  },
  {
    code: 'VELOTOUR',
    name: 'Velo Zürich Reisen',
    slogan: 'Geführte Velotouren',
    categoryKey: 'TRAVEL_AND_TRANSPORTATION',
    street: 'Hardturmstrasse 100',
    zip: '8005',
    city: 'Zürich',
    latitude: 47.3915,
    longitude: 8.519,
    phone: '442717171',
    website: 'https://velotour.example.ch',
    colour: [40, 140, 90],
    features: ['OFFER', 'GALLERY'],
  },
  {
    code: 'ZUERICHBERG',
    name: 'Immobilien Zürichberg',
    slogan: 'Wohnen mit Aussicht',
    categoryKey: 'REAL_ESTATE',
    street: 'Zürichbergstrasse 20',
    zip: '8032',
    city: 'Zürich',
    latitude: 47.376,
    longitude: 8.558,
    phone: '442525050',
    website: 'https://zuerichberg-immo.example.ch',
    colour: [150, 110, 80],
    features: ['NEWS', 'WORKING_HOURS'],
  },
  {
    code: 'DAMARCO',
    name: 'Pizzeria Da Marco',
    slogan: 'Pizza aus dem Holzofen',
    categoryKey: 'FOOD_AND_DINING',
    street: 'Marktgasse 30',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.4997,
    longitude: 8.7298,
    phone: '522121212',
    website: 'https://damarco.example.ch',
    colour: [200, 40, 40],
    features: ['OFFER', 'WORKING_HOURS', 'GALLERY'],
    deliveryAvailable: true,
  },
  // Around the map's start in Winterthur, each apart from the others at street level.
  {
    code: 'TAGGENBERG',
    name: 'Landgasthof Taggenberg',
    slogan: 'Aussicht über Winterthur',
    categoryKey: 'FOOD_AND_DINING',
    street: 'Taggenbergstrasse 79',
    zip: '8408',
    city: 'Winterthur',
    latitude: 47.5035,
    longitude: 8.669,
    phone: '522221515',
    website: 'https://taggenberg.example.ch',
    colour: [126, 148, 70],
    features: ALL_FEATURES,
  },
  {
    code: 'WUELFLINGEN',
    name: 'Physiotherapie Wülflingen',
    slogan: 'Bewegung ist die beste Medizin',
    categoryKey: 'HEALTH_AND_MEDICINE',
    street: 'Wülflingerstrasse 200',
    zip: '8408',
    city: 'Winterthur',
    latitude: 47.5095,
    longitude: 8.6855,
    phone: '522224040',
    website: 'https://physio-wuelflingen.example.ch',
    colour: [56, 142, 120],
    features: ['OFFER', 'NEWS', 'WORKING_HOURS', 'TEAM', 'GALLERY'],
    appointmentDuration: 45,
  },
  {
    code: 'VELTHEIM',
    name: 'Coiffeur Veltheim',
    slogan: 'Schnitt, Farbe und Styling',
    categoryKey: 'PERSONAL_CARE_AND_SERVICES',
    street: 'Feldstrasse 50',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.5155,
    longitude: 8.7195,
    phone: '522126060',
    website: 'https://coiffeur-veltheim.example.ch',
    colour: [170, 96, 160],
    features: ['OFFER', 'WORKING_HOURS', 'TEAM', 'GALLERY'],
    appointmentDuration: 30,
  },
  {
    code: 'ROEMERHOF',
    name: 'Café Römerhof',
    slogan: 'Frühstück und Kuchen in Oberwinterthur',
    categoryKey: 'FOOD_AND_DINING',
    street: 'Römerstrasse 180',
    zip: '8404',
    city: 'Winterthur',
    latitude: 47.5113,
    longitude: 8.7504,
    phone: '522423030',
    website: 'https://roemerhof.example.ch',
    colour: [190, 130, 80],
    features: ['OFFER', 'NEWS', 'WORKING_HOURS', 'GALLERY'],
    deliveryAvailable: true,
  },
  {
    code: 'GRUEZE',
    name: 'Garage Grüze',
    slogan: 'Ihr Auto in guten Händen',
    categoryKey: 'AUTOMOTIVE',
    street: 'Grüzefeldstrasse 30',
    zip: '8404',
    city: 'Winterthur',
    latitude: 47.4972,
    longitude: 8.7535,
    phone: '522427070',
    website: 'https://garage-grueze.example.ch',
    colour: [84, 96, 110],
    features: ['OFFER', 'NEWS', 'WORKING_HOURS', 'GALLERY'],
  },
  // Winterthur's old town, a street apart from each other and from the pizzeria.
  {
    code: 'OBERTOR',
    name: 'Wirtshaus zum Obertor',
    slogan: 'Winterthurer Küche seit 1898',
    categoryKey: 'FOOD_AND_DINING',
    street: 'Obertor 12',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.4999,
    longitude: 8.7334,
    phone: '522133030',
    website: 'https://zum-obertor.example.ch',
    colour: [160, 84, 60],
    features: ALL_FEATURES,
  },
  {
    code: 'STEINBERG',
    name: 'Buchhandlung Steinberg',
    slogan: 'Romane, Reiseführer und Kinderbücher',
    categoryKey: 'MERCHANTS',
    street: 'Steinberggasse 21',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.4988,
    longitude: 8.7312,
    phone: '522124848',
    website: 'https://buch-steinberg.example.ch',
    colour: [110, 80, 150],
    features: ALL_FEATURES,
  },
  {
    code: 'UNTERTOR',
    name: 'Coiffeur am Untertor',
    slogan: 'Schneiden, Färben, Rasieren',
    categoryKey: 'PERSONAL_CARE_AND_SERVICES',
    street: 'Untertor 24',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.4998,
    longitude: 8.7262,
    phone: '522127575',
    website: 'https://coiffeur-untertor.example.ch',
    colour: [176, 70, 120],
    features: ALL_FEATURES,
    appointmentDuration: 30,
  },
  {
    code: 'GRABEN',
    name: 'Hausarztpraxis am Graben',
    slogan: 'Ihre Praxis mitten in der Altstadt',
    categoryKey: 'HEALTH_AND_MEDICINE',
    street: 'Graben 18',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.5008,
    longitude: 8.7296,
    phone: '522139090',
    website: 'https://praxis-graben.example.ch',
    colour: [40, 120, 140],
    features: ALL_FEATURES,
    appointmentDuration: 30,
  },
  {
    code: 'TECHNIKUM',
    name: 'Lernstudio Technikum',
    slogan: 'Sprachkurse und Nachhilfe',
    categoryKey: 'EDUCATION',
    street: 'Technikumstrasse 12',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.4976,
    longitude: 8.7284,
    phone: '522151212',
    website: 'https://lernstudio-technikum.example.ch',
    colour: [70, 90, 160],
    features: ALL_FEATURES,
  },
  {
    code: 'STADTHAUS',
    name: 'Treuhand Stadthaus',
    slogan: 'Steuern, Buchhaltung, Vorsorge',
    categoryKey: 'LEGAL_AND_FINANCIAL',
    street: 'Stadthausstrasse 41',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.5016,
    longitude: 8.7318,
    phone: '522146060',
    website: 'https://treuhand-stadthaus.example.ch',
    colour: [36, 60, 96],
    features: ALL_FEATURES,
  },
  {
    code: 'KIRCHPLATZ',
    name: 'Blumen am Kirchplatz',
    slogan: 'Sträusse, Pflanzen und Gartenrat',
    categoryKey: 'HOME_AND_GARDEN',
    street: 'Kirchplatz 4',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.4992,
    longitude: 8.7294,
    phone: '522123434',
    website: 'https://blumen-kirchplatz.example.ch',
    colour: [70, 130, 70],
    features: ALL_FEATURES,
  },
  {
    code: 'NEUMARKT',
    name: 'Computerhilfe Neumarkt',
    slogan: 'Reparatur, Beratung und Kurse',
    categoryKey: 'COMPUTERS_AND_ELECTRONICS',
    street: 'Neumarkt 9',
    zip: '8400',
    city: 'Winterthur',
    latitude: 47.4994,
    longitude: 8.7279,
    phone: '522158080',
    website: 'https://computerhilfe-neumarkt.example.ch',
    colour: [50, 110, 170],
    features: ALL_FEATURES,
  },
  // Where the map starts without a device position: the west of Wülflingen and Pfungen's east edge.
  {
    code: 'PFUNGENBAHNHOF',
    name: 'Restaurant Bahnhof Pfungen',
    slogan: 'Znüni, Zmittag und Stammtisch',
    categoryKey: 'FOOD_AND_DINING',
    street: 'Bahnhofstrasse 2',
    zip: '8422',
    city: 'Pfungen',
    latitude: 47.5162,
    longitude: 8.6508,
    phone: '523151010',
    website: 'https://bahnhof-pfungen.example.ch',
    colour: [150, 100, 50],
    features: ALL_FEATURES,
  },
  {
    code: 'BRUETTENER',
    name: 'Gärtnerei Brüttenerstrasse',
    slogan: 'Setzlinge, Stauden und Gartenpflege',
    categoryKey: 'HOME_AND_GARDEN',
    street: 'Brüttenerstrasse 40',
    zip: '8422',
    city: 'Pfungen',
    latitude: 47.499,
    longitude: 8.652,
    phone: '523152020',
    website: 'https://gaertnerei-pfungen.example.ch',
    colour: [88, 140, 60],
    features: ALL_FEATURES,
  },
  {
    code: 'SCHLOSSTAL',
    name: 'Garage Schlosstal',
    slogan: 'Service, Reifen und Abgastest',
    categoryKey: 'AUTOMOTIVE',
    street: 'Schlosstalstrasse 40',
    zip: '8408',
    city: 'Winterthur',
    latitude: 47.5109,
    longitude: 8.6741,
    phone: '522225050',
    website: 'https://garage-schlosstal.example.ch',
    colour: [70, 86, 120],
    features: ALL_FEATURES,
    appointmentDuration: 45,
  },
  {
    code: 'TOESSTAL',
    name: 'Radtouren Tösstal',
    slogan: 'Mieträder und Touren der Töss entlang',
    categoryKey: 'TRAVEL_AND_TRANSPORTATION',
    street: 'Schlosstalstrasse 130',
    zip: '8408',
    city: 'Winterthur',
    latitude: 47.5071,
    longitude: 8.6662,
    phone: '522226060',
    website: 'https://radtouren-toesstal.example.ch',
    colour: [40, 130, 150],
    features: ALL_FEATURES,
  },
  {
    code: 'NEUBURG',
    name: 'Hofladen Neuburg',
    slogan: 'Eier, Most und Gemüse vom Hof',
    categoryKey: 'MERCHANTS',
    street: 'Neuburgstrasse 12',
    zip: '8408',
    city: 'Winterthur',
    latitude: 47.5131,
    longitude: 8.6628,
    phone: '522227070',
    website: 'https://hofladen-neuburg.example.ch',
    colour: [180, 120, 40],
    features: ALL_FEATURES,
  },
  {
    code: 'TAGGENBERGPRAXIS',
    name: 'Zahnarztpraxis Taggenberg',
    slogan: 'Kontrolle, Dentalhygiene und Notfälle',
    categoryKey: 'HEALTH_AND_MEDICINE',
    street: 'Taggenbergstrasse 8',
    zip: '8408',
    city: 'Winterthur',
    latitude: 47.5057,
    longitude: 8.6745,
    phone: '522228080',
    website: 'https://zahnarzt-taggenberg.example.ch',
    colour: [60, 140, 170],
    features: ALL_FEATURES,
    appointmentDuration: 30,
  },
];

/** The complete companies of Winterthur's old town. */
const OLD_TOWN = [
  'OBERTOR',
  'STEINBERG',
  'UNTERTOR',
  'GRABEN',
  'TECHNIKUM',
  'STADTHAUS',
  'KIRCHPLATZ',
  'NEUMARKT',
];

/** The complete companies in the map's first view, west of the city. */
const WEST = [
  'TAGGENBERG',
  'PFUNGENBAHNHOF',
  'BRUETTENER',
  'SCHLOSSTAL',
  'TOESSTAL',
  'NEUBURG',
  'TAGGENBERGPRAXIS',
];

/**
 * A guest as written by hand. seedCustomers turns each one into a customer, an account and, if
 * listed, a demo account.
 */
interface CustomerSeed {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  gender: Gender;
  birthYear: string;
  /**
   * Without the country code, which is stored in a field of its own as +41.
   */
  phone: string;
  languageCode: string;
  address: { address: string; city: string; zip: string };
  coins: number;
  /**
   * False keeps the guest out of the demo accounts only; the account itself is still created and
   * the guest takes part in reservations and reviews.
   */
  listed: boolean;
}

/**
 * seedActivity takes these three by position and throws if there are fewer. The order also picks
 * the avatar's colour and the age of the account.
 */
const CUSTOMERS: CustomerSeed[] = [
  {
    firstName: 'Anna',
    lastName: 'Meier',
    email: 'anna.meier@vorlia.example',
    password: 'Vorlia-Guest-1',
    gender: 'FEMALE',
    birthYear: '1991',
    phone: '791234567',
    languageCode: 'de',
    address: { address: 'Bahnhofstrasse 12', city: 'Zürich', zip: '8001' },
    coins: 250,
    listed: true,
  },
  {
    firstName: 'Luca',
    lastName: 'Rossi',
    email: 'luca.rossi@vorlia.example',
    password: 'Vorlia-Guest-2',
    gender: 'MALE',
    birthYear: '1986',
    phone: '787654321',
    languageCode: 'it',
    address: { address: 'Weinbergstrasse 3', city: 'Zürich', zip: '8006' },
    coins: 80,
    listed: true,
  },
  {
    firstName: 'Sophie',
    lastName: 'Müller',
    email: 'sophie.mueller@vorlia.example',
    password: 'Vorlia-Guest-3',
    gender: 'FEMALE',
    birthYear: '1978',
    phone: '765550011',
    languageCode: 'fr',
    address: { address: 'Rämistrasse 5', city: 'Zürich', zip: '8001' },
    coins: 40,
    listed: false,
  },
];

/**
 * Creates an account for either kind of user. The owner part ties it to a customerId or a
 * companyId, whichever the caller passes.
 */
function addAccount(
  state: FakeState,
  email: string,
  password: string,
  role: Role,
  owner: Partial<Account>,
): Account {
  // The owner is spread last, so its fields win over the defaults written before it. Callers pass
  // just the one id and leave the rest alone.
  const account: Account = { id: nextId(state, 'account'), email, password, role, verified: true, ...owner };
  state.accounts.set(account.id, account);
  return account;
}

function seedCustomers(state: FakeState, base: number): Customer[] {
  // The returned array keeps the order of CUSTOMERS, which seedActivity depends on when it
  // destructures it.
  return CUSTOMERS.map((seed, index) => {
    // The creation dates step by 30 days: the first guest joined 200 days before the base, the
    // second 170 and the third 140.
    const customer: Customer = {
      id: nextId(state, 'customer'),
      firstName: seed.firstName,
      lastName: seed.lastName,
      email: seed.email,
      birthYear: seed.birthYear,
      gender: seed.gender,
      phoneNumber: seed.phone,
      phoneNumberCountryCode: '+41',
      languageCode: seed.languageCode,
      imageUrl: addAvatar(state, `customer-${index + 1}`, `${seed.firstName} ${seed.lastName}`, index),
      address: { ...seed.address, country: 'Switzerland' },
      createdAtTimeMillis: base - (200 - index * 30) * DAY,
      coins: seed.coins,
    };
    state.customers.set(customer.id, customer);
    // Needs the customer's id, so it follows the customer. The account has an id of its own, and
    // customerId is the link between the two.
    addAccount(state, seed.email, seed.password, 'ROLE_CUSTOMER', { customerId: customer.id });
    if (seed.listed) {
      // The same password as in the account, so a listed login can be used exactly as shown.
      state.demoAccounts.push({
        email: seed.email,
        password: seed.password,
        role: 'ROLE_CUSTOMER',
        label: 'guest',
        name: `${seed.firstName} ${seed.lastName}`,
      });
    }
    return customer;
  });
}

/**
 * Stores the company with its logo, cover and, where a login is given, its account. Offers, team
 * and the other rows are added afterwards by functions that need the finished company and its id.
 */
function seedCompany(state: FakeState, seed: CompanySeed, base: number, index: number): Company {
  const id = nextId(state, 'company');
  // For LIMMAT this gives limmat, and so picture names like company-limmat-logo and
  // company-limmat-cover.
  const slug = seed.code.toLowerCase();
  const company: Company = {
    id,
    code: seed.code,
    name: seed.name,
    email: seed.login?.email ?? `info@${slug}.example.ch`,
    languageCode: 'de',
    slogan: seed.slogan,
    imageUrl: addPicture(state, `company-${slug}-logo`, {
      kind: 'initials',
      name: seed.name,
      ground: seed.colour,
      width: 192,
      height: 192,
    }),
    backgroundImageUrl: addCompanyPhoto(state, `company-${slug}-cover`, seed, [720, 360], { raised: true }),
    phoneNumber: seed.phone,
    phoneNumberCountryCode: '+41',
    website: seed.website,
    categoryKey: seed.categoryKey,
    deliveryAvailable: seed.deliveryAvailable ?? false,
    address: {
      address: seed.street,
      city: seed.city,
      country: 'Switzerland',
      zip: seed.zip,
      latitude: seed.latitude,
      longitude: seed.longitude,
    },
    features: [...seed.features],
    reservationAppointmentDuration: seed.appointmentDuration ?? 0,
    status: 'ACTIVE',
    createdAtTimeMillis: base - (400 - index * 20) * DAY,
    support: {
      id: 900 + index,
      email: 'support@vorlia.example',
      firstName: 'Nina',
      lastName: 'Frei',
      languageCode: 'de',
      phoneNumber: '445000000',
      phoneNumberCountryCode: '+41',
    },
    checkInCode: `VORLIA-CHECKIN-${seed.code}`,
    menuCategories: [],
  };
  state.companies.set(id, company);
  // Four of the companies have a login. The others can be looked at and booked but have no account
  // here.
  if (seed.login !== undefined) {
    addAccount(state, seed.login.email, seed.login.password, 'ROLE_COMPANY_ADMIN', { companyId: id });
    state.demoAccounts.push({
      email: seed.login.email,
      password: seed.login.password,
      role: 'ROLE_COMPANY_ADMIN',
      label: `company, ${seed.login.label}`,
      name: seed.name,
    });
  }
  return company;
}

/**
 * One offer of a category. All companies of that category with the OFFER feature get the same
 * list, each as rows of their own.
 */
interface OfferSeed {
  title: string;
  description: string;
  /**
   * The heading the offer stands under; seedOffers collects these into the company's
   * menuCategories.
   */
  category: string;
  price: number;
  /**
   * In minutes: the two-hour tour has 120. Dishes and goods leave it out and are stored with 0.
   */
  duration?: number;
  /**
   * Only offers marked with this get a photo of their own.
   */
  withPicture?: boolean;
}

/**
 * Looked up by a company's categoryKey. A category missing here gives its companies no offers,
 * without an error, and the seed's test then fails for a complete company of that category.
 * Reservations refer to offers by position in these lists, so reordering one changes what was
 * booked.
 */
const OFFERS_BY_CATEGORY: Record<string, OfferSeed[]> = {
  FOOD_AND_DINING: [
    {
      title: 'Zürcher Geschnetzeltes',
      description: 'Mit Rösti und Rahmsauce',
      category: 'Hauptgänge',
      price: 38.5,
      withPicture: true,
    },
    {
      title: 'Wiener Schnitzel',
      description: 'Kalbfleisch, Pommes frites',
      category: 'Hauptgänge',
      price: 42,
      withPicture: true,
    },
    { title: 'Nüsslisalat', description: 'Mit Ei und Speck', category: 'Vorspeisen', price: 14.5 },
    { title: 'Gerstensuppe', description: 'Bündner Art', category: 'Vorspeisen', price: 11 },
    {
      title: 'Meringue mit Rahm',
      description: 'Hausgemacht',
      category: 'Desserts',
      price: 9.5,
      withPicture: true,
    },
  ],
  HEALTH_AND_MEDICINE: [
    {
      title: 'Allgemeine Konsultation',
      description: 'Untersuchung und Beratung',
      category: 'Konsultationen',
      price: 95,
      duration: 30,
    },
    {
      title: 'Check-up',
      description: 'Blutbild, EKG, Gespräch',
      category: 'Vorsorge',
      price: 180,
      duration: 60,
    },
    {
      title: 'Grippeimpfung',
      description: 'Saisonale Impfung',
      category: 'Vorsorge',
      price: 35,
      duration: 15,
    },
  ],
  PERSONAL_CARE_AND_SERVICES: [
    {
      title: 'Damenhaarschnitt',
      description: 'Waschen, Schneiden, Föhnen',
      category: 'Haare',
      price: 89,
      duration: 60,
      withPicture: true,
    },
    {
      title: 'Herrenhaarschnitt',
      description: 'Schneiden und Styling',
      category: 'Haare',
      price: 49,
      duration: 30,
    },
    {
      title: 'Maniküre',
      description: 'Pflege und Lack',
      category: 'Nägel',
      price: 55,
      duration: 45,
      withPicture: true,
    },
  ],
  AUTOMOTIVE: [
    {
      title: 'Reifenwechsel',
      description: 'Montage und Auswuchten',
      category: 'Service',
      price: 80,
      duration: 45,
    },
    {
      title: 'Jahresservice',
      description: 'Nach Herstellervorgabe',
      category: 'Service',
      price: 390,
      duration: 180,
    },
  ],
  EDUCATION: [
    {
      title: 'Deutsch A1 Intensiv',
      description: '4 Wochen, 20 Lektionen pro Woche',
      category: 'Kurse',
      price: 960,
    },
    {
      title: 'Privatlektion',
      description: '60 Minuten',
      category: 'Einzelunterricht',
      price: 95,
      duration: 60,
    },
  ],
  TRAVEL_AND_TRANSPORTATION: [
    {
      title: 'Altstadt-Tour',
      description: '2 Stunden mit Guide',
      category: 'Touren',
      price: 45,
      duration: 120,
      withPicture: true,
    },
  ],
  MERCHANTS: [
    {
      title: 'Buchgutschein',
      description: 'Einlösbar für alle Bücher',
      category: 'Gutscheine',
      price: 50,
      withPicture: true,
    },
    { title: 'Geschenkverpackung', description: 'Mit Karte und Schleife', category: 'Service', price: 5 },
  ],
  HOME_AND_GARDEN: [
    {
      title: 'Saisonstrauss',
      description: 'Frische Blumen vom Markt',
      category: 'Sträusse',
      price: 45,
      withPicture: true,
    },
    {
      title: 'Balkonberatung',
      description: 'Pflanzen für Sonne und Schatten',
      category: 'Beratung',
      price: 60,
      duration: 45,
    },
  ],
  LEGAL_AND_FINANCIAL: [
    {
      title: 'Steuererklärung',
      description: 'Für Privatpersonen',
      category: 'Steuern',
      price: 250,
      duration: 60,
    },
    {
      title: 'Vorsorgeberatung',
      description: 'Säule 3a und Pensionskasse',
      category: 'Beratung',
      price: 180,
      duration: 60,
    },
  ],
  COMPUTERS_AND_ELECTRONICS: [
    {
      title: 'Laptop-Check',
      description: 'Reinigung, Updates, Virenprüfung',
      category: 'Reparatur',
      price: 89,
      duration: 60,
      withPicture: true,
    },
    { title: 'Handykurs', description: 'Zwei Stunden in kleiner Gruppe', category: 'Kurse', price: 40 },
  ],
};

/**
 * Each row is name, position and description. The order matters: the first row of FOOD_AND_DINING
 * is the person a staff review is about, and reservations pick their staff by index. As with the
 * offers, a missing category simply yields no team.
 */
const TEAM_BY_CATEGORY: Record<string, Array<[string, string, string]>> = {
  FOOD_AND_DINING: [
    ['Marco Bernasconi', 'Küchenchef', 'Kocht seit zwanzig Jahren Zürcher Klassiker.'],
    ['Lea Steiner', 'Service', 'Kennt jeden Wein der Karte.'],
  ],
  HEALTH_AND_MEDICINE: [
    ['Dr. med. Thomas Keller', 'Facharzt Allgemeine Innere Medizin', 'Hausarzt mit Freude an Prävention.'],
    ['Dr. med. Sara Huber', 'Fachärztin Allgemeine Innere Medizin', 'Schwerpunkt Sportmedizin.'],
    ['Petra Roth', 'Medizinische Praxisassistentin', 'Blutentnahmen und Impfungen.'],
  ],
  PERSONAL_CARE_AND_SERVICES: [
    ['Giulia Conti', 'Coiffeuse', 'Farbe und Schnitt für jede Haarlänge.'],
    ['Elena Vogel', 'Kosmetikerin', 'Maniküre und Pediküre.'],
  ],
  EDUCATION: [['Claire Dubois', 'Lehrerin', 'Unterrichtet Deutsch und Französisch.']],
  MERCHANTS: [
    ['Regula Brunner', 'Buchhändlerin', 'Empfiehlt Krimis aus der Schweiz.'],
    ['Jonas Weber', 'Lernender', 'Kennt jedes Comicheft im Laden.'],
  ],
  HOME_AND_GARDEN: [['Nicole Baumann', 'Floristin', 'Bindet Sträusse für jeden Anlass.']],
  LEGAL_AND_FINANCIAL: [
    ['Andreas Frei', 'Treuhänder mit eidg. Fachausweis', 'Berät Familien und Kleinbetriebe.'],
    ['Martina Gerber', 'Sachbearbeiterin', 'Betreut die Buchhaltungen.'],
  ],
  COMPUTERS_AND_ELECTRONICS: [['Samuel Graf', 'Informatiker', 'Repariert, was andere wegwerfen.']],
  AUTOMOTIVE: [
    ['Beat Schneider', 'Automechaniker mit eidg. Fachausweis', 'Findet jedes Klappern.'],
    ['Laura Keller', 'Kundendienst', 'Plant Service und Ersatzwagen.'],
  ],
  TRAVEL_AND_TRANSPORTATION: [['Reto Ammann', 'Tourenleiter', 'Kennt jeden Weg im Tösstal.']],
};

function seedOffers(state: FakeState, company: Company, slug: string, colour: Rgb): void {
  // Two ways lead to an empty list: the company lacks the feature, or its category has no offers.
  // Both leave the company's menuCategories empty too.
  const offers = company.features.includes('OFFER') ? (OFFERS_BY_CATEGORY[company.categoryKey] ?? []) : [];
  offers.forEach((seed, index) => {
    const id = nextId(state, 'offer');
    // The photo's number is the offer's position, not a count of photos: in the food list the
    // fifth offer is the third with a picture and is still named offer-limmat-5. The lightness
    // grows by 0.06 per position, from 0.60 for the first offer to 0.84 for the fifth. Company has
    // no colour, so it is spread in for the drawing.
    state.offers.set(id, {
      id,
      companyId: company.id,
      title: seed.title,
      description: seed.description,
      category: seed.category,
      duration: seed.duration ?? 0,
      price: seed.price,
      url: seed.withPicture
        ? addCompanyPhoto(state, `offer-${slug}-${index + 1}`, { ...company, colour }, [320, 240], {
            lightness: 0.6 + index * 0.06,
            raised: true,
          })
        : '',
    });
    // Keeps each heading once, in the order of first appearance. The five dishes fall under three
    // headings and give Hauptgänge, Vorspeisen, Desserts.
    if (!company.menuCategories.includes(seed.category)) company.menuCategories.push(seed.category);
  });
}

/**
 * Adds the category's people to the company. Companies of one category share the names, but each
 * gets separate rows, ids and avatars, so a member belongs to exactly one company.
 */
function seedTeam(state: FakeState, company: Company, slug: string): void {
  const team = company.features.includes('TEAM') ? (TEAM_BY_CATEGORY[company.categoryKey] ?? []) : [];
  team.forEach(([name, position, description], index) => {
    const id = nextId(state, 'teamMember');
    // The QR code is built from the member's id and not from the name, because the same name
    // occurs in several companies. The avatar index starts at 1, so the first member gets the
    // second ground colour.
    state.teamMembers.set(id, {
      id,
      companyId: company.id,
      name,
      position,
      description,
      url: addAvatar(state, `team-${slug}-${index + 1}`, name, index + 1),
      qrCode: `VORLIA-STAFF-${id}`,
    });
  });
}

/**
 * Gives each food company the same four tables, whatever features it has; other categories are
 * left without any.
 */
function seedTables(state: FakeState, company: Company): void {
  if (company.categoryKey !== 'FOOD_AND_DINING') return;
  // Title, description and number of seats. Reservations name a table by its position here:
  // tableIndex 1 is Tisch 2 with four seats, which suits the booking for four.
  const tables: Array<[string, string, number]> = [
    ['Tisch 1', 'Am Fenster', 2],
    ['Tisch 2', 'Am Fenster', 4],
    ['Tisch 3', 'Stammtisch', 8],
    ['Terrasse 1', 'Mit Blick auf die Limmat', 4],
  ];
  for (const [title, description, seats] of tables) {
    const id = nextId(state, 'table');
    state.tables.set(id, { id, companyId: company.id, title, description, seats });
  }
}

/**
 * In the order a week is listed, Monday first; the working hours are built by mapping over it, so
 * they come out in the same order.
 */
const WEEKDAYS: WorkingDay['day'][] = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
];

/** The hours and minutes of a time of day such as "08:30". */
function clockTime(text: string): [hours: number, minutes: number] {
  // "08:30" becomes 8 and 30.
  const [hours, minutes] = text.split(':').map(Number);
  // A text without a colon, such as "0830", splits into one part, leaves minutes undefined and
  // throws here, so a typing mistake in the tables stops the seeding at once.
  if (hours === undefined || minutes === undefined) throw new Error(`not a time of day: "${text}"`);
  return [hours, minutes];
}

/**
 * Turns two times of day into an opening interval with an id of its own. Both times lie on the
 * same day and nothing compares them, so callers pass the earlier one first.
 */
function interval(state: FakeState, from: string, to: string): OpeningInterval {
  const [fromHours, fromMinutes] = clockTime(from);
  const [toHours, toMinutes] = clockTime(to);
  return { id: nextId(state, 'interval'), fromHours, fromMinutes, toHours, toMinutes };
}

/**
 * Adds one set of hours for the company, and a second one for the terrace of a single restaurant.
 * Both are separate rows with the same companyId, told apart by their area name.
 */
function seedWorkingHours(state: FakeState, company: Company): void {
  if (!company.features.includes('WORKING_HOURS')) return;
  const food = company.categoryKey === 'FOOD_AND_DINING';
  // Returns all seven days each time, with an empty list for a closed day, so a reader need not
  // handle missing weekdays. Each call creates new intervals, so no two areas share one.
  const days = (area: 'main' | 'terrace') =>
    WEEKDAYS.map((day): WorkingDay => {
      // The terrace is open on weekends only, in one stretch from 11:00 to 21:00.
      if (area === 'terrace') {
        return {
          day,
          time: day === 'SATURDAY' || day === 'SUNDAY' ? [interval(state, '11:00', '21:00')] : [],
        };
      }
      // Restaurants close on Monday and otherwise open for lunch and dinner, which makes twelve
      // intervals a week.
      if (food) {
        return {
          day,
          time:
            day === 'MONDAY' ? [] : [interval(state, '11:30', '14:00'), interval(state, '18:00', '23:00')],
        };
      }
      // Sunday and Saturday have to be handled before the weekday hours below, which apply to
      // whatever day is left. The result is five days with two intervals plus a short Saturday,
      // eleven in all.
      if (day === 'SUNDAY') return { day, time: [] };
      if (day === 'SATURDAY') return { day, time: [interval(state, '09:00', '13:00')] };
      return { day, time: [interval(state, '08:00', '12:00'), interval(state, '13:30', '18:30')] };
    });
  state.workingHours.push({
    companyId: company.id,
    area: food ? 'Restaurant' : 'Öffnungszeiten',
    days: days('main'),
  });
  // Tied to one company code, so that the data holds an example of a company with more than one
  // area.
  if (company.code === 'LIMMAT')
    state.workingHours.push({ companyId: company.id, area: 'Terrasse', days: days('terrace') });
}

function seedGallery(state: FakeState, company: Company, slug: string, colour: Rgb): void {
  if (!company.features.includes('GALLERY')) return;
  // The position of a caption also sets the photo's lightness, from 0.5 for the first to 0.9 for
  // the fifth. A sixth caption would reach 1.0, the end of the range.
  const captions = ['Aussenansicht', 'Rundgang', 'Innenraum', 'Unser Team', 'Am Abend'];
  captions.forEach((caption, index) => {
    const id = nextId(state, 'gallery');
    state.gallery.set(id, {
      id,
      companyId: company.id,
      url: addCompanyPhoto(state, `gallery-${slug}-${index + 1}`, { ...company, colour }, [640, 480], {
        lightness: 0.5 + index * 0.1,
      }),
      // Every gallery holds one item that is not a picture (a tour), shown by its poster.
      content: index === 1 ? 'VIDEO' : 'IMAGE',
      description: `${company.name}: ${caption}`,
    });
  });
}

/** A post longer than a news card shows. */
const LONG_POST = [
  'Lesenacht im Oberdorf: Am Freitag bleibt die Buchhandlung bis Mitternacht offen.',
  'Um 19 Uhr liest die Zürcher Autorin Mira Vogt aus ihrem neuen Roman über den Sommer am See.',
  'Danach gibt es Gespräche mit dem Team, Tee und Gebäck aus der Bäckerei nebenan.',
  'Kinder sind ab 17 Uhr zur Märchenstunde eingeladen, mit Bastelecke und Vorlesesofa.',
  'Wer mag, bringt ein gelesenes Buch für den Tauschtisch mit; der Erlös der Spendenkasse geht an die Gemeindebibliothek.',
  'Anmeldung nicht nötig, aber die Plätze für die Lesung sind begrenzt: kommen Sie früh.',
  'Wir freuen uns auf einen langen Abend mit Ihnen, mit Geschichten, Musik und guten Gesprächen bis in die Nacht.',
].join(' ');

/**
 * Writes two posts per company, and a third, long one for the bookshop in Oberdorf. Needs the base
 * because the posts are dated relative to it.
 */
function seedNews(state: FakeState, company: Company, slug: string, colour: Rgb, base: number): void {
  if (!company.features.includes('NEWS')) return;
  // The order runs from newest to oldest, since a later position is dated three days further back.
  const posts = [
    `Neu bei ${company.name}: unsere Herbstaktion läuft bis Ende Monat.`,
    `${company.name} hat über die Feiertage angepasste Öffnungszeiten.`,
    ...(company.code === 'OBERDORF' ? [LONG_POST] : []),
  ];
  posts.forEach((text, index) => {
    const id = nextId(state, 'news');
    // The remainder of the id spreads companies over a week, so their posts do not all carry one
    // date. With id 9, the remainder is 2: the first post lies 2 days and 9 hours before the base,
    // the second 5 days and 9 hours. Subtracting the 9 hours keeps even a remainder of 0 in the
    // past. Only the first post has a picture; the others leave imageUrl undefined.
    state.news.set(id, {
      id,
      companyId: company.id,
      text,
      imageUrl:
        index === 0
          ? addCompanyPhoto(state, `news-${slug}-${index + 1}`, { ...company, colour }, [640, 360], {
              lightness: 0.8,
              raised: true,
            })
          : undefined,
      createdAtTimeMillis: base - (company.id % 7) * DAY - index * 3 * DAY - 9 * HOUR,
    });
  });
}

/**
 * Gives a company two stories. seenBy lists the customer ids that have already opened the first
 * one; the second starts unseen by everybody, so a company can show both states side by side.
 */
function seedStories(state: FakeState, company: Company, slug: string, base: number, seenBy: number[]): void {
  // The picture takes the story's own colour instead of the company's. Only the second story also
  // carries a background and a text colour; for the first both stay undefined.
  const stories: Array<{ text: string; content: string; colour: Rgb; colours?: [string, string] }> = [
    { text: 'Heute frisch', content: `Neu bei ${company.name}`, colour: [230, 120, 60] },
    {
      text: 'Nur diese Woche',
      content: '10 % auf alles',
      colour: [24, 50, 80],
      colours: ['#183250', '#FFFFFF'],
    },
  ];
  stories.forEach((story, index) => {
    const id = nextId(state, 'story');
    // The first story is dated at the base itself and the second five hours earlier, on the
    // previous day. Each story gets a new Set, so marking one as seen does not touch another or
    // the caller's array.
    state.stories.set(id, {
      id,
      companyId: company.id,
      text: story.text,
      content: story.content,
      // The viewer shows a story's picture only: every story has one.
      url: addCompanyPhoto(
        state,
        `story-${slug}-${index + 1}`,
        { ...company, colour: story.colour },
        [540, 960],
        { lightness: 0.55 },
      ),
      backgroundColor: story.colours?.[0],
      textColor: story.colours?.[1],
      createdAtTimeMillis: base - index * 5 * HOUR,
      seenBy: new Set(index === 0 ? seenBy : []),
    });
  });
}

/**
 * A reservation in terms of objects and positions. addReservation works out ids, code and the
 * timestamps that fit the status.
 */
interface ReservationSeed {
  company: Company;
  customer: Customer;
  status: ReservationStatus;
  /**
   * The instant the guest wants to come, in milliseconds. The other times of the reservation are
   * derived from it.
   */
  at: number;
  places: number;
  notes: string;
  /**
   * Positions within the company's own tables and team in the order they were seeded, not ids.
   * Left out, no table or person is assigned.
   */
  tableIndex?: number;
  staffIndex?: number;
  offerIndexes?: number[];
}

/**
 * Resolves the positions to ids and derives the history from the status. The company's tables,
 * team and offers must already be in the state: a position that finds nothing leaves the table or
 * staff undefined, or skips the offer, and raises no error.
 */
function addReservation(state: FakeState, seed: ReservationSeed): Reservation {
  const id = nextId(state, 'reservation');
  // Maps iterate in insertion order, so after filtering, index 0 is the first table seeded for
  // this company. The same holds for the team and the offers below.
  const tables = [...state.tables.values()].filter((table) => table.companyId === seed.company.id);
  const team = [...state.teamMembers.values()].filter((member) => member.companyId === seed.company.id);
  const offers = [...state.offers.values()].filter((offer) => offer.companyId === seed.company.id);
  const created = seed.at - 3 * DAY;
  // True when the reservation's status is one of those that come at or after a given step, which
  // decides whether that step's time is set.
  const reached = (statuses: ReservationStatus[]) => statuses.includes(seed.status);
  // A step not reached has the time 0. For the completed café booking, wanted at 15:00 twelve days
  // back, the request dates from 15 days back at 15:00, the confirmation from 16:00 that day, the
  // visit from 15:00 on the wanted day and the completion from 17:00. A rejected booking has a
  // rejection time two hours after its request and no confirmation, even if a guest cancelled it.
  const reservation: Reservation = {
    id,
    code: `RES-${String(id).padStart(5, '0')}`,
    companyId: seed.company.id,
    customerId: seed.customer.id,
    email: seed.customer.email,
    fullName: `${seed.customer.firstName} ${seed.customer.lastName}`,
    phoneNumber: `${seed.customer.phoneNumberCountryCode}${seed.customer.phoneNumber}`,
    notes: seed.notes,
    numberOfPlaces: seed.places,
    requestedAtTimeMillis: seed.at,
    status: seed.status,
    tableId: seed.tableIndex === undefined ? undefined : tables[seed.tableIndex]?.id,
    staffId: seed.staffIndex === undefined ? undefined : team[seed.staffIndex]?.id,
    menuItemIds: (seed.offerIndexes ?? []).flatMap((index) => (offers[index] ? [offers[index].id] : [])),
    createdAtTimeMillis: created,
    reservedAtTimeMillis: reached(['RESERVED', 'VISITED', 'COMPLETED']) ? created + HOUR : 0,
    rejectedAtTimeMillis: reached(['REJECTED_BY_COMPANY', 'REJECTED_BY_CUSTOMER']) ? created + 2 * HOUR : 0,
    visitedAtTimeMillis: reached(['VISITED', 'COMPLETED']) ? seed.at : 0,
    completedAtTimeMillis: reached(['COMPLETED']) ? seed.at + 2 * HOUR : 0,
  };
  state.reservations.set(id, reservation);
  return reservation;
}

/**
 * Adds the guest to the company's set of followers, creating the set on first use. Following twice
 * changes nothing, because the set holds ids.
 */
function follow(state: FakeState, customer: Customer, company: Company): void {
  const followers = state.followers.get(company.id) ?? new Set<number>();
  followers.add(customer.id);
  state.followers.set(company.id, followers);
}

/**
 * Adds what links guests and companies: followers, stories, reservations, visits, reviews,
 * invoices, vouchers, promotions, rewards and chats. It has to run once, on a state whose
 * companies are already complete, since it finds tables, staff and offers by position and later
 * picks promotions from the whole map.
 */
function seedActivity(
  state: FakeState,
  customers: Customer[],
  companies: Map<string, Company>,
  base: number,
): void {
  const [anna, luca, sophie] = customers;
  // Narrows the three values for the compiler and stops early if the customer list was shortened.
  if (anna === undefined || luca === undefined || sophie === undefined)
    throw new Error('the seed has three guests');
  // These codes have to exist in COMPANIES. A renamed code gives undefined here, which the
  // assertion hides until the company's id is first read.
  const limmat = companies.get('LIMMAT')!;
  const keller = companies.get('KELLER')!;
  const bellezza = companies.get('BELLEZZA')!;
  const garage = companies.get('HUERLIMANN')!;
  const seerose = companies.get('SEEROSE')!;
  const barber = companies.get('BARBER')!;

  // The restaurant ends up with all three guests as followers, while the café and the salon have
  // one each.
  for (const company of [limmat, bellezza, seerose]) follow(state, anna, company);
  for (const company of [limmat, garage]) follow(state, luca, company);
  follow(state, sophie, limmat);

  // The first guest has already seen the first story of these four companies and none of the
  // second ones.
  for (const company of [limmat, bellezza, seerose, garage]) {
    seedStories(state, company, company.code.toLowerCase(), base, [anna.id]);
  }
  const oldTown = OLD_TOWN.map((code) => companies.get(code)!);
  const west = WEST.map((code) => companies.get(code)!);
  // The complete companies need stories for the seed's test, which expects at least one of
  // everything. Here nobody has seen them yet, so both stories of each are new to any guest.
  for (const company of [...oldTown, ...west])
    seedStories(state, company, company.code.toLowerCase(), base, []);

  // Reservations in every state.
  addReservation(state, {
    company: limmat,
    customer: anna,
    status: 'RESERVED',
    at: base + 2 * DAY + 19 * HOUR,
    places: 4,
    notes: 'Fensterplatz, bitte',
    tableIndex: 1,
  });
  // A request without an answer: confirmation, rejection, visit and completion all stay at 0.
  // Staff 0 and offer 0 are the hairdresser and the women's haircut.
  addReservation(state, {
    company: bellezza,
    customer: anna,
    status: 'REQUESTED',
    at: base + 4 * DAY + 10 * HOUR,
    places: 1,
    notes: '',
    staffIndex: 0,
    offerIndexes: [0],
  });
  // The practice saw the guest but the booking is not closed, so the visit time is set and the
  // completion time is 0. One of the closed visits below falls on the same day.
  addReservation(state, {
    company: keller,
    customer: anna,
    status: 'VISITED',
    at: base - 6 * DAY + 9 * HOUR,
    places: 1,
    notes: 'Kontrolle',
    staffIndex: 0,
    offerIndexes: [0],
  });
  // No table is given, so tableId stays undefined although the café does have tables.
  addReservation(state, {
    company: seerose,
    customer: anna,
    status: 'COMPLETED',
    at: base - 12 * DAY + 15 * HOUR,
    places: 2,
    notes: '',
  });
  // A refused party of eight without a table. Both kinds of rejection fill the same time field, so
  // the status alone tells who ended the booking.
  addReservation(state, {
    company: limmat,
    customer: anna,
    status: 'REJECTED_BY_COMPANY',
    at: base - 2 * DAY + 20 * HOUR,
    places: 8,
    notes: 'Geburtstag',
  });
  addReservation(state, {
    company: barber,
    customer: anna,
    status: 'REJECTED_BY_CUSTOMER',
    at: base + 1 * DAY + 17 * HOUR,
    places: 1,
    notes: '',
    staffIndex: 0,
  });
  addReservation(state, {
    company: limmat,
    customer: luca,
    status: 'REQUESTED',
    at: base + 3 * DAY + 12 * HOUR,
    places: 2,
    notes: 'Vegetarisch',
  });
  addReservation(state, {
    company: limmat,
    customer: sophie,
    status: 'RESERVED',
    at: base + 1 * DAY + 19 * HOUR + 30 * MINUTE,
    places: 3,
    notes: '',
    tableIndex: 0,
  });
  // Visited at noon three days back, the same instant as this guest's check-in among the closed
  // visits below. A change to one should be made to the other.
  addReservation(state, {
    company: limmat,
    customer: luca,
    status: 'VISITED',
    at: base - 3 * DAY + 12 * HOUR,
    places: 2,
    notes: '',
    tableIndex: 2,
  });
  addReservation(state, {
    company: limmat,
    customer: sophie,
    status: 'COMPLETED',
    at: base - 9 * DAY + 19 * HOUR,
    places: 2,
    notes: '',
    tableIndex: 3,
  });
  // Positions that fit together: staff 1 of the salon is the beautician and offer 2 the manicure.
  addReservation(state, {
    company: bellezza,
    customer: luca,
    status: 'RESERVED',
    at: base + 2 * DAY + 14 * HOUR,
    places: 1,
    notes: '',
    staffIndex: 1,
    offerIndexes: [2],
  });
  addReservation(state, {
    company: keller,
    customer: sophie,
    status: 'REQUESTED',
    at: base + 5 * DAY + 8 * HOUR,
    places: 1,
    notes: 'Rückenschmerzen',
    staffIndex: 1,
    offerIndexes: [1],
  });

  // Closed visits.
  for (const [customer, company, daysAgo] of [
    [anna, limmat, 20],
    [anna, keller, 6],
    [luca, limmat, 3],
    [luca, garage, 30],
    [sophie, limmat, 9],
  ] as const) {
    // Each visit starts at noon UTC and lasts 90 minutes, so the one from 20 days back runs from
    // 12:00 to 13:30. Both times are set, which means no guest is checked in anywhere once seeding
    // is done. A visit holds no link to a reservation, even where guest, company and day agree.
    const id = nextId(state, 'visit');
    const checkedIn = base - daysAgo * DAY + 12 * HOUR;
    state.visits.set(id, {
      id,
      customerId: customer.id,
      companyId: company.id,
      checkedInAtMillis: checkedIn,
      checkedOutAtMillis: checkedIn + 90 * MINUTE,
    });
  }

  // Reviews: Anna has reviewed the restaurant; the café and the practice are still open to her.
  const limmatChef = [...state.teamMembers.values()].find((member) => member.companyId === limmat.id)!;
  // Guest, company, stars, text, whether it is anonymous, and the team member it is about. An
  // undefined last value makes it a review of the company itself; the fourth row is about the
  // restaurant's first team member.
  const reviews: Array<[Customer, Company, number, string, boolean, number | undefined]> = [
    [anna, limmat, 4.5, 'Sehr feines Geschnetzeltes, freundlicher Service.', false, undefined],
    [luca, limmat, 5, 'Ottimo! Wir kommen wieder.', false, undefined],
    [sophie, limmat, 4, 'Schöne Terrasse, etwas laut am Abend.', true, undefined],
    [luca, limmat, 5, 'Der Küchenchef kam an den Tisch und erklärte alles.', false, limmatChef.id],
    [luca, garage, 3.5, 'Gute Arbeit, aber lange Wartezeit.', false, undefined],
  ];
  reviews.forEach(([customer, company, stars, description, asAnonymous, staffId], index) => {
    const id = nextId(state, 'review');
    // Dated two days apart, from 2 days back for the first row to 10 for the fifth. Anonymous
    // reviews still store the customerId, so hiding the name is left to whoever shows them.
    state.reviews.set(id, {
      id,
      companyId: company.id,
      staffId,
      customerId: customer.id,
      description,
      stars,
      asAnonymous,
      givenAtTimeMillis: base - (index + 1) * 2 * DAY,
    });
  });
  // A page and a half of reviews for the restaurant, so paging has a second page.
  for (let index = 0; index < 22; index++) {
    const id = nextId(state, 'review');
    // The stars cycle through 3, 3.5, 4, 4.5 and 5, and the first and then each third review is
    // anonymous. Dates run from 20 to 41 days back, so these come after the hand-written ones when
    // sorted by newest. With the four above, the restaurant has 26 reviews.
    state.reviews.set(id, {
      id,
      companyId: limmat.id,
      customerId: sophie.id,
      description: `Bewertung Nummer ${index + 1}: gutes Essen.`,
      stars: 3 + (index % 5) * 0.5,
      asAnonymous: index % 3 === 0,
      givenAtTimeMillis: base - (20 + index) * DAY,
      staffId: undefined,
    });
  }

  // Two voices for each complete company of the old town and of the west.
  const voiced = [
    ...oldTown.map((company) => [company, 'Mitten in der Altstadt und gut erreichbar.'] as const),
    ...west.map((company) => [company, 'Etwas ausserhalb, dafür mit Parkplätzen vor dem Haus.'] as const),
  ];
  voiced.forEach(([company, where], index) => {
    // The second voice rates 4, 4.5 or 5 depending on the company's position, so the averages
    // differ between neighbours.
    const voices: Array<[Customer, number, string]> = [
      [luca, 4.5, `Sehr freundlich, ${company.name} empfehle ich gern weiter.`],
      [sophie, 4 + (index % 3) * 0.5, where],
    ];
    voices.forEach(([customer, stars, description], voice) => {
      const id = nextId(state, 'review');
      // Position and voice both shift the date: the first company's reviews are 3 and 8 days old,
      // those of the fifteenth 17 and 22 days.
      state.reviews.set(id, {
        id,
        companyId: company.id,
        customerId: customer.id,
        description,
        stars,
        asAnonymous: false,
        givenAtTimeMillis: base - (3 + index + voice * 5) * DAY,
        staffId: undefined,
      });
    });
  });

  // Coin invoices: one open to pay, paid ones in the transactions, one cancelled.
  const invoices: Array<
    [
      Company,
      number,
      number,
      string | undefined,
      Customer | undefined,
      'ISSUED' | 'PAID' | 'CANCELED',
      number,
    ]
  > = [
    [limmat, 45, 45, undefined, undefined, 'ISSUED', 1],
    [limmat, 60, 54, 'LIMMAT-10', anna, 'PAID', 15],
    [bellezza, 89, 89, undefined, anna, 'PAID', 25],
    [limmat, 30, 30, undefined, undefined, 'CANCELED', 5],
    [limmat, 500, 500, undefined, undefined, 'ISSUED', 0],
    [limmat, 25, 25, undefined, undefined, 'ISSUED', 0],
  ];
  // The row's position matters beyond the order: it numbers the code, puts a note on the first
  // invoice and marks the sixth as paid in cash. Insert new rows at the end to keep these in
  // place.
  invoices.forEach(([company, coins, totalCoins, voucherCode, customer, status, daysAgo], index) => {
    const id = nextId(state, 'invoice');
    const created = base - daysAgo * DAY + 13 * HOUR;
    // The number in the code runs over the whole list and not per company, so the salon's only
    // invoice is INV-BELLEZZA-0003. coins is the amount before and totalCoins the amount after a
    // voucher: 60 coins less 10 % are 54. Paid invoices carry a customer and a payment time ten
    // minutes after creation; open and cancelled ones have neither.
    state.invoices.set(id, {
      id,
      code: `INV-${company.code}-${String(index + 1).padStart(4, '0')}`,
      companyId: company.id,
      customerId: customer?.id,
      coins,
      totalCoins,
      voucherCode,
      notes: index === 0 ? 'Mittagessen für zwei' : '',
      forCash: index === 5,
      status,
      createdAtMillis: created,
      paidAtMillis: status === 'PAID' ? created + 10 * MINUTE : undefined,
    });
  });

  // Vouchers the companies apply to invoices.
  state.vouchers.set('LIMMAT-10', {
    code: 'LIMMAT-10',
    companyId: limmat.id,
    type: 'PERCENTAGE',
    value: 10,
    usedAtMillis: base - 15 * DAY,
  });
  // Unlike LIMMAT-10, which was used on the day of the paid invoice that names it, this voucher
  // and the next have no usedAtMillis. An AMOUNT voucher takes off a fixed value instead of a
  // share.
  state.vouchers.set('LIMMAT-20', { code: 'LIMMAT-20', companyId: limmat.id, type: 'PERCENTAGE', value: 20 });
  state.vouchers.set('BELLEZZA-5', { code: 'BELLEZZA-5', companyId: bellezza.id, type: 'AMOUNT', value: 5 });

  // Promotions: the restaurant's draw always wins while it lasts, the café's never does.
  const promotions: Array<
    [Company, string, string, number, number, number, 'PERCENTAGE' | 'AMOUNT', number]
  > = [
    [limmat, 'Dessert offeriert', 'Ein Dessert Ihrer Wahl gratis', 100, 30, 1, 'AMOUNT', 9.5],
    [limmat, 'Apéro offeriert', 'Ein Glas Prosecco zum Essen', 50, 60, 1, 'AMOUNT', 8],
    [bellezza, '20 % auf die Maniküre', 'Einlösbar bis Ende Monat', 20, 20, 0.5, 'PERCENTAGE', 20],
    [seerose, 'Kaffee gratis', 'Zu jedem Stück Kuchen', 50, 10, 0, 'AMOUNT', 4.5],
    [seerose, 'Sommerglace', 'Abgelaufen', 10, -5, 1, 'AMOUNT', 5],
  ];
  // validDays counts from the base and may be negative: -5 puts the end of the last promotion five
  // days before it, so that one has already expired. winChance runs from 0 for never to 1 for
  // certain, with the salon's 0.5 in between.
  promotions.forEach(
    ([company, title, description, totalNumber, validDays, winChance, discountType, discountValue]) => {
      const id = nextId(state, 'promotion');
      state.promotions.set(id, {
        id,
        companyId: company.id,
        title,
        subtitle: company.name,
        description,
        totalNumber,
        validUntilTimeMillis: base + validDays * DAY,
        winChance,
        discountType,
        discountValue,
      });
    },
  );
  // Picks the second, third and fifth promotion by position. That works because the map keeps
  // insertion order and held nothing before the loop above; reordering the list would attach the
  // won codes to other promotions.
  const [, apero, manicure, , summerIce] = [...state.promotions.values()];
  if (apero === undefined || manicure === undefined || summerIce === undefined) {
    throw new Error('the seed has five promotions');
  }
  const won: Array<[number, Customer, string, 'ACTIVE' | 'USED' | 'EXPIRED', number]> = [
    [manicure.id, anna, 'PROMO-BELLEZZA-0001', 'ACTIVE', 2],
    [apero.id, anna, 'PROMO-LIMMAT-0001', 'USED', 10],
    [summerIce.id, anna, 'PROMO-SEEROSE-0001', 'ACTIVE', 20],
  ];
  for (const [promotionId, customer, code, status, daysAgo] of won) {
    const id = nextId(state, 'wonPromotion');
    // Only a used win has a usedAtMillis, one day after it was won: won 10 days back, used 9 days
    // back. The win from 20 days back dates from a time when its promotion was still running.
    state.wonPromotions.set(id, {
      id,
      promotionId,
      customerId: customer.id,
      code,
      status,
      wonAtMillis: base - daysAgo * DAY,
      usedAtMillis: status === 'USED' ? base - (daysAgo - 1) * DAY : undefined,
    });
  }

  // Recommendation rewards, and a code of Luca's that earns him one when another guest opens it.
  const rewards: Array<[Customer, Company, string, string, boolean]> = [
    [anna, limmat, 'REWARD-LIMMAT-0001', 'Aperitif offeriert', false],
    [anna, bellezza, 'REWARD-BELLEZZA-0001', 'CHF 10 Rabatt', true],
  ];
  // Both rewards take the same fixed discount of 10; only the title, the company and the used flag
  // differ. They were earned 3 and 4 days before the base.
  rewards.forEach(([customer, company, code, title, used], index) => {
    const id = nextId(state, 'reward');
    state.rewards.set(id, {
      id,
      customerId: customer.id,
      companyId: company.id,
      code,
      title,
      subtitle: company.name,
      description: 'Danke für Ihre Empfehlung!',
      used,
      createdAtMillis: base - (index + 3) * DAY,
      discountType: 'AMOUNT',
      discountValue: 10,
    });
  });
  // Keyed by the code itself, as this is what a guest opens. redeemedBy starts empty, so no guest
  // has used the code yet.
  state.recommendationCodes.set('REC-LUCA-LIMMAT', {
    code: 'REC-LUCA-LIMMAT',
    customerId: luca.id,
    companyId: limmat.id,
    createdAtMillis: base - 4 * DAY,
    redeemedBy: new Set(),
  });

  // Conversations with messages.
  const chats: Array<[string, Customer, Company, Array<[boolean, string]>, number]> = [
    [
      '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01',
      anna,
      limmat,
      [
        [true, 'Grüezi, haben Sie am Samstag noch einen Tisch für vier?'],
        [false, 'Guten Tag Frau Meier, ja, um 19 Uhr ist noch etwas frei.'],
        [true, 'Perfekt, ich reserviere gleich in der App.'],
        [false, 'Wir freuen uns auf Sie!'],
      ],
      5,
    ],
    [
      '8a4e7b10-2c3d-4f5a-8b6c-9d0e1f2a3b02',
      anna,
      bellezza,
      [
        [true, 'Ist Giulia nächste Woche da?'],
        [false, 'Ja, von Dienstag bis Freitag.'],
      ],
      2,
    ],
    ['c5d6e7f8-0a1b-4c2d-9e3f-4a5b6c7d8e03', luca, limmat, [[true, 'Avete piatti vegetariani?']], 1],
  ];
  // Each chat starts at 10:00 on its day. The uuids are fixed, so a conversation keeps its address
  // when the service is seeded again.
  for (const [uuid, customer, company, messages, daysAgo] of chats) {
    const created = base - daysAgo * DAY + 10 * HOUR;
    state.conversations.set(uuid, {
      uuid,
      customerId: customer.id,
      companyId: company.id,
      createdAtMillis: created,
    });
    messages.forEach(([fromCustomer, text], index) => {
      // Messages follow at steps of seven minutes, so the four of the first chat are at 10:07,
      // 10:14, 10:21 and 10:28. The flag says whether the guest wrote the text; if so the sender
      // is the customer's id, otherwise the company's. In the third chat the guest wrote last, so
      // all of it counts as read.
      state.messages.push({
        conversationUuid: uuid,
        senderUserId: fromCustomer ? customer.id : company.id,
        text,
        timestamp: created + (index + 1) * 7 * MINUTE,
        // The last message from the company is still unread by the guest.
        status: index === messages.length - 1 && !fromCustomer ? 'SENT' : 'READ',
      });
    });
  }
  // The messages of all conversations share one list and were added chat by chat. Sorting makes
  // the list chronological even if the chats above are listed in another order.
  state.messages.sort((a, b) => a.timestamp - b.timestamp);
}

/** The start of the (UTC) day of an instant: seeded times do not drift within a day. */
function startOfDay(now: number): number {
  // Works because the epoch began at midnight UTC and a day is counted as exactly 24 hours: 10:00
  // on 1 June becomes 00:00 on 1 June. It is not the local midnight in Switzerland, which lies one
  // or two hours earlier.
  return Math.floor(now / DAY) * DAY;
}

/**
 * Entry point: two calls within the same UTC day work from the same base, so a reset leads back to
 * the same times. The steps depend on each other, so their order has to stay: companies before the
 * activity, and offers, team and tables before the reservations that point to them.
 */
export function seed(now: number): FakeState {
  const base = startOfDay(now);
  const state = createEmptyState(base);
  // Copies each entry and its names, because CATEGORIES is shared by all calls. Without the copy,
  // a change made in one state would carry over into the next seeding.
  state.categories = CATEGORIES.map((category) => ({ key: category.key, names: { ...category.names } }));
  const customers = seedCustomers(state, base);
  // Keyed by code, unlike state.companies, which is keyed by id. It exists only during seeding, so
  // that seedActivity can name companies in a readable way.
  const companies = new Map<string, Company>();
  COMPANIES.forEach((companySeed, index) => {
    const company = seedCompany(state, companySeed, base, index);
    const slug = company.code.toLowerCase();
    companies.set(company.code, company);
    // The colour comes from the seed row because the company does not hold it. The functions that
    // draw no company photo do without it.
    seedOffers(state, company, slug, companySeed.colour);
    seedTeam(state, company, slug);
    seedTables(state, company);
    seedWorkingHours(state, company);
    seedGallery(state, company, slug, companySeed.colour);
    seedNews(state, company, slug, companySeed.colour, base);
    seedMenuPages(state, company, slug);
  });
  seedActivity(state, customers, companies, base);
  // Runs last and gets nothing but the state, so whatever it builds on has to be in there by now.
  seedWorkspace(state);
  return state;
}
