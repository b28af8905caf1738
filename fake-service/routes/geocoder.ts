import type { FastifyInstance } from 'fastify';

/** Where the seeded guests live, and the city around them, as a map service would place them. */
const STREETS: readonly [string, number, number][] = [
  ['bahnhofstrasse 12', 47.37185, 8.53912],
  ['weinbergstrasse 3', 47.37836, 8.54411],
  ['rämistrasse 5', 47.36681, 8.54658],
];
const CITIES: readonly [string, number, number][] = [['zürich', 47.37689, 8.54169]];

type Query = Record<string, string | undefined>;

/** The best place for an address text: a known street, else a known city it names, else none. */
export function geocode(address: string): { lat: string; lon: string; display_name: string }[] {
  const text = address.toLowerCase();
  const found =
    STREETS.find(([street]) => text.includes(street)) ?? CITIES.find(([city]) => text.includes(city));
  if (found === undefined) return [];
  const [name, latitude, longitude] = found;
  return [{ lat: String(latitude), lon: String(longitude), display_name: name }];
}

/**
 * The outside geocoder that the browser build asks for the guest's address when the device gives
 * no position, answering in the common JSON search form (a list of places with "lat" and "lon").
 */
export function registerGeocoderRoutes(app: FastifyInstance): void {
  app.get('/geocoder/search', (request, reply) => {
    const { q, format } = request.query as Query;
    if (format !== 'json' || q === undefined) return reply.code(400).send([]);
    return geocode(q);
  });
}
