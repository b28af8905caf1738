// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GUEST, SECOND_GUEST, startTestService, type TestService } from '../testService';

/**
 * Shared by all tests in this file; follows and claimed rewards stay in it until the next reset.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// The tests below change followers and rewards, and the follow test expects to start unfollowed,
// so each needs the seeded state back.
beforeEach(async () => {
  await service.control('POST', 'reset');
});

/**
 * Just the two fields the follow test reads; the answer is cast to this shape, not checked against
 * it.
 */
interface CompanyJson {
  numberOfFollowers: number;
  followed: boolean;
}

describe('what a company page reads', () => {
  it('lists the gallery as pictures with one item of another kind, in view mode too', async () => {
    const gallery = (await service.call('GET', '/public/companies/101/gallery')).json as {
      results: Array<{ content: string; url: string }>;
    };
    // `toEqual` on the whole list fixes the number of items and their order as well as their
    // kinds.
    expect(gallery.results.map((item) => item.content)).toEqual([
      'IMAGE',
      'VIDEO',
      'IMAGE',
      'IMAGE',
      'IMAGE',
    ]);
    // Picture addresses must be absolute and start with this service's own address.
    expect(gallery.results.every((item) => item.url.startsWith(service.url))).toBe(true);
  });

  it('follows and unfollows: the count and the mark follow the guest', async () => {
    const token = await service.signIn(SECOND_GUEST.email, SECOND_GUEST.password);
    // Fetches the page anew on each call, so the assertions see what the service stored, not an
    // earlier answer.
    const company = async () =>
      (await service.call('GET', '/api/companies/103', { token })).json as CompanyJson;
    // The count is compared with this starting value, so the test doesn't depend on how many
    // followers are seeded.
    const before = await company();
    expect(before.followed).toBe(false);
    const follow = (action: string) =>
      service.call('POST', `/api/customers/following/companies/103?action=${action}`, { token });
    expect((await follow('FOLLOW')).status).toBe(204);
    expect(await company()).toMatchObject({
      followed: true,
      numberOfFollowers: before.numberOfFollowers + 1,
    });
    expect((await follow('UNFOLLOW')).status).toBe(204);
    expect(await company()).toMatchObject({ followed: false, numberOfFollowers: before.numberOfFollowers });
    // An unknown action must be refused, not taken for one of the two valid ones.
    expect((await follow('LIKE')).status).toBe(400);
  });

  it('rewards a shared recommendation once, for another guest only', async () => {
    const anna = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
    const luca = await service.signIn(SECOND_GUEST.email, SECOND_GUEST.password);
    const shared = (
      await service.call('GET', '/api/customers/recommendation/rewards/companies/101/text', { token: anna })
    ).json as { text: string };
    // Takes the first link in the text, up to the next blank. Without one, `exec` gives null and
    // the test fails on this line.
    const link = new URL(/https?:\/\/\S+/.exec(shared.text)![0]);
    expect([link.pathname, link.searchParams.get('ci')]).toEqual(['/app/company/recommendation', '101']);
    const claim = (token: string) =>
      service.call('GET', `/api/customers/recommendation/rewards/${link.searchParams.get('c')}`, { token });
    // The order matters: Anna's refused claim on her own code must leave it usable for Luca, and
    // his second try shows that a claim counts once.
    expect((await claim(anna)).status).toBe(409);
    expect((await claim(luca)).status).toBe(204);
    expect((await claim(luca)).status).toBe(409);
  });
});
