/*
 * Checks what happens to a staff recommendation link that DeepLinkHelper holds when a staff page
 * or a team list deals with it. The tests store a link, put a fake service in place of the real
 * one and compare the outcome, the requests sent and whether the link is still pending. A claim
 * that succeeds, or is refused with 400, 404 or 409, uses the link up; after a 401, a 403 or a
 * lost connection it stays for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, useFakeService, type FakeReply } from '../../../testing/fakeFetch';
import { DeepLinkHelper } from '../../../util/deepLinkHelper';
import { claimStaffLink, lookUpLinkedMember, pendingLinkedMemberId } from './staffLink';

/**
 * The expected requests show where the parts go: ci=101 and si=7 end up in LOOKUP, c=REC-2 in
 * CLAIM.
 */
const STAFF_LINK = 'https://vorlia.app/app/stuff/recommendation?ci=101&si=7&c=REC-2';
/**
 * Has the right company but no si, so no member's page may claim it.
 */
const NO_MEMBER_LINK = 'https://vorlia.app/app/stuff/recommendation?ci=101&c=REC-3';
const COMPANY_LINK = 'https://vorlia.app/app/company/recommendation?ci=101&c=REC-1';
/**
 * Requests are compared by method and path only; a query string would go unnoticed.
 */
const CLAIM = 'GET /rest/api/customers/recommendation/rewards/REC-2';
const LOOKUP = 'GET /rest/api/companies/101/team/members/7';

// The helper's instance is shared between the tests, and several cases leave their link pending on
// purpose, so it must be emptied before the next one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  DeepLinkHelper.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A 204 may not carry a body: the Response constructor throws unless it is null.
 */
const noContent = () => new Response(null, { status: 204 });
/**
 * Returns the reply function rather than a reply, so that a row can simply write refused(404).
 */
const refused = (status: number) => () => jsonReply(status, { localized_error_message: 'Nein' });
/**
 * fetch rejects with a TypeError when no answer arrives, whereas a refusal is an answer with a
 * status; the two take different paths.
 */
const dropped = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Reads the helper when called, so it has to be called after the outcome has been awaited.
 */
const pending = () => DeepLinkHelper.instance.data !== undefined;

describe('claimStaffLink on a staff page', () => {
  // A row gives the title, the link, the service's reply, what differs from member 7 of company
  // 101 with a session, then the expected outcome, the requests and whether the link stays.
  it.each<
    [
      string,
      string,
      FakeReply,
      { memberId?: number; companyId?: number; viewMode?: boolean },
      string,
      string[],
      boolean,
    ]
  >([
    [
      "the page of the link's member claims it and clears it",
      STAFF_LINK,
      noContent,
      {},
      'claimed',
      [CLAIM],
      false,
    ],
    ['a refusal (400) clears it', STAFF_LINK, refused(400), {}, 'failed', [CLAIM], false],
    ['an unknown code (404) clears it', STAFF_LINK, refused(404), {}, 'failed', [CLAIM], false],
    ['a code already used (409) clears it', STAFF_LINK, refused(409), {}, 'failed', [CLAIM], false],
    ['a refused session (401) keeps it', STAFF_LINK, refused(401), {}, 'failed', [CLAIM], true],
    ['a forbidden claim (403) keeps it', STAFF_LINK, refused(403), {}, 'failed', [CLAIM], true],
    ['a lost connection keeps it', STAFF_LINK, dropped, {}, 'failed', [CLAIM], true],
    ["another member's page leaves it alone", STAFF_LINK, noContent, { memberId: 8 }, 'none', [], true],
    [
      "the same member id in another company's page leaves it alone",
      STAFF_LINK,
      noContent,
      { companyId: 102 },
      'none',
      [],
      true,
    ],
    ['a link that names no member is claimed by nobody', NO_MEMBER_LINK, noContent, {}, 'none', [], true],
    ['a company link is not for a staff page', COMPANY_LINK, noContent, {}, 'none', [], true],
    [
      'in view mode it stays and the guest is asked to sign in',
      STAFF_LINK,
      noContent,
      { viewMode: true },
      'signIn',
      [],
      true,
    ],
  ])(
    '%s',
    async (_, link, reply, { memberId = 7, companyId = 101, viewMode = false }, kind, asked, stays) => {
      DeepLinkHelper.instance.setDeepLink(link);
      // An empty token goes with view mode, just as TeamStaffPage derives that argument from the
      // token.
      const { sent } = await useFakeService(reply, { token: viewMode ? '' : 'session' });
      const outcome = await claimStaffLink(memberId, companyId, viewMode);
      expect([
        outcome.kind,
        sent.map((request) => `${request.method} ${request.url.pathname}`),
        pending(),
      ]).toEqual([kind, asked, stays]);
    },
  );

  it('is claimed once, by the first page, also while its claim is under way', async () => {
    DeepLinkHelper.instance.setDeepLink(STAFF_LINK);
    const { sent } = await useFakeService(noContent, { token: 'session' });
    // Both calls start before a reply can arrive, so the second one meets a claim still under way.
    // Promise.all keeps the order of the calls, whichever ends first.
    const [first, second] = await Promise.all([claimStaffLink(7, 101, false), claimStaffLink(7, 101, false)]);
    const later = await claimStaffLink(7, 101, false);
    // One request in total: neither the overlapping call nor the later one may ask again.
    expect([first.kind, second.kind, later.kind, sent.length]).toEqual(['claimed', 'none', 'none', 1]);
  });
});

describe('lookUpLinkedMember on a team list', () => {
  // The last column tells whether the link stays. It must outlive a successful lookup, because the
  // member's page that the list then opens is what claims it.
  it.each<[string, FakeReply, string, boolean]>([
    [
      'a member found leaves the link for its page',
      () => jsonReply(200, { id: 7, name: 'Mia' }),
      'member',
      true,
    ],
    ['a member that is gone (404) clears it', refused(404), 'failed', false],
    ['a lost connection keeps it', dropped, 'failed', true],
    ['a refused session (401) keeps it', refused(401), 'failed', true],
  ])('%s', async (_, reply, kind, stays) => {
    DeepLinkHelper.instance.setDeepLink(STAFF_LINK);
    const { sent } = await useFakeService(reply, { token: 'session' });
    // Only the company is passed; the 7 in the expected path comes from the link.
    const outcome = await lookUpLinkedMember(101);
    expect([
      outcome.kind,
      sent.map((request) => `${request.method} ${request.url.pathname}`),
      pending(),
    ]).toEqual([kind, [LOOKUP], stays]);
  });

  it("asks nothing for another company's list and names the link's member only to its own", async () => {
    DeepLinkHelper.instance.setDeepLink(STAFF_LINK);
    const { sent } = await useFakeService(noContent, { token: 'session' });
    // The entries are evaluated in order, so the final 7 also proves that the lookup for company
    // 102 left the link in place.
    expect([await lookUpLinkedMember(102), pendingLinkedMemberId(102), pendingLinkedMemberId(101)]).toEqual([
      { kind: 'none' },
      undefined,
      7,
    ]);
    expect(sent).toEqual([]);
  });
});
