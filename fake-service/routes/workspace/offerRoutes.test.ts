// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeService } from '../../server';
import {
  CARE_COMPANY,
  FOOD_COMPANY,
  json,
  PNG_BYTES,
  present,
  resetService,
  signIn,
  startService,
  type WorkspaceClient,
} from './testSupport';

/**
 * Duration and price are numbers in the answer, although the upload sends them as text.
 */
interface OfferJson {
  id: number;
  title: string;
  description: string;
  category: string;
  duration: number;
  price: number;
  url: string;
}

/**
 * A second picture type, so that a replaced picture can be told from the first by its content
 * type.
 */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

let service: FakeService;
let care: WorkspaceClient;

beforeAll(async () => {
  service = await startService();
});

afterAll(async () => {
  await service.close();
});

// Tests add, edit and delete offers, so each one starts from the reset state with a client signed
// in afterwards.
beforeEach(async () => {
  await resetService(service);
  care = await signIn(service, CARE_COMPANY);
});

/**
 * Reads the list over HTTP, so the checks see what a client would see and not the inner state.
 */
const offers = async (client: WorkspaceClient) =>
  (
    await json<{ results: OfferJson[]; totalCount: number }>(
      await client.request('GET', '/api/companies/me/menu'),
    )
  ).results;

/**
 * Values are strings because they travel as form fields. The extra fields are spread last, so they
 * can replace a default or add one such as "menuItemId".
 */
const offerFields = (title: string, extra: Record<string, string> = {}) => ({
  title,
  category: 'Haare',
  description: 'Schneiden und Föhnen',
  duration: '45',
  price: '0.0',
  ...extra,
});

describe('offers', () => {
  it('adds an offer with a picture, then an edit without a picture keeps the stored one', async () => {
    const added = await care.upload(
      'POST',
      '/api/companies/me/menu/items',
      offerFields('Balayage', { price: '129.5' }),
      PNG_BYTES,
    );
    expect(added.status).toBeLessThan(300);
    // The offer is looked up by its title in the list, which also supplies the id and picture
    // address for the next steps.
    const offer = (await offers(care)).find((candidate) => candidate.title === 'Balayage')!;
    expect(offer).toMatchObject({ category: 'Haare', duration: 45, price: 129.5 });
    const picture = await fetch(offer.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Comparing the bytes shows that the picture is served exactly as it was uploaded.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG_BYTES);

    // No picture is passed this time. The empty category must replace the old one, since an empty
    // field is a value and not a sign to keep what was there.
    const edited = await care.upload(
      'PUT',
      `/api/companies/me/menu/items/${offer.id}`,
      offerFields('Balayage lang', { category: '', price: '139.0', menuItemId: String(offer.id) }),
    );
    expect(edited.status).toBeLessThan(300);
    const after = (await offers(care)).find((candidate) => candidate.id === offer.id);
    // The unchanged address shows that the stored picture was kept. The price sent as "139.0"
    // comes back as the number 139.
    expect(after).toMatchObject({ title: 'Balayage lang', category: '', price: 139, url: offer.url });

    await care.upload(
      'PUT',
      `/api/companies/me/menu/items/${offer.id}`,
      offerFields('Balayage lang', { menuItemId: String(offer.id) }),
      JPEG_BYTES,
    );
    const replaced = (await offers(care)).find((candidate) => candidate.id === offer.id)!;
    // A new picture has to get a new address, so a client holding the old one does not go on
    // showing the old picture.
    expect(replaced.url).not.toBe(offer.url);
    expect((await fetch(replaced.url)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('removes the picture of an offer, then the offer itself', async () => {
    // An empty address stands for no picture, so this picks an offer that has one to remove.
    const offer = (await offers(care)).find((candidate) => candidate.url !== '')!;
    expect((await care.request('DELETE', `/api/companies/me/menu/items/${offer.id}/image`)).status).toBe(200);
    // Removing the picture must leave the offer itself in the list; only the next request deletes
    // it.
    expect((await offers(care)).find((candidate) => candidate.id === offer.id)?.url).toBe('');
    expect((await care.request('DELETE', `/api/companies/me/menu/items/${offer.id}`)).status).toBe(200);
    expect((await offers(care)).some((candidate) => candidate.id === offer.id)).toBe(false);
  });

  // The first row sends a good picture, so only the empty name can be at fault. The third is
  // written out by hand because offerFields would fill in the duration. The last has good fields
  // and a file whose bytes are markup.
  it.each([
    ['an empty name', offerFields(''), PNG_BYTES],
    ['a price that is no number', offerFields('X', { price: '12,50' }), undefined],
    ['a missing duration', { title: 'X', category: '', description: '', price: '1.0' }, undefined],
    [
      'a file that is no picture',
      offerFields('X'),
      new TextEncoder().encode('<html><script>alert(1)</script>'),
    ],
  ])('refuses an offer with %s', async (_case, fields, image) => {
    // The count is taken first to show that a refused upload adds no offer.
    const before = (await offers(care)).length;
    expect((await care.upload('POST', '/api/companies/me/menu/items', fields, image)).status).toBe(400);
    expect((await offers(care)).length).toBe(before);
  });

  it('refuses an edit whose "menuItemId" is not the offer of its path', async () => {
    // Both offers belong to the signed-in company, so ownership cannot be the reason for the
    // refusal; only the two differing ids can.
    const [first, second] = await offers(care);
    // Stops with a clear message if the test data has fewer than two offers, and lets TypeScript
    // treat both as defined below.
    if (first === undefined || second === undefined) throw new Error('the care company has two offers');
    const response = await care.upload(
      'PUT',
      `/api/companies/me/menu/items/${first.id}`,
      offerFields('Umbenannt', { menuItemId: String(second.id) }),
    );
    expect(response.status).toBe(400);
    // The title is read again to show that the refused edit was not applied in part.
    expect((await offers(care)).find((candidate) => candidate.id === first.id)?.title).toBe(first.title);
  });

  it("answers another company's offers as unknown", async () => {
    const food = await signIn(service, FOOD_COMPANY);
    const foodOffer = present((await offers(food))[0], 'offer of the food company');
    expect((await offers(care)).some((offer) => offer.id === foodOffer.id)).toBe(false);
    // The "menuItemId" matches the path here, so the mismatch that gives 400 is ruled out and the
    // 404 stems from the offer's owner.
    expect(
      (
        await care.upload(
          'PUT',
          `/api/companies/me/menu/items/${foodOffer.id}`,
          offerFields('Gekapert', { menuItemId: String(foodOffer.id) }),
        )
      ).status,
    ).toBe(404);
    expect((await care.request('DELETE', `/api/companies/me/menu/items/${foodOffer.id}`)).status).toBe(404);
    expect((await care.request('DELETE', `/api/companies/me/menu/items/${foodOffer.id}/image`)).status).toBe(
      404,
    );
    // Comparing the whole offer covers the edit, the deletion and the picture removal at once.
    expect((await offers(food))[0]).toEqual(foodOffer);
  });
});

describe('offer categories', () => {
  it('stores the whole list in its order, duplicates in other letter case included', async () => {
    // The list is neither sorted nor freed of near-duplicates: "Haare" and "haare" must both come
    // back, in the places they were sent.
    const categories = ['Nägel', 'Haare', 'haare'];
    expect((await care.request('PUT', '/api/companies/me/menu/categories', { categories })).status).toBe(200);
    expect(await (await care.request('GET', '/api/companies/me/menu/categories')).json()).toEqual({
      categories,
    });
    // Each PUT replaces the whole list, so an empty one clears it and is not refused.
    await care.request('PUT', '/api/companies/me/menu/categories', { categories: [] });
    expect(await (await care.request('GET', '/api/companies/me/menu/categories')).json()).toEqual({
      categories: [],
    });
  });

  // An empty list is valid but a missing one is not, and a single bad entry is enough to refuse
  // the whole request.
  it.each([
    ['no list', {}],
    ['a number in the list', { categories: ['Haare', 3] }],
    ['an empty name', { categories: [''] }],
  ])('refuses %s', async (_case, body) => {
    expect((await care.request('PUT', '/api/companies/me/menu/categories', body)).status).toBe(400);
  });
});

describe('stories', () => {
  it('posts a story with its picture and text; a story without a picture is refused', async () => {
    // A single space counts as text and is stored as sent, while the empty text further down is
    // refused.
    const posted = await care.upload('POST', '/api/companies/me/stories', { text: ' ' }, PNG_BYTES);
    expect(posted.status).toBeLessThan(300);
    // This request has text but no picture and the next has a picture but no text, so each refusal
    // has one cause.
    expect((await care.upload('POST', '/api/companies/me/stories', { text: 'Neu' })).status).toBe(400);
    expect((await care.upload('POST', '/api/companies/me/stories', { text: '' }, PNG_BYTES)).status).toBe(
      400,
    );

    const journal = await json<Array<{ method: string; path: string; body: unknown }>>(
      await fetch(`${service.url}/__control/journal`),
    );
    // Finds the first entry with this path, which is the accepted upload and not one of the two
    // refused after it. The client's path gains the "/rest" prefix by the time the service records
    // it.
    const upload = journal.find((entry) => entry.path === '/rest/api/companies/me/stories');
    // The journal lists a file by field, name and size, so the length stands in for its content
    // here.
    expect(upload?.body).toEqual({
      fields: { text: ' ' },
      files: [{ field: 'image', filename: 'picture.png', size: PNG_BYTES.length }],
    });
  });
});
