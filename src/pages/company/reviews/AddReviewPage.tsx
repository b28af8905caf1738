import { useState } from 'react';
import { useServiceLoad } from '../../../app/hooks/useServiceLoad';
import { useSubmit } from '../../../app/hooks/useSubmit';
import { DialogController } from '../../../app/dialogs/dialogController';
import { useRoute } from '../../../navigation/navigator';
import type { RestaurantResponse } from '../../../model/response/restaurantResponse';
import type { ReviewResponse } from '../../../model/response/reviewResponse';
import type { TeamResponse } from '../../../model/response/teamResponse';
import { AddReviewView } from './AddReviewView';
import { Reads, Writes } from '../../../data/api/serviceDeclarations';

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

  const done = { onSuccess: () => route.pop() };
  const update = useSubmit(Writes.updateReview, done);
  const add = useSubmit(Writes.addReview, done);
  const addStaff = useSubmit(Writes.addStaffReview, done);
  const remove = useSubmit(Writes.deleteReview, done);
  const save = () => {
    if (review !== undefined) {
      return update.submit(review.id, companyId, comment, asAnonymous, staffMember?.id, stars);
    }
    if (staffMember === undefined) return add.submit(companyId, comment, asAnonymous, stars);
    return addStaff.submit(companyId, staffMember.id, comment, asAnonymous, stars);
  };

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
      onSave={() => void save()}
      onDelete={() => {
        if (review === undefined) return;
        void DialogController.showAreYouSureDialog(
          () => void remove.submit(review.id, companyId, staffMember?.id),
        );
      }}
    />
  );
}
