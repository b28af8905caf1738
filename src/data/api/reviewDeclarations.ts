import { UpdateReviewStream } from '../stream/updateReviewStream';
import { pagedRead, write } from './declared';
import { VorliaApi as op } from './vorliaApi';
import { serviceKeys as keys } from './serviceKeys';

export const reviewReads = {
  getCompanyReviews: (companyId: number) =>
    pagedRead(keys.companyReviews(companyId), (page, signal) =>
      op.getCompanyReviews(companyId, page, { signal }),
    ),
  getStaffReviews: (staffId: number, companyId: number) =>
    pagedRead(keys.staffReviews(companyId, staffId), (page, signal) =>
      op.getStaffReviews(staffId, companyId, page, { signal }),
    ),
};

/**
 * What a review changes: the company's stars and count and its members' (their pages and the
 * team's cards); not its pictures, menu, hours, offers or news. The review lists hear of it on
 * `UpdateReviewStream` and start again from page 1, every carousel on the stack.
 */
function reviewed(companyId: number) {
  return [keys.companyDetails(companyId), keys.companyTeam(companyId)];
}

const reviewsChanged = { announce: () => UpdateReviewStream.instance.controller.add(true) };

export const reviewWrites = {
  addReview: write(
    (companyId: number, description: string, asAnonymous: boolean, stars: number) =>
      op.addReview(companyId, description, asAnonymous, stars),
    (companyId) => reviewed(companyId),
    reviewsChanged,
  ),
  addStaffReview: write(
    (companyId: number, staffId: number, description: string, asAnonymous: boolean, stars: number) =>
      op.addStaffReview(companyId, staffId, description, asAnonymous, stars),
    (companyId) => reviewed(companyId),
    reviewsChanged,
  ),
  updateReview: write(
    (
      reviewId: number,
      companyId: number,
      description: string,
      asAnonymous: boolean,
      staffId: number | undefined,
      stars: number,
    ) => op.updateReview(reviewId, companyId, description, asAnonymous, staffId, stars),
    (_reviewId, companyId) => reviewed(companyId),
    reviewsChanged,
  ),
  deleteReview: write(
    (reviewId: number, companyId: number, staffId: number | undefined) =>
      op.deleteReview(reviewId, companyId, staffId),
    (_reviewId, companyId) => reviewed(companyId),
    reviewsChanged,
  ),
};
