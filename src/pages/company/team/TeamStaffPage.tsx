import { useEffect, useRef, useState } from 'react';
import { useAlive } from '../../../app/hooks/useAlive';
import { useServiceLoad } from '../../../app/hooks/useServiceLoad';
import { useSubmit } from '../../../app/hooks/useSubmit';
import { ErrorHandler } from '../../../app/errorHandler';
import { LoginHelper } from '../../../app/loginHelper';
import { Navigator } from '../../../navigation/navigator';
import { routeTo } from '../../../app/routes';
import type { TeamResponse } from '../../../model/response/teamResponse';
import { sharedPrefs } from '../../../util/sharedPrefs';
import { shareText } from './shareText';
import { showPhoto } from './showPhoto';
import { claimStaffLink } from './staffLink';
import { TeamStaffView } from './TeamStaffView';
import { Reads, Writes } from '../../../data/api/serviceDeclarations';

export interface TeamStaffPageProps {
  member: TeamResponse;
  companyId: number;
  /** Open the review editor for the member once the page has appeared. */
  openReview?: boolean;
}

/**
 * One staff member: shown at once as given and again as the service has it; the member's reviews,
 * sharing a recommendation and, where allowed when the page opened, writing a review. A pending
 * recommendation of this very member is claimed here.
 */
export function TeamStaffPage({ member, companyId, openReview }: TeamStaffPageProps) {
  const alive = useAlive();
  const [hasPermissionToReview] = useState(member.hasPermissionToReview);
  const [showReviews, setShowReviews] = useState(true);
  const loaded = useServiceLoad(Reads.getTeamMember(companyId, member.id));
  const shown = loaded.state.status === 'ready' ? loaded.state.data : member;

  const openEditor = (staffMember: TeamResponse) =>
    void Navigator.push(routeTo('AddReviewPage', { companyId, staffMember }));

  const share = useSubmit(Writes.getRecommendationStuff, {
    onSuccess: (recommendation) => void shareText(recommendation.text),
  });

  useEffect(() => {
    void claimStaffLink(member.id, companyId, sharedPrefs.token === '').then((outcome) => {
      if (!alive()) return;
      if (outcome.kind === 'failed') ErrorHandler.handleError(outcome.error);
      if (outcome.kind === 'signIn') void LoginHelper.showLoginDialog();
    });
  }, [member.id, companyId, alive]);

  const reviewOpened = useRef(false);
  useEffect(() => {
    if (openReview !== true || reviewOpened.current) return;
    reviewOpened.current = true;
    openEditor(member);
    // Once, when the page has appeared, for the member it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <TeamStaffView
      member={shown}
      companyId={companyId}
      showReviews={showReviews}
      onEmptyChanged={(empty) => setShowReviews(!empty)}
      onPhoto={() => showPhoto(shown.url ?? '')}
      onShare={() => void share.submit(shown.id, companyId)}
      onReview={hasPermissionToReview ? () => openEditor(shown) : undefined}
    />
  );
}
