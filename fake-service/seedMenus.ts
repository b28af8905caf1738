/*
 * Gives a company its menu pages, looked up by the company's code in a fixed table. Each page
 * becomes an entry in state.menuPages whose url comes from pageAddress, and that call also stores
 * the picture or PDF bytes in the state under the same path. The state therefore holds both the
 * address and what it leads to, except for the pages meant to be missing. PDF bytes are also kept
 * in a module-level cache that outlives any one state, so seeding a new state reuses them.
 */
import { simplePdf } from './documents';
import { drawnOnFirstUse, shade, tint, type Rgb } from './images';
import { nextId, type Company, type FakeState } from './state';

/**
 * The menus that guests page through: pages of pictures and PDF documents, one of whose addresses
 * the document host does not know (it answers 404).
 */

interface PageSeed {
  title: string;
  description: string;
  /**
   * Decides which optional field counts: colour is read for a picture only, lines for a document
   * only. Either may be left out, as pageAddress falls back to a grey or to an empty list of
   * lines.
   */
  kind: 'picture' | 'document' | 'missing document';
  colour?: Rgb;
  lines?: string[];
}

/**
 * Keyed by company code. The order within a list matters: a page's position becomes the number in
 * its address, so inserting a page in the middle changes the addresses of those after it. In
 * LIMMAT, Weinkarte stands fourth and gets an address ending in "-4.pdf".
 */
const MENUS: Record<string, PageSeed[]> = {
  LIMMAT: [
    { title: 'Vorspeisen', description: 'Vorspeisen und Salate', kind: 'picture', colour: [90, 140, 80] },
    {
      title: 'Hauptgerichte',
      description: 'Hauptgerichte',
      kind: 'document',
      lines: [
        'Zürcher Geschnetzeltes mit Rösti - CHF 42.00',
        'Kalbsbratwurst mit Zwiebelsauce - CHF 28.50',
        'Egli-Filets aus dem Zürichsee - CHF 39.00',
        'Älplermagronen mit Apfelmus - CHF 26.00',
      ],
    },
    { title: 'Desserts', description: 'Desserts', kind: 'picture', colour: [190, 120, 150] },
    { title: 'Weinkarte', description: 'Weinkarte', kind: 'missing document' },
  ],
  SEEROSE: [
    {
      title: 'Frühstück',
      description: 'Frühstück bis 11 Uhr',
      kind: 'document',
      lines: ['Birchermüesli - CHF 9.50', 'Gipfeli - CHF 2.80', 'Café crème - CHF 4.90'],
    },
    { title: 'Kuchen', description: 'Kuchen und Torten', kind: 'picture', colour: [200, 160, 90] },
  ],
  OBERTOR: [
    { title: 'Mittagsmenü', description: 'Mittagsmenü der Woche', kind: 'picture', colour: [160, 84, 60] },
    {
      title: 'Abendkarte',
      description: 'Abendkarte',
      kind: 'document',
      lines: [
        'Kalbsleberli mit Rösti - CHF 36.00',
        'Bratwurst vom Metzger nebenan - CHF 24.50',
        'Käseschnitte mit Salat - CHF 22.00',
      ],
    },
  ],
  STEINBERG: [
    { title: 'Neuheiten', description: 'Neu im Laden', kind: 'picture', colour: [110, 80, 150] },
    {
      title: 'Lesungen',
      description: 'Lesungen im Winter',
      kind: 'document',
      lines: ['Krimiabend - Donnerstag, 19 Uhr', 'Bilderbuchmorgen - Samstag, 10 Uhr'],
    },
  ],
  UNTERTOR: [
    {
      title: 'Preisliste',
      description: 'Preise für Damen und Herren',
      kind: 'document',
      lines: ['Damenhaarschnitt - CHF 89.00', 'Herrenhaarschnitt - CHF 49.00', 'Bartpflege - CHF 25.00'],
    },
  ],
  GRABEN: [
    {
      title: 'Leistungen',
      description: 'Leistungen der Praxis',
      kind: 'document',
      lines: ['Konsultation - nach Tarif', 'Check-up - CHF 180.00', 'Grippeimpfung - CHF 35.00'],
    },
  ],
  TECHNIKUM: [
    { title: 'Kursplan', description: 'Kurse im Frühling', kind: 'picture', colour: [70, 90, 160] },
  ],
  STADTHAUS: [
    {
      title: 'Honorare',
      description: 'Honorare',
      kind: 'document',
      lines: ['Steuererklärung - ab CHF 250.00', 'Vorsorgeberatung - CHF 180.00 pro Stunde'],
    },
  ],
  KIRCHPLATZ: [
    { title: 'Sträusse', description: 'Sträusse der Saison', kind: 'picture', colour: [70, 130, 70] },
  ],
  NEUMARKT: [
    {
      title: 'Preise',
      description: 'Reparaturen und Kurse',
      kind: 'document',
      lines: ['Laptop-Check - CHF 89.00', 'Handykurs - CHF 40.00', 'Datenrettung - ab CHF 150.00'],
    },
  ],
  TAGGENBERG: [
    {
      title: 'Saisonkarte',
      description: 'Wild und Gemüse vom Taggenberg',
      kind: 'picture',
      colour: [126, 148, 70],
    },
  ],
  PFUNGENBAHNHOF: [
    { title: 'Tagesmenü', description: 'Zwei Menüs am Mittag', kind: 'picture', colour: [150, 100, 50] },
    {
      title: 'Karte',
      description: 'Warme Küche bis 21 Uhr',
      kind: 'document',
      lines: ['Cordon bleu mit Pommes frites - CHF 32.00', 'Wurst-Käse-Salat - CHF 19.50'],
    },
  ],
  BRUETTENER: [
    { title: 'Saison', description: 'Setzlinge der Saison', kind: 'picture', colour: [88, 140, 60] },
  ],
  SCHLOSSTAL: [
    {
      title: 'Preise',
      description: 'Service und Reifen',
      kind: 'document',
      lines: ['Reifenwechsel - CHF 80.00', 'Jahresservice - ab CHF 390.00', 'Abgastest - CHF 60.00'],
    },
  ],
  TOESSTAL: [{ title: 'Touren', description: 'Touren im Sommer', kind: 'picture', colour: [40, 130, 150] }],
  NEUBURG: [
    {
      title: 'Hofprodukte',
      description: 'Was der Hof diese Woche hat',
      kind: 'document',
      lines: [
        'Eier vom Hof - 6 Stück CHF 4.80',
        'Süssmost - 1 Liter CHF 3.50',
        'Kartoffeln - 2.5 kg CHF 6.00',
      ],
    },
  ],
  TAGGENBERGPRAXIS: [
    {
      title: 'Leistungen',
      description: 'Leistungen der Praxis',
      kind: 'document',
      lines: ['Kontrolle - nach Tarif', 'Dentalhygiene - CHF 160.00'],
    },
  ],
};

/**
 * Keyed by page name, which holds the slug and the page number but neither the company's name nor
 * the page's title or lines. The same slug and number must therefore stand for the same document
 * for as long as the process runs.
 */
const documentCache = new Map<string, Buffer>();

/**
 * Calls make only when the key is absent and hands later callers the same Buffer object, so nobody
 * may write into the result. An empty Buffer still counts as present, since only undefined means a
 * miss. If make throws, nothing is stored and the next call tries again.
 */
function cached(cache: Map<string, Buffer>, key: string, make: () => Buffer): Buffer {
  let bytes = cache.get(key);
  if (bytes === undefined) {
    bytes = make();
    cache.set(key, bytes);
  }
  return bytes;
}

/**
 * Does more than build a string: for a picture or a document it also registers the bytes in the
 * state, so it has to run once for every state that is seeded.
 */
function pageAddress(
  state: FakeState,
  company: Company,
  slug: string,
  page: PageSeed,
  number: number,
): string {
  const name = `menu-${slug}-${number}`;
  // There is no default case, so under strict null checks a new kind without its own case fails to
  // compile instead of yielding an undefined address.
  switch (page.kind) {
    case 'picture': {
      const path = `/images/${name}.png`;
      const colour = page.colour ?? [120, 120, 120];
      // Background and symbol colours both derive from the page's one colour, so a table entry
      // needs just one. The symbol follows the company's category, not the page.
      const picture = drawnOnFirstUse({
        kind: 'symbol',
        categoryKey: company.categoryKey,
        ground: tint(colour, 0.7),
        ink: shade(colour, 0.2),
        width: 480,
        height: 640,
      });
      // The key must be the very string that is returned, because that string becomes the page's
      // url.
      state.images.set(path, { contentType: 'image/png', bytes: picture });
      return path;
    }
    case 'document': {
      const path = `/production/menus/${name}.pdf`;
      // The PDF is built inside the callback so that a cache hit skips the work. The bytes still
      // go into state.documents below on every call, since a new state starts without them.
      const bytes = cached(documentCache, name, () =>
        simplePdf(`${company.name} - ${page.title}`, page.lines ?? []),
      );
      state.documents.set(path, bytes);
      return path;
    }
    case 'missing document':
      // The address has the same form as a real document's, but nothing is put into
      // state.documents. That omission is what makes the document missing, so do not register
      // bytes here.
      return `/production/menus/${name}.pdf`;
  }
}

export function seedMenuPages(state: FakeState, company: Company, slug: string): void {
  // A company whose code has no entry in the table simply gets no pages. Nothing checks for pages
  // already present, so a second call for the same company would add them again.
  (MENUS[company.code] ?? []).forEach((page, index) => {
    const id = nextId(state, 'menuPage');
    state.menuPages.set(id, {
      id,
      companyId: company.id,
      title: page.title,
      description: page.description,
      url: pageAddress(state, company, slug, page, index + 1),
    });
  });
}
