import { useState } from 'react';
import { useServiceLoad } from '../../../app/hooks/useServiceLoad';
import { useSubmit } from '../../../app/hooks/useSubmit';
import { DialogController } from '../../../app/dialogs/dialogController';
import { useRoute } from '../../../navigation/navigator';
import { queryKeys } from '../../../data/api/queryKeys';
import { VorliaApi } from '../../../data/api/vorliaApi';
import type { RestaurantResponse } from '../../../model/response/restaurantResponse';
import type { ReviewResponse } from '../../../model/response/reviewResponse';
import type { TeamResponse } from '../../../model/response/teamResponse';
import { AddReviewView } from './AddReviewView';
import { Reads } from '../../../data/api/serviceDeclarations';

export interface AddReviewPageProps {
  companyId: number;
  /** Given by the company page: its logo and cover feed the header. */
  company?: RestaurantResponse;
  /** Given for a review of a staff member: every request goes to the member's path. */
  staffMember?: TeamResponse;
  /** The guest's own review to change or delete; without it a new review is written. */
  review?: ReviewResponse;
}

/** The picture of the header: the member's photo, else the company's logo, else none. */
function reviewPicture(company: RestaurantResponse | undefined, staffMember: TeamResponse | undefined) {
  if (staffMember !== undefined) return staffMember.url ?? '';
  return company?.imageUrl ?? '';
}

/** What a saved or deleted review makes stale: every review list, and the stars and counts of what it rates. */
function reviewedLoads(companyId: number, staffMember: TeamResponse | undefined) {
  const rated =
    staffMember === undefined
      ? queryKeys.getRestaurant(companyId)
      : queryKeys.getTeamMember(companyId, staffMember.id);
  return [rated, queryKeys.getCompanyReviews(), queryKeys.getStaffReviews()];
}

/**
 * Writes, changes or deletes the guest's review of a company or of one of its staff. The mode is
 * fixed by what the opener gives; the back arrow leaves without a call and changes nothing.
 */
export function AddReviewPage({ companyId, company, staffMember, review }: AddReviewPageProps) {
  const route = useRoute();
  const [stars, setStars] = useState(review?.stars ?? 5);
  const [asAnonymous, setAsAnonymous] = useState(review?.asAnonymous ?? false);
  const [comment, setComment] = useState(review?.description ?? '');
  const loaded = useServiceLoad(Reads.getRestaurant(companyId));
  const backgroundUrl =
    loaded.state.status === 'ready'
      ? loaded.state.data.backgroundImageUrl
      : (company?.backgroundImageUrl ?? '');

  const invalidates = reviewedLoads(companyId, staffMember);
  const done = () => route.pop();
  const save = useSubmit(
    () => {
      if (review !== undefined) {
        return VorliaApi.updateReview(review.id, companyId, comment, asAnonymous, staffMember?.id, stars);
      }
      if (staffMember === undefined) return VorliaApi.addReview(companyId, comment, asAnonymous, stars);
      return VorliaApi.addStaffReview(companyId, staffMember.id, comment, asAnonymous, stars);
    },
    { onSuccess: done, invalidates },
  );
  const remove = useSubmit(
    (own: ReviewResponse) => VorliaApi.deleteReview(own.id, companyId, staffMember?.id),
    { onSuccess: done, invalidates },
  );

  return (
    <AddReviewView
      editing={review !== undefined}
      backgroundUrl={backgroundUrl}
      pictureUrl={reviewPicture(company, staffMember)}
      asAnonymous={asAnonymous}
      onAsAnonymous={setAsAnonymous}
      stars={stars}
      onStars={setStars}
      comment={comment}
      onComment={setComment}
      onSave={() => void save.submit()}
      onDelete={() => {
        if (review === undefined) return;
        void DialogController.showAreYouSureDialog(() => void remove.submit(review));
      }}
    />
  );
}
