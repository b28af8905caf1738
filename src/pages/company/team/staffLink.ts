import { BadRequestException, ConflictException, type AppException } from '../../../data/api/apiException';
import type { TeamResponse } from '../../../model/response/teamResponse';
import { DeepLinkHelper, DeepLinkType, type DeepLinkData } from '../../../util/deepLinkHelper';
import { Reads, Writes } from '../../../data/api/serviceDeclarations';
import { sendWrite } from '../../../app/query/sendWrite';
import { askService } from '../../../app/query/askService';

export type ClaimOutcome =
  | { kind: 'none' }
  /** View mode: the link stays pending and the guest is asked to sign in. */
  | { kind: 'signIn' }
  | { kind: 'claimed' }
  | { kind: 'failed'; error: AppException };

export type LookupOutcome =
  { kind: 'none' } | { kind: 'member'; member: TeamResponse } | { kind: 'failed'; error: AppException };

/** The service said no for good (400, 404, 409): the link is done with; anything else may succeed later. */
function refusedForGood(error: AppException): boolean {
  return error instanceof BadRequestException || error instanceof ConflictException;
}

/** Puts a link taken from the holder back, unless a newer one arrived meanwhile. */
function putBack(link: DeepLinkData): void {
  DeepLinkHelper.instance.data ??= link;
}

/** The pending staff recommendation link, when it names company `companyId`. */
function pendingStaffLink(companyId: number): DeepLinkData | undefined {
  const link = DeepLinkHelper.instance.data;
  if (link?.type !== DeepLinkType.staffRecommendation) return undefined;
  return Number(link.companyId) === companyId ? link : undefined;
}

/** The member a staff link names; a link without one names nobody (0). */
function linkedMemberId(link: DeepLinkData): number {
  return Number(link.staffId ?? '0');
}

/** The member that the pending staff link names, when it names company `companyId`. */
export function pendingLinkedMemberId(companyId: number): number | undefined {
  const link = pendingStaffLink(companyId);
  return link === undefined ? undefined : linkedMemberId(link);
}

/**
 * Claims the reward of the pending staff link when it names member `memberId` of company
 * `companyId`; any other link stays pending untouched. The link is taken from the holder while the
 * service answers, so that it is claimed once; it comes back after a failure that is not a refusal
 * for good.
 */
export async function claimStaffLink(
  memberId: number,
  companyId: number,
  viewMode: boolean,
): Promise<ClaimOutcome> {
  const link = pendingStaffLink(companyId);
  if (link === undefined || linkedMemberId(link) !== memberId) return { kind: 'none' };
  if (viewMode) return { kind: 'signIn' };
  DeepLinkHelper.instance.clearData();
  const claim = await sendWrite(Writes.getRewardsCode, link.code);
  if (!claim.error) return { kind: 'claimed' };
  if (!refusedForGood(claim.error)) putBack(link);
  return { kind: 'failed', error: claim.error };
}

/**
 * Looks up the member that the pending staff link names, when it names company `companyId`. A
 * member found leaves the link pending for the member's page to claim; a refusal for good clears
 * it. The link is taken from the holder while the service answers, so no other page leads to it.
 */
export async function lookUpLinkedMember(companyId: number): Promise<LookupOutcome> {
  const link = pendingStaffLink(companyId);
  if (link === undefined) return { kind: 'none' };
  DeepLinkHelper.instance.clearData();
  const member = await askService(Reads.getTeamMember(companyId, linkedMemberId(link)));
  if (member.error) {
    if (!refusedForGood(member.error)) putBack(link);
    return { kind: 'failed', error: member.error };
  }
  putBack(link);
  return { kind: 'member', member: member.data };
}
