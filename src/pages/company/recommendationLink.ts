import { BadRequestException, ConflictException, type AppException } from '../../data/api/apiException';
import type { TeamResponse } from '../../model/response/teamResponse';
import { DeepLinkHelper, DeepLinkType, type DeepLinkData } from '../../util/deepLinkHelper';
import { Reads, Writes } from '../../data/api/serviceDeclarations';
import { sendWrite } from '../../app/query/sendWrite';
import { askService } from '../../app/query/askService';

/** What the page of a company does with the pending launch link. */
export type LinkAction =
  | { kind: 'none' }
  /** View mode: the link stays pending and the guest is asked to sign in. */
  | { kind: 'signIn' }
  | { kind: 'claimed' }
  | { kind: 'staff'; member: TeamResponse; companyId: number }
  | { kind: 'failed'; error: AppException };

/** The service said no for good (400, 404, 409): the link is done with; anything else may succeed later. */
function refusedForGood(error: AppException): boolean {
  return error instanceof BadRequestException || error instanceof ConflictException;
}

/** Puts a link taken from the holder back, unless a newer one arrived meanwhile. */
function putBack(helper: DeepLinkHelper, link: DeepLinkData): void {
  helper.data ??= link;
}

/**
 * Acts on a pending recommendation link for the company `companyId`; links that name another
 * company, and verification links, stay pending untouched. A company link's reward is claimed and
 * the link cleared; a staff link leads to the member, whose page claims it. The link is taken from
 * the holder while the service answers, so that no other page acts on it at the same time; it
 * comes back after a failure that is not a refusal for good.
 */
export async function actOnRecommendationLink(companyId: number, viewMode: boolean): Promise<LinkAction> {
  const helper = DeepLinkHelper.instance;
  const link = helper.data;
  if (link === undefined || link.type === DeepLinkType.verification) return { kind: 'none' };
  const linkCompanyId = Number(link.companyId);
  if (linkCompanyId !== companyId) return { kind: 'none' };
  if (viewMode) return { kind: 'signIn' };
  helper.clearData();
  if (link.type === DeepLinkType.companyRecommendation) {
    const claim = await sendWrite(Writes.getRewardsCode, link.code);
    if (!claim.error) return { kind: 'claimed' };
    if (!refusedForGood(claim.error)) putBack(helper, link);
    return { kind: 'failed', error: claim.error };
  }
  const member = await askService(Reads.getTeamMember(linkCompanyId, Number(link.staffId ?? '0')));
  if (member.error) {
    if (!refusedForGood(member.error)) putBack(helper, link);
    return { kind: 'failed', error: member.error };
  }
  // The staff page claims the reward and clears the link.
  putBack(helper, link);
  return { kind: 'staff', member: member.data, companyId: linkCompanyId };
}
