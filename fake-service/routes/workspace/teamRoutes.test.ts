// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../../server';
import {
  CARE_COMPANY,
  FOOD_COMPANY,
  GUEST,
  json,
  present,
  resetService,
  signIn,
  startService,
  type WorkspaceClient,
} from './testSupport';

/**
 * Only these four leading bytes are compared, so isPng tells the kind of file and does not prove
 * that the picture can be decoded.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

let service: FakeService;
let food: WorkspaceClient;

beforeAll(async () => {
  service = await startService();
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await resetService(service);
  food = await signIn(service, FOOD_COMPANY);
});

/**
 * Encoding keeps the code within one path segment: "A/B?C#D" is sent as "A%2FB%3FC%23D", where the
 * raw text would split the path and start a query. The language is French, hence the French texts
 * expected below.
 */
const redeem = (client: WorkspaceClient, code: string) =>
  client.request('PATCH', `/api/companies/me/qr-code/${encodeURIComponent(code)}/used`, undefined, 'fr');

/**
 * The body is read only when the content type matches, and it can be read just once, so a response
 * passed in here cannot be reused.
 */
const isPng = async (response: Response) =>
  response.headers.get('content-type') === 'image/png' &&
  [...new Uint8Array(await response.arrayBuffer()).slice(0, 4)].every(
    (byte, index) => byte === PNG_SIGNATURE[index],
  );

describe("redeeming guests' codes", () => {
  it('redeems a reward once; the second scan is refused and the wallet shows it used', async () => {
    expect((await redeem(food, 'REWARD-LIMMAT-0001')).status).toBe(200);
    const second = await redeem(food, 'REWARD-LIMMAT-0001');
    expect(second.status).toBe(409);
    expect(await second.json()).toEqual({ localized_error_message: 'Ce code a déjà été utilisé.' });

    // The guest signs in to see the same reward from the other side: the company's scan must show
    // up in the guest's wallet.
    const guest = await signIn(service, GUEST);
    const rewards = await json<Array<{ code: string; used: boolean }>>(
      await guest.request('GET', '/api/customers/recommendation/rewards'),
    );
    expect(rewards.find((reward) => reward.code === 'REWARD-LIMMAT-0001')?.used).toBe(true);
  });

  it('redeems an active won promotion once', async () => {
    // The code belongs to this company; the food company gets a 404 for the same code in the table
    // of refusals below.
    const care = await signIn(service, CARE_COMPANY);
    expect((await redeem(care, 'PROMO-BELLEZZA-0001')).status).toBe(200);
    expect((await redeem(care, 'PROMO-BELLEZZA-0001')).status).toBe(409);
  });

  // Codes that the company cannot redeem are 404, whether unknown, foreign or a voucher, while its
  // own code that is already used is 409.
  it.each([
    ['an unknown code', 'NO-SUCH-CODE', 404],
    ["another company's code", 'PROMO-BELLEZZA-0001', 404],
    ['a code used before', 'PROMO-LIMMAT-0001', 409],
    ['a voucher, which only an invoice takes', 'LIMMAT-20', 404],
    ['a code with "/", "?" and "#"', 'A/B?C#D', 404],
  ])('refuses %s', async (_case, code, status) => {
    const response = await redeem(food, code);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('localized_error_message');
  });

  it('refuses a won promotion once its validity has passed', async () => {
    // The service gets a function that reads this variable on each call, so raising it later moves
    // the service's time without waiting. A separate service is started for this, which keeps the
    // shared one on its own clock.
    let clock = Date.now();
    const later = await createFakeService({ port: 0, now: () => clock });
    try {
      const care = await signIn(later, CARE_COMPANY);
      // Forty days are 40 * 24 * 3,600,000 = 3,456,000,000 milliseconds. The jump comes after
      // signing in, so the same client carries on at the later time.
      clock += 40 * 24 * 3_600_000;
      const response = await redeem(care, 'PROMO-BELLEZZA-0001');
      expect(response.status).toBe(409);
      expect(await response.json()).toEqual({ localized_error_message: 'Ce code a expiré.' });
    } finally {
      // The extra service is closed even when an expectation fails, since afterAll only closes the
      // shared one.
      await later.close();
    }
  });
});

describe('team and check-in codes', () => {
  it("lists the company's own team and serves each member's QR code, not another company's", async () => {
    const team = await json<{ results: Array<{ id: number; name: string }>; totalCount: number }>(
      await food.request('GET', '/api/companies/me/team'),
    );
    // The comparison is exact, so both the order of the names and the absence of other companies'
    // members are checked.
    expect(team.results.map((member) => member.name)).toEqual(['Marco Bernasconi', 'Lea Steiner']);
    expect(team.totalCount).toBe(2);
    const { id } = present(team.results[0], 'team member');
    expect(await isPng(await food.request('GET', `/api/companies/me/team/members/${id}/qr-code`))).toBe(true);

    const care = await signIn(service, CARE_COMPANY);
    // The id was just served to its own company, so the 404 here comes from who is asking and not
    // from a wrong id.
    expect((await care.request('GET', `/api/companies/me/team/members/${id}/qr-code`)).status).toBe(404);
  });

  it('serves the check-in code for the type CHECK_IN only', async () => {
    expect(await isPng(await food.request('GET', '/api/companies/me/qr-code?type=CHECK_IN'))).toBe(true);
    // Leaving the type out is refused just like a wrong value, so there is no default code.
    expect((await food.request('GET', '/api/companies/me/qr-code')).status).toBe(400);
    expect((await food.request('GET', '/api/companies/me/qr-code?type=OTHER')).status).toBe(400);
  });
});
