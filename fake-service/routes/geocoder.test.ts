// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const search = async (query: string) => {
  const response = await fetch(`${service.url}/geocoder/search?${query}`);
  return { status: response.status, places: (await response.json()) as unknown };
};

describe('the geocoder', () => {
  // The first address names both a known street and the city; the street wins because streets are
  // looked up first. The second has an unlisted street, so the city decides, and its capitals
  // match because the address is lower-cased before the search.
  it.each([
    ['a seeded guest street', 'Bahnhofstrasse 12 , Zürich , Switzerland , ', [47.37185, 8.53912]],
    ['a known city alone', 'Langstrasse 99 , ZÜRICH , ', [47.37689, 8.54169]],
  ])('places %s', async (_case, address, [lat, lon]) => {
    const answer = await search(`format=json&q=${encodeURIComponent(address)}`);
    expect(answer.status).toBe(200);
    // Coordinates travel as strings, so 47.37185 is compared as "47.37185".
    expect(answer.places).toEqual([expect.objectContaining({ lat: String(lat), lon: String(lon) })]);
  });

  it('finds nothing for an unknown or empty address, and refuses a request without the JSON form', async () => {
    expect((await search('format=json&q=Atlantis')).places).toEqual([]);
    expect((await search('format=json&q=')).places).toEqual([]);
    expect((await search('q=Zürich')).status).toBe(400);
  });

  it('is journalled', async () => {
    // The cases share one service, so searches made by earlier cases would otherwise still stand
    // in the journal.
    await service.control('DELETE', 'journal');
    // The query goes out percent-encoded and is expected back decoded, as "Zürich".
    await search('format=json&q=Z%C3%BCrich');
    const journal = (await service.control('GET', 'journal')).json as { path: string; query: unknown }[];
    expect(journal.map((entry) => [entry.path, entry.query])).toEqual([
      ['/geocoder/search', { format: 'json', q: 'Zürich' }],
    ]);
  });
});
