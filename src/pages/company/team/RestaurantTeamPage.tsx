import { useEffect, useRef } from 'react';
import { useAlive } from '../../../app/hooks/useAlive';
import { useServiceLoad } from '../../../app/hooks/useServiceLoad';
import { ErrorHandler } from '../../../app/errorHandler';
import { Navigator } from '../../../navigation/navigator';
import { routeTo } from '../../../app/routes';
import type { TeamResponse } from '../../../model/response/teamResponse';
import { Loc } from '../../../util/loc';
import { LoadState } from '../../../widget/LoadState';
import { BackAppBar } from '../../../widget/VorliaAppBar';
import { MemberEntry } from './MemberEntry';
import { lookUpLinkedMember, pendingLinkedMemberId } from './staffLink';
import styles from './teamPages.module.css';
import { Reads } from '../../../data/api/serviceDeclarations';
import { askService } from '../../../app/query/askService';

export interface RestaurantTeamPageProps {
  companyId: number;
  /** The company's name; not shown. */
  companyName: string;
  /** A member whose review the guest was invited to write: the list opens that member's page. */
  staffIdForReview?: number;
}

/**
 * The company's team in full. Once it has loaded, it leads on by itself: to the member that a
 * pending staff recommendation names, and to the member whose review the guest was invited to
 * write (one page when both are the same member).
 */
export function RestaurantTeamPage({ companyId, staffIdForReview }: RestaurantTeamPageProps) {
  const alive = useAlive();
  const team = useServiceLoad(Reads.getRestaurantTeam(companyId));
  const ledOn = useRef(false);

  const openMember = (member: TeamResponse, openReview?: boolean) =>
    void Navigator.push(routeTo('TeamStaffPage', { member, companyId, openReview }));

  useEffect(() => {
    if (team.state.status !== 'ready' || ledOn.current) return;
    ledOn.current = true;
    const linkedId = pendingLinkedMemberId(companyId);
    const reviewedByLink = linkedId !== undefined && linkedId === staffIdForReview;
    if (linkedId !== undefined) void checkDeepLink();
    if (staffIdForReview !== undefined && !reviewedByLink) void checkReview(staffIdForReview);

    async function checkDeepLink(): Promise<void> {
      const outcome = await lookUpLinkedMember(companyId);
      if (!alive()) return;
      if (outcome.kind === 'member') openMember(outcome.member, outcome.member.id === staffIdForReview);
      if (outcome.kind !== 'failed') return;
      ErrorHandler.handleError(outcome.error);
      if (reviewedByLink && staffIdForReview !== undefined) void checkReview(staffIdForReview);
    }

    async function checkReview(memberId: number): Promise<void> {
      const member = await askService(Reads.getTeamMember(companyId, memberId));
      if (!alive()) return;
      if (member.error) ErrorHandler.handleError(member.error);
      else openMember(member.data, true);
    }
    // Leads on once, after the first successful load; the opening options are fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [team.state]);

  return (
    <div className={styles.page} data-testid="team-page">
      <BackAppBar title={Loc.get('team')} />
      <div className={styles.scroll}>
        <LoadState state={team.state} empty={(loaded) => loaded.results.length === 0} onRetry={team.reload}>
          {(loaded) => (
            <ul className={styles.entries}>
              {loaded.results.map((member) => (
                <li key={member.id}>
                  <MemberEntry member={member} onOpen={() => openMember(member)} />
                </li>
              ))}
            </ul>
          )}
        </LoadState>
      </div>
    </div>
  );
}
