// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Every test starts from the seeded state again, because one service instance serves the whole
// file and grown companies would otherwise carry over into the next test.
beforeEach(async () => {
  await service.control('POST', 'reset');
});

interface ListedCompany {
  id: number;
  name: string;
  imageUrl: string;
  category: { key: string; value: string };
  address: { address: string; city: string; latitude: number; longitude: number };
}

/**
 * Asks for a single page of a million entries, so the tests compare the whole list and not a first
 * page. The cast is not checked at run time: a changed answer would show up only in the
 * assertions.
 */
const listed = async () =>
  (await service.call('GET', '/public/companies?filter=&page=1&size=1000000')).json as {
    results: ListedCompany[];
    totalCount: number;
  };

describe('growing the seeded companies', () => {
  it('adds complete companies up to the count, spread over the region and the seeded categories', async () => {
    const seeded = await listed();
    const grow = await service.control('POST', 'seed/companies', { count: 1000 });
    expect(grow.status).toBe(204);

    const grown = await listed();
    expect(grown.totalCount).toBe(1000);
    const added = grown.results.filter((company) => !seeded.results.some((old) => old.id === company.id));
    // The posted count is a total, not a number to add, so the seeded companies are part of the
    // 1000.
    expect(added).toHaveLength(1000 - seeded.totalCount);
    expect(new Set(grown.results.map((company) => company.id)).size).toBe(1000);
    // Clear of the customers' ids, which chat user ids share.
    expect(Math.min(...added.map((company) => company.id))).toBeGreaterThan(100_000);
    // Comparing sets checks both directions: no seeded category is left out, and no category
    // appears that the seed lacks.
    expect(new Set(added.map((company) => company.category.key))).toEqual(
      new Set(seeded.results.map((company) => company.category.key)),
    );
    for (const company of added) {
      expect(company.name).not.toBe('');
      expect(company.category.value).not.toBe('');
      expect(company.address.address).not.toBe('');
      expect(company.imageUrl).toMatch(/^http/);
    }
    // Points of a spread, not of a line: each tenth of the region's height and width holds some.
    const latitudes = added.map((company) => company.address.latitude);
    const longitudes = added.map((company) => company.address.longitude);
    for (const values of [latitudes, longitudes]) {
      const low = Math.min(...values);
      const tenth = (Math.max(...values) - low) / 10;
      // The highest value divides to exactly 10 and would open an eleventh band, so it is folded
      // into band 9. With values from 47.33 to 47.56 a tenth is 0.023, and 47.56 gives 10, counted
      // as 9.
      const bands = new Set(values.map((value) => Math.min(9, Math.floor((value - low) / tenth))));
      expect(bands.size).toBe(10);
    }
    expect(Math.min(...latitudes)).toBeGreaterThan(47.3);
    expect(Math.max(...longitudes)).toBeLessThan(8.9);

    const page = await service.call('GET', `/public/companies/${added[0]!.id}`);
    expect(page.status).toBe(200);
  });

  it('gives the same companies for the same count, keeps more than asked, and forgets them on reset', async () => {
    await service.control('POST', 'seed/companies', { count: 200 });
    const first = await listed();
    await service.control('POST', 'seed/companies', { count: 50 });
    // The loop that grows companies starts at the current size, so with 200 present a count of 50
    // adds and removes nothing.
    expect(await listed()).toEqual(first);
    await service.control('POST', 'reset');
    await service.control('POST', 'seed/companies', { count: 200 });
    // The compared entries include their ids, so this holds only if the reset also takes the
    // company id counter back.
    expect(await listed()).toEqual(first);
    await service.control('POST', 'reset');
    expect((await listed()).totalCount).toBeLessThan(200);
  });

  // Each row is wrapped in an array because it.each spreads a row into arguments. The last case is
  // a well-formed number refused for its size alone, while the 1000 used above must stay accepted.
  it.each([[{}], [{ count: -1 }], [{ count: 1.5 }], [{ count: '100' }], [{ count: 1_000_000 }]])(
    'refuses %j',
    async (body) => {
      expect((await service.control('POST', 'seed/companies', body)).status).toBe(400);
    },
  );
});
