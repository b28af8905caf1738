// @vitest-environment node
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { seed } from './seed';
import type { Company, FakeState } from './state';

/**
 * Seeded once and shared by the tests below, which only read it. The instant is 10:00 UTC on 1
 * June 2026, and the seed rounds it down to midnight.
 */
const state = seed(Date.UTC(2026, 5, 1, 10));

interface Area {
  south: number;
  north: number;
  west: number;
  east: number;
}

/** Winterthur's old town, between the station and the Obertor. */
const OLD_TOWN: Area = { south: 47.497, north: 47.5022, west: 8.7255, east: 8.7345 };
/** What a phone shows of the map's start without a device position: the west of Winterthur at zoom 14. */
const FIRST_VIEW: Area = { south: 47.472, north: 47.525, west: 8.6455, east: 8.6809 };

/**
 * The bounds are exclusive, so a company exactly on an edge counts as outside.
 */
const within = (area: Area) => (company: Company) =>
  company.address.latitude > area.south &&
  company.address.latitude < area.north &&
  company.address.longitude > area.west &&
  company.address.longitude < area.east;

/** What a guest finds on a company's page, counted. */
function holdings(state: FakeState, company: Company) {
  // Takes any iterable because workingHours is a plain array while the other collections are maps
  // read through values().
  const own = <T extends { companyId: number }>(rows: Iterable<T>) =>
    [...rows].filter((row) => row.companyId === company.id).length;
  return {
    offers: own(state.offers.values()),
    team: own(state.teamMembers.values()),
    workingHours: own(state.workingHours),
    gallery: own(state.gallery.values()),
    news: own(state.news.values()),
    stories: own(state.stories.values()),
    menuPages: own(state.menuPages.values()),
    reviews: own(state.reviews.values()),
    tables: own(state.tables.values()),
  };
}

describe('the seeded town', () => {
  const companies = [...state.companies.values()];
  const oldTown = companies.filter(within(OLD_TOWN));

  it.each([
    ["Winterthur's old town", OLD_TOWN, 7, 6],
    ["the map's first view", FIRST_VIEW, 6, 6],
  ])('has complete companies of several categories in %s', (_, area, companyCount, categoryCount) => {
    // Five features mean the full set. The pizzeria lies inside the old town's bounds but has
    // three features, so it drops out here.
    const complete = companies.filter(within(area)).filter((company) => company.features.length === 5);
    expect(complete.length).toBeGreaterThanOrEqual(companyCount);
    // The first view holds seven complete companies in exactly six categories, two of them
    // restaurants. Losing the only company of another category there fails this line.
    expect(new Set(complete.map((company) => company.categoryKey)).size).toBeGreaterThanOrEqual(
      categoryCount,
    );
    for (const company of complete) {
      expect(company.address.address, company.code).not.toBe('');
      for (const [kind, count] of Object.entries(holdings(state, company))) {
        // Tables are seeded for food companies alone, so a count of zero is right for the other
        // categories.
        if (kind === 'tables' && company.categoryKey !== 'FOOD_AND_DINING') continue;
        expect(count, `${company.code}: ${kind}`).toBeGreaterThan(0);
      }
    }
  });

  it('gives no two companies the same place, so each marker stands alone up close', () => {
    // Compares the exact coordinates: two companies a few metres apart still count as two places.
    const places = companies.map((company) => `${company.address.latitude},${company.address.longitude}`);
    expect(new Set(places).size).toBe(places.length);
  });

  it('answers each company picture as a PNG of the size it was seeded at', async () => {
    const company = oldTown.find((candidate) => candidate.code === 'OBERTOR')!;
    const sizes: Array<[string, number, number]> = [
      [company.imageUrl, 192, 192],
      [company.backgroundImageUrl, 720, 360],
    ];
    for (const [path, width, height] of sizes) {
      // The bytes are drawn when bytes() is called, so this also exercises the drawing and not
      // just the stored path.
      const image = await loadImage(state.images.get(path)!.bytes());
      expect([path, image.width, image.height]).toEqual([path, width, height]);
    }
  });
});
