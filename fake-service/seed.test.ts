// @vitest-environment node
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { seed } from './seed';
import type { Company, FakeState } from './state';

const state = seed(Date.UTC(2026, 5, 1, 10));

/** Winterthur's old town, between the station and the Obertor. */
const OLD_TOWN = { south: 47.497, north: 47.5022, west: 8.7255, east: 8.7345 };

const inOldTown = (company: Company) =>
  company.address.city === 'Winterthur' &&
  company.address.latitude > OLD_TOWN.south &&
  company.address.latitude < OLD_TOWN.north &&
  company.address.longitude > OLD_TOWN.west &&
  company.address.longitude < OLD_TOWN.east;

/** What a guest finds on a company's page, counted. */
function holdings(state: FakeState, company: Company) {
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
  const oldTown = [...state.companies.values()].filter(inOldTown);

  it('has complete companies of several categories in the old town', () => {
    expect(oldTown.length).toBeGreaterThanOrEqual(7);
    expect(new Set(oldTown.map((company) => company.categoryKey)).size).toBeGreaterThanOrEqual(6);
    for (const company of oldTown.filter((company) => company.code !== 'DAMARCO')) {
      for (const [kind, count] of Object.entries(holdings(state, company))) {
        if (kind === 'tables' && company.categoryKey !== 'FOOD_AND_DINING') continue;
        expect(count, `${company.code}: ${kind}`).toBeGreaterThan(0);
      }
    }
  });

  it('gives no two companies the same place, so each marker stands alone up close', () => {
    const places = oldTown.map((company) => `${company.address.latitude},${company.address.longitude}`);
    expect(new Set(places).size).toBe(places.length);
  });

  it('answers each company picture as a PNG of the size it was seeded at', async () => {
    const company = oldTown.find((candidate) => candidate.code === 'OBERTOR')!;
    const sizes: Array<[string, number, number]> = [
      [company.imageUrl, 192, 192],
      [company.backgroundImageUrl, 720, 360],
    ];
    for (const [path, width, height] of sizes) {
      const image = await loadImage(state.images.get(path)!.bytes());
      expect([path, image.width, image.height]).toEqual([path, width, height]);
    }
  });
});
