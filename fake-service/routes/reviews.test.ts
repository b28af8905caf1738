// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GUEST, SECOND_GUEST, startTestService, type TestService } from '../testService';

let service: TestService;
/**
 * Tokens of the two guests, replaced before each case. Anna is the one who was seen by the doctor;
 * Luca plays the other guest, and the recommender.
 */
let anna: string;
let luca: string;

const KELLER = 102;
const LIMMAT = 101;
/**
 * 4.5 is deliberate input for the half-star rule: it must be accepted.
 */
const REVIEW = { description: 'Sehr kompetent', stars: 4.5, asAnonymous: false };

interface Member {
  id: number;
  name: string;
  hasPermissionToReview: boolean;
  stars: number;
}
interface ReviewPage {
  results: Array<{ id: number; description: string; stars: number; isMine: boolean }>;
  totalCount: number;
}

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Reviews, claims and rewards change the shared service, so each case starts from a reset. The
// sign-ins follow the reset, not the other way round.
beforeEach(async () => {
  await service.control('POST', 'reset');
  anna = await service.signIn(DEMO_GUEST.email, DEMO_GUEST.password);
  luca = await service.signIn(SECOND_GUEST.email, SECOND_GUEST.password);
});

const team = async (companyId: number, token: string) =>
  ((await service.call('GET', `/api/companies/${companyId}/team`, { token })).json as { results: Member[] })
    .results;
/**
 * Asks for the first page of 20, which is enough for the few staff reviews looked at here.
 */
const staffReviews = async (companyId: number, memberId: number, token: string) =>
  (
    await service.call('GET', `/api/reviews/companies/${companyId}/staff/${memberId}?page=1&size=20`, {
      token,
    })
  ).json as ReviewPage;

describe("a staff member's reviews", () => {
  it('may be written once by a guest who was seen by the member, and change the member', async () => {
    // Relies on the order of the team list: the member who has seen Anna comes first, one who has
    // not comes second.
    const [doctor, colleague] = await team(KELLER, anna);
    expect([doctor!.hasPermissionToReview, colleague!.hasPermissionToReview]).toEqual([true, false]);
    const path = `/api/reviews/companies/${KELLER}/staff/${doctor!.id}`;
    expect((await service.call('POST', path, { token: anna, body: REVIEW })).status).toBe(201);
    // The visit is still there, so this 409 comes from the review that already exists.
    expect((await service.call('POST', path, { token: anna, body: REVIEW })).status).toBe(409);
    // Seen by another member of the practice: no review of this one.
    expect(
      (
        await service.call('POST', `/api/reviews/companies/${KELLER}/staff/${colleague!.id}`, {
          token: anna,
          body: REVIEW,
        })
      ).status,
    ).toBe(409);

    // The member is read again, as the objects from the team list date from before the review.
    // With one review of 4.5 stars the rating is exactly 4.5, and the permission is used up.
    const member = (
      await service.call('GET', `/api/companies/${KELLER}/team/members/${doctor!.id}`, { token: anna })
    ).json as Member;
    expect([member.hasPermissionToReview, member.stars]).toEqual([false, 4.5]);
    const mine = await staffReviews(KELLER, doctor!.id, anna);
    expect(mine.results.map((review) => [review.description, review.isMine])).toEqual([
      ['Sehr kompetent', true],
    ]);
    // The same review read by Luca: isMine depends on who asks, not on the review alone.
    expect((await staffReviews(KELLER, doctor!.id, luca)).results.map((review) => review.isMine)).toEqual([
      false,
    ]);
  });

  it('the own one is changed and deleted on its path; on the company path, or by another guest, it is not found or refused', async () => {
    const [doctor] = await team(KELLER, anna);
    await service.call('POST', `/api/reviews/companies/${KELLER}/staff/${doctor!.id}`, {
      token: anna,
      body: REVIEW,
    });
    const [own] = (await staffReviews(KELLER, doctor!.id, anna)).results;
    const ownPath = `/api/reviews/companies/${KELLER}/staff/${doctor!.id}/reviews/${own!.id}`;
    const changed = { description: 'Noch besser', stars: 5, asAnonymous: true };

    // The review exists and belongs to Anna, but the company path looks for one without a staff
    // member, so it answers 404.
    expect(
      (
        await service.call('PUT', `/api/reviews/companies/${KELLER}/reviews/${own!.id}`, {
          token: anna,
          body: changed,
        })
      ).status,
    ).toBe(404);
    // The path is right this time and the owner wrong, which gives 403 in place of 404.
    expect((await service.call('PUT', ownPath, { token: luca, body: changed })).status).toBe(403);
    // 0.5 is a valid half step but lies below the minimum of 1.
    expect(
      (await service.call('PUT', ownPath, { token: anna, body: { ...changed, stars: 0.5 } })).status,
    ).toBe(400);
    expect((await service.call('PUT', ownPath, { token: anna, body: changed })).status).toBe(204);
    // Shows that the accepted change was stored, after the refused attempts before it.
    expect(
      (await staffReviews(KELLER, doctor!.id, anna)).results.map((review) => [
        review.description,
        review.stars,
      ]),
    ).toEqual([['Noch besser', 5]]);
    // The other guest must try first: once Anna has deleted the review, the answer would be 404.
    expect((await service.call('DELETE', ownPath, { token: luca })).status).toBe(403);
    expect((await service.call('DELETE', ownPath, { token: anna })).status).toBe(204);
    expect((await staffReviews(KELLER, doctor!.id, anna)).totalCount).toBe(0);
  });

  it('the restaurant has 25 reviews of its own, 20 a page, besides the one of its chef', async () => {
    // Of 25 reviews, page 1 holds the first 20 and page 2 the remaining 5, while totalCount stays
    // 25 on both.
    const pages = await Promise.all(
      [1, 2].map(
        async (page) =>
          (
            await service.call('GET', `/api/reviews/companies/${LIMMAT}?page=${page}&size=20`, {
              token: anna,
            })
          ).json as ReviewPage,
      ),
    );
    expect(pages.map((page) => [page.results.length, page.totalCount])).toEqual([
      [20, 25],
      [5, 25],
    ]);
    // The chef's review is listed under the staff path and is not part of the 25.
    const [chef] = await team(LIMMAT, anna);
    expect((await staffReviews(LIMMAT, chef!.id, anna)).totalCount).toBe(1);
  });
});

describe("a staff member's recommendation", () => {
  it('is claimed once by another guest; its sender cannot claim it', async () => {
    const [chef] = await team(LIMMAT, anna);
    const { text } = (
      await service.call(
        'GET',
        `/api/customers/recommendation/rewards/companies/${LIMMAT}/team/members/${chef!.id}/text`,
        {
          token: luca,
        },
      )
    ).json as { text: string };
    // The link ends the message, so everything from "http" onwards is the URL.
    const link = new URL(text.slice(text.indexOf('http')));
    expect(link.pathname).toBe('/app/stuff/recommendation');
    expect([link.searchParams.get('ci'), link.searchParams.get('si')]).toEqual([
      String(LIMMAT),
      String(chef!.id),
    ]);
    // Claims the code carried in the link's "c" parameter, as the guest whose token is given.
    const claim = (token: string) =>
      service.call('GET', `/api/customers/recommendation/rewards/${link.searchParams.get('c')}`, { token });

    // The sender's attempt is refused without using up the code, so Anna's first claim still
    // works; her second one is refused because she is already noted as a claimant.
    expect((await claim(luca)).status).toBe(409);
    expect((await claim(anna)).status).toBeLessThan(300);
    expect((await claim(anna)).status).toBe(409);
    // The reward goes to Luca, who sent the link, and not to Anna, who opened it.
    const rewards = (await service.call('GET', '/api/customers/recommendation/rewards', { token: luca }))
      .json as unknown[];
    expect(rewards.length).toBeGreaterThan(0);
  });
});
