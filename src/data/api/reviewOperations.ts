/*
 * Builds the HTTP calls that list, add, change and delete reviews of a company or of one of its
 * staff members. Each method describes its request (verb, bearer authentication, path, optional
 * JSON body) and hands it to callService together with a reader for the answer: the two listings
 * decode a ReviewListResponse, the writing methods use NO_DATA. Update and delete share one path
 * builder and log the built path before sending. No state is kept between calls.
 */
import { ReviewListResponse } from '../../model/response/reviewResponse';
import { log } from '../../util/log';
import type { ApiResponse } from './apiResponse';
import type { RequestOptions } from './requestOptions';
import { callService, jsonAnswer, NO_DATA } from './serviceCall';
import { path, withQuery, type BuiltPath } from './servicePath';

/**
 * Sent as the size parameter of both listings, so that page numbers mean the same in each: page 3
 * covers reviews 41 to 60.
 */
const PAGE_SIZE = 20;

/** A review of the company, or of one of its staff members when a staff id is given. */
function ownReviewPath(companyId: number, reviewId: number, staffId: number | undefined): BuiltPath {
  // Only undefined selects the company route. A staff id of 0 still produces a staff path, which a
  // truthiness test would not.
  return staffId === undefined
    ? path`/api/reviews/companies/${companyId}/reviews/${reviewId}`
    : path`/api/reviews/companies/${companyId}/staff/${staffId}/reviews/${reviewId}`;
}

function logPath(built: BuiltPath): void {
  // A refused path is not logged. It is still passed on to callService, so the caller gets its
  // answer from there.
  if (!built.refused) log(built.logText);
}

export const reviewOperations = {
  /** One page (counted from 1) of a company's reviews. */
  getCompanyReviews(
    companyId: number,
    page: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<ReviewListResponse>> {
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: withQuery(path`/api/reviews/companies/${companyId}`, [
          ['page', page],
          ['size', PAGE_SIZE],
        ]),
        statusLogPrefix: '',
      },
      jsonAnswer(ReviewListResponse.fromMap),
      options,
    );
  },

  // The staff id comes before the company id here, while addStaffReview takes them the other way
  // round. Both are plain numbers, so the compiler does not notice a swap.
  getStaffReviews(
    staffId: number,
    companyId: number,
    page: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<ReviewListResponse>> {
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: withQuery(path`/api/reviews/companies/${companyId}/staff/${staffId}`, [
          ['page', page],
          ['size', PAGE_SIZE],
        ]),
      },
      jsonAnswer(ReviewListResponse.fromMap),
      options,
    );
  },

  addReview(
    companyId: number,
    description: string,
    asAnonymous: boolean,
    stars: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'POST',
        auth: 'bearer',
        path: path`/api/reviews/companies/${companyId}`,
        body: { description, stars, asAnonymous },
      },
      NO_DATA,
      options,
    );
  },

  addStaffReview(
    companyId: number,
    staffId: number,
    description: string,
    asAnonymous: boolean,
    stars: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'POST',
        auth: 'bearer',
        path: path`/api/reviews/companies/${companyId}/staff/${staffId}`,
        body: { description, stars, asAnonymous },
      },
      NO_DATA,
      options,
    );
  },

  // The review id comes first and the company id second, the reverse of their order in the path.
  // Passing undefined as staffId addresses a review of the company itself.
  updateReview(
    reviewId: number,
    companyId: number,
    description: string,
    asAnonymous: boolean,
    staffId: number | undefined,
    stars: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    // Built once and used for both the log line and the request, so the two cannot name different
    // reviews.
    const built = ownReviewPath(companyId, reviewId, staffId);
    logPath(built);
    return callService(
      { method: 'PUT', auth: 'bearer', path: built, body: { description, stars, asAnonymous } },
      NO_DATA,
      options,
    );
  },

  deleteReview(
    reviewId: number,
    companyId: number,
    staffId?: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    const built = ownReviewPath(companyId, reviewId, staffId);
    logPath(built);
    return callService({ method: 'DELETE', auth: 'bearer', path: built }, NO_DATA, options);
  },
};
