// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_GUEST, startTestService, type TestService } from '../testService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

interface MenuJson {
  results: Array<{ id: number; title: string; description: string; url: string }>;
  totalCount: number;
}

/**
 * Asks without a token, as the menu pages are public.
 */
const menuOf = async (companyId: number) =>
  (await service.call('GET', `/public/companies/${companyId}/menu`)).json as MenuJson;

describe('menu pages', () => {
  it('gives guests pictures and documents under the public path, one document missing', async () => {
    const menu = await menuOf(101);
    expect(menu.results.map((page) => page.description)).toEqual([
      'Vorspeisen und Salate',
      'Hauptgerichte',
      'Desserts',
      'Weinkarte',
    ]);
    // The page addresses are complete URLs, so they are fetched directly. Promise.all keeps the
    // order of its input, which lets the statuses below line up with the four descriptions above.
    const answers = await Promise.all(menu.results.map((page) => fetch(page.url)));
    expect(answers.map((answer) => [answer.status, answer.headers.get('content-type')])).toEqual([
      [200, 'image/png'],
      [200, 'application/pdf'],
      [200, 'image/png'],
      [404, 'application/json; charset=utf-8'],
    ]);
    // A single-byte decoding turns each byte of the PDF into one character, so binary parts cannot
    // spoil the text search. The second answer is the "Hauptgerichte" document.
    const document = new TextDecoder('latin1').decode(await answers[1]!.arrayBuffer());
    expect(document.startsWith('%PDF')).toBe(true);
    expect(document).toContain('Zunfthaus Limmatblick - Hauptgerichte');
  });

  // Order matters for company 105, as the descriptions are compared as a list; company 102 must
  // answer with an empty list and not an error.
  it.each([
    ['a café whose menu opens with a document', 105, ['Frühstück bis 11 Uhr', 'Kuchen und Torten']],
    ['a practice without a menu', 102, []],
  ])('answers %s', async (_case, companyId, descriptions) => {
    expect((await menuOf(companyId)).results.map((page) => page.description)).toEqual(descriptions);
  });

  // The similar path under /api gives priced offers in place of pages, and without a token it
  // answers 401.
  it('keeps the member path for the offers', async () => {
    const token = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const offers = (await service.call('GET', '/api/companies/101/menu', { token })).json as {
      results: Array<{ price: number }>;
    };
    // Needed because every() is also true for an empty list.
    expect(offers.results.length).toBeGreaterThan(0);
    expect(offers.results.every((offer) => typeof offer.price === 'number')).toBe(true);
    expect((await service.call('GET', '/api/companies/101/menu')).status).toBe(401);
  });
});
