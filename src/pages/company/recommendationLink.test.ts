/*
 * Checks what actOnRecommendationLink does with a pending launch link, depending on the link, the
 * company of the page, the view mode and the service's answer. Each row puts a link into the
 * shared DeepLinkHelper, fakes the reply and compares the action returned, the requests sent and
 * whether the link is still pending. The holder is reset before each test, and a last test starts
 * two calls at once and expects a single request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, useFakeService, type FakeReply, type SentRequest } from '../../testing/fakeFetch';
import { DeepLinkHelper } from '../../util/deepLinkHelper';
import { actOnRecommendationLink } from './recommendationLink';

/**
 * ci is matched with the page's company and c ends up in the path of the claim; in the staff link
 * si names the member, so 101 and 7 give companies/101/team/members/7.
 */
const COMPANY_LINK = 'https://vorlia.app/app/company/recommendation?ci=101&cn=Limmat&c=REC-1';
const STAFF_LINK = 'https://vorlia.app/app/stuff/recommendation?ci=101&si=7&c=REC-2';
const VERIFICATION_LINK = 'https://vorlia.app/verification?email=a%40b.ch';

const member = { id: 7, name: 'Mia Keller' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  DeepLinkHelper.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The requests and the holder are read only after the action has settled, because the link is out
 * of the holder while the service answers.
 */
async function outcome(companyId: number, viewMode: boolean, sent: readonly SentRequest[]) {
  const action = await actOnRecommendationLink(companyId, viewMode);
  return {
    action: action.kind,
    asked: sent.map((request) => `${request.method} ${request.url.pathname}`),
    pending: DeepLinkHelper.instance.data !== undefined,
  };
}

const noContent = () => new Response(null, { status: 204 });
const refused = (status: number) => () => jsonReply(status, { localized_error_message: 'Nein' });
/**
 * Rejects the way fetch does when no answer arrives; that is no refusal for good, so the link is
 * put back.
 */
const dropped = () => Promise.reject(new TypeError('Failed to fetch'));

describe('a pending recommendation link on a company page', () => {
  const CLAIM = 'GET /rest/api/customers/recommendation/rewards/REC-1';
  // Columns: name, link, reply, page settings, then the expected action, requests and pending
  // state. Empty settings mean company 101 with a session.
  it.each<[string, string, FakeReply, { companyId?: number; viewMode?: boolean }, string, string[], boolean]>(
    [
      ['a company link is claimed and cleared', COMPANY_LINK, noContent, {}, 'claimed', [CLAIM], false],
      ['a refused claim (409) is cleared', COMPANY_LINK, refused(409), {}, 'failed', [CLAIM], false],
      ['an unknown code (404) is cleared', COMPANY_LINK, refused(404), {}, 'failed', [CLAIM], false],
      [
        'a claim refused for the session (401) stays',
        COMPANY_LINK,
        refused(401),
        {},
        'failed',
        [CLAIM],
        true,
      ],
      ['a claim that got no answer stays', COMPANY_LINK, dropped, {}, 'failed', [CLAIM], true],
      ['a server failure (500) stays', COMPANY_LINK, refused(500), {}, 'failed', [CLAIM], true],
      [
        "another company's page leaves it alone",
        COMPANY_LINK,
        noContent,
        { companyId: 102 },
        'none',
        [],
        true,
      ],
      [
        'in view mode it stays and the guest is asked to sign in',
        COMPANY_LINK,
        noContent,
        { viewMode: true },
        'signIn',
        [],
        true,
      ],
      ['a verification link is never touched', VERIFICATION_LINK, noContent, {}, 'none', [], true],
      [
        'a staff link leads to its member and stays for the staff page',
        STAFF_LINK,
        () => jsonReply(200, member),
        {},
        'staff',
        ['GET /rest/api/companies/101/team/members/7'],
        true,
      ],
      [
        'a staff link whose member is gone is cleared',
        STAFF_LINK,
        refused(404),
        {},
        'failed',
        ['GET /rest/api/companies/101/team/members/7'],
        false,
      ],
    ],
  )('%s', async (_, link, reply, { companyId = 101, viewMode = false }, action, asked, pending) => {
    DeepLinkHelper.instance.setDeepLink(link);
    const { sent } = await useFakeService(reply, { token: viewMode ? '' : 'session' });
    expect(await outcome(companyId, viewMode, sent)).toEqual({ action, asked, pending });
  });

  it('is acted on by one page only while the service answers', async () => {
    DeepLinkHelper.instance.setDeepLink(COMPANY_LINK);
    const { sent } = await useFakeService(noContent, { token: 'session' });
    // The first call empties the holder before its first await, so the second one, started right
    // after it, finds no link and sends nothing.
    const [first, second] = await Promise.all([
      actOnRecommendationLink(101, false),
      actOnRecommendationLink(101, false),
    ]);
    expect([first.kind, second.kind, sent.length]).toEqual(['claimed', 'none', 1]);
  });
});
