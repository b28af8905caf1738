import { nextId, type Company, type FakeState } from './state';

/** Grown companies take ids far above the customers', so a chat user id still names one party. */
const FIRST_GROWN_ID = 1_000_001;
/** The region of the seeded companies: Zurich, Winterthur and the land between them. */
const REGION = { south: 47.33, north: 47.56, west: 8.44, east: 8.8 };
const STREETS = ['Bahnhofstrasse', 'Marktgasse', 'Seestrasse', 'Dorfstrasse', 'Hauptstrasse', 'Kirchgasse'];
const TOWNS = [
  { city: 'Zürich', zip: '8001' },
  { city: 'Winterthur', zip: '8400' },
  { city: 'Uster', zip: '8610' },
  { city: 'Kloten', zip: '8302' },
];

/** A spread of points without clumps: the fractional parts of multiples of two irrational numbers. */
const spread = (index: number, step: number) => (index * step) % 1;

/**
 * Adds companies until there are `count`, each in a category of the seeded ones and at a place of
 * its own in the region, shaped like the seeded companies (pictures, contacts, address). Adds
 * nothing when there are that many already; the same count always gives the same companies.
 */
export function growCompanies(state: FakeState, count: number): void {
  const templates = new Map<string, Company>();
  for (const company of state.companies.values())
    if (!templates.has(company.categoryKey)) templates.set(company.categoryKey, company);
  const kinds = [...templates.values()];
  if (kinds.length === 0) return;
  state.nextIds.company = Math.max(state.nextIds.company, FIRST_GROWN_ID);
  for (let index = state.companies.size; index < count; index++) {
    const template = kinds[index % kinds.length]!;
    const town = TOWNS[index % TOWNS.length]!;
    const id = nextId(state, 'company');
    const code = `GROWN${index}`;
    state.companies.set(id, {
      ...template,
      id,
      code,
      name: `${template.name} ${index}`,
      email: `info@grown${index}.example.ch`,
      phoneNumber: String(440_000_000 + index),
      website: `https://grown${index}.example.ch`,
      address: {
        address: `${STREETS[index % STREETS.length]} ${1 + (index % 120)}`,
        city: town.city,
        country: 'Switzerland',
        zip: town.zip,
        latitude: REGION.south + spread(index, Math.SQRT2) * (REGION.north - REGION.south),
        longitude: REGION.west + spread(index, Math.PI) * (REGION.east - REGION.west),
      },
      features: [],
      status: 'ACTIVE',
      support: { ...template.support },
      checkInCode: `VORLIA-CHECKIN-${code}`,
      menuCategories: [],
    });
  }
}
