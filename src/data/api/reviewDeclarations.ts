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

// A review changes the company's rating and lists, and its member's: everything of the company.
export const reviewWrites = {
  addReview: write(
    (companyId: number, description: string, asAnonymous: boolean, stars: number) =>
      op.addReview(companyId, description, asAnonymous, stars),
    (companyId) => [keys.company(companyId)],
  ),
  addStaffReview: write(
    (companyId: number, staffId: number, description: string, asAnonymous: boolean, stars: number) =>
      op.addStaffReview(companyId, staffId, description, asAnonymous, stars),
    (companyId) => [keys.company(companyId)],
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
    (_reviewId, companyId) => [keys.company(companyId)],
  ),
  deleteReview: write(
    (reviewId: number, companyId: number, staffId: number | undefined) =>
      op.deleteReview(reviewId, companyId, staffId),
    (_reviewId, companyId) => [keys.company(companyId)],
  ),
};
