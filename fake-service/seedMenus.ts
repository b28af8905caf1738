import { simplePdf } from './documents';
import { colouredPng, type Rgb } from './images';
import { nextId, type Company, type FakeState } from './state';

/**
 * The menus that guests page through: pages of pictures and PDF documents, one of whose addresses
 * the document host does not know (it answers 404). Only restaurants and cafés have a menu.
 */

interface PageSeed {
  title: string;
  description: string;
  kind: 'picture' | 'document' | 'missing document';
  colour?: Rgb;
  lines?: string[];
}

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
};

const pictureCache = new Map<string, Buffer>();
const documentCache = new Map<string, Buffer>();

function cached(cache: Map<string, Buffer>, key: string, make: () => Buffer): Buffer {
  let bytes = cache.get(key);
  if (bytes === undefined) {
    bytes = make();
    cache.set(key, bytes);
  }
  return bytes;
}

function pageAddress(
  state: FakeState,
  company: Company,
  slug: string,
  page: PageSeed,
  number: number,
): string {
  const name = `menu-${slug}-${number}`;
  switch (page.kind) {
    case 'picture': {
      const path = `/images/${name}.png`;
      const colour = page.colour ?? [120, 120, 120];
      const bytes = cached(pictureCache, `${name}:${colour.join(',')}`, () => colouredPng(240, 320, colour));
      state.images.set(path, { contentType: 'image/png', bytes });
      return path;
    }
    case 'document': {
      const path = `/production/menus/${name}.pdf`;
      const bytes = cached(documentCache, name, () =>
        simplePdf(`${company.name} - ${page.title}`, page.lines ?? []),
      );
      state.documents.set(path, bytes);
      return path;
    }
    case 'missing document':
      return `/production/menus/${name}.pdf`;
  }
}

export function seedMenuPages(state: FakeState, company: Company, slug: string): void {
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
