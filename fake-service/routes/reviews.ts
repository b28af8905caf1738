/*
 * Lists, adds, changes and deletes reviews of companies and of their staff. Both kinds live in one
 * collection of the shared state and are told apart by staffId, which is undefined for a review of
 * the company itself. A new review passes through the checks for its target, its content, an
 * earlier visit and an earlier review before it is stored and the company's accounts are notified.
 * Changing and deleting go through one ownership lookup that serves both kinds of path.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bool, finiteNumber, idValue, objectBody, text } from '../body';
import { HttpError, type FakeContext } from '../context';
import { sendPush } from '../push';
import { nextId, type Company, type Review } from '../state';
import { hasVisited, ownReview, reviewJson } from '../views';
import { companyOr404, memberOr404 } from './discovery';

type Params = Record<string, string | undefined>;
type Query = Record<string, string | undefined>;

/**
 * A description of exactly 2000 characters is still accepted.
 */
const MAX_REVIEW_LENGTH = 2000;

interface ReviewInput {
  description: string;
  stars: number;
  asAnonymous: boolean;
}

/**
 * Reads and checks the body for both new and changed reviews. Doubling finds half stars: 4.5
 * becomes 9 and passes, while 4.3 becomes 8.6 and is refused with 400.
 */
function readReview(request: FastifyRequest): ReviewInput {
  const body = objectBody(request);
  const description = text(body, 'description');
  const stars = finiteNumber(body, 'stars');
  const asAnonymous = bool(body, 'asAnonymous');
  // Ratings run from 1 to 5 in half stars.
  if (description.length > MAX_REVIEW_LENGTH || stars < 1 || stars > 5 || !Number.isInteger(stars * 2)) {
    throw new HttpError(400, 'bad_request');
  }
  return { description, stars, asAnonymous };
}

/**
 * Cuts one page out of the given reviews. Without a query it is page 1 with 20 entries; page 2 of
 * size 20 takes positions 20 to 39. A page past the end has empty results but still the full
 * totalCount.
 */
function page(
  ctx: FakeContext,
  request: FastifyRequest,
  reviews: Review[],
  viewerCustomerId: number | undefined,
) {
  const query = request.query as Query;
  const pageNumber = query.page === undefined ? 1 : idValue(query.page);
  const size = query.size === undefined ? 20 : idValue(query.size);
  if (pageNumber < 1 || size < 1) throw new HttpError(400, 'bad_request');
  // Sorts a copy, newest first. Equal times fall back to the higher id, which keeps the order
  // fixed so that entries do not jump between pages.
  const sorted = [...reviews].sort((a, b) => b.givenAtTimeMillis - a.givenAtTimeMillis || b.id - a.id);
  return {
    results: sorted
      .slice((pageNumber - 1) * size, pageNumber * size)
      .map((review) => reviewJson(ctx, request, review, viewerCustomerId)),
    totalCount: sorted.length,
  };
}

/**
 * Sends one push to each account of the company. The staff argument decides the kind: without it
 * the company is named, with it the member is named too, under the keys stuffId and stuffName. Ids
 * are turned into strings for the data part.
 */
function notifyCompany(ctx: FakeContext, company: Company, staff?: { id: number; name: string }): void {
  for (const account of ctx.state.accounts.values()) {
    if (account.companyId !== company.id) continue;
    if (staff === undefined) {
      sendPush(
        ctx,
        account.id,
        'COMPANY_REVIEW',
        { companyId: String(company.id), companyName: company.name },
        {
          title: company.name,
          body: 'New review',
        },
      );
    } else {
      sendPush(
        ctx,
        account.id,
        'STAFF_REVIEW',
        {
          companyId: String(company.id),
          companyName: company.name,
          stuffId: String(staff.id),
          stuffName: staff.name,
        },
        { title: staff.name, body: 'New review' },
      );
    }
  }
}

/** Reviews of companies and their staff: pages of 20, one own review each, after a visit. */
export function registerReviewRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/rest/api/reviews/companies/:companyId', (request) => {
    // An account without a customer may read too; its id is then undefined.
    const viewerId = ctx.requireUser(request).account.customerId;
    const company = companyOr404(ctx, (request.params as Params).companyId);
    // Without the staffId condition, reviews of staff would be mixed into the company's list and
    // count.
    const reviews = [...ctx.state.reviews.values()].filter(
      (review) => review.companyId === company.id && review.staffId === undefined,
    );
    return page(ctx, request, reviews, viewerId);
  });

  app.get('/rest/api/reviews/companies/:companyId/staff/:staffId', (request) => {
    const viewerId = ctx.requireUser(request).account.customerId;
    const params = request.params as Params;
    // The member is looked up within the company of the path, so afterwards comparing the member's
    // id is enough.
    const member = memberOr404(ctx, companyOr404(ctx, params.companyId), params.staffId);
    const reviews = [...ctx.state.reviews.values()].filter((review) => review.staffId === member.id);
    return page(ctx, request, reviews, viewerId);
  });

  // Shared by both POST routes; no staff id means a review of the company. With member undefined,
  // the visit and duplicate checks below get undefined as well and so look at the company itself.
  // Nothing is awaited between the duplicate check and the storing, so two requests cannot both
  // pass it.
  const addReview = (request: FastifyRequest, staffIdText: string | undefined) => {
    const { customer } = ctx.requireCustomer(request);
    const params = request.params as Params;
    const company = companyOr404(ctx, params.companyId);
    const member = staffIdText === undefined ? undefined : memberOr404(ctx, company, staffIdText);
    const input = readReview(request);
    // A guest without a fitting visit gets 409, even if the content is valid.
    if (!hasVisited(ctx, customer.id, company.id, member?.id))
      throw new HttpError(409, 'review_not_permitted');
    if (ownReview(ctx, customer.id, company.id, member?.id) !== undefined)
      throw new HttpError(409, 'review_exists');
    const id = nextId(ctx.state, 'review');
    ctx.state.reviews.set(id, {
      id,
      companyId: company.id,
      staffId: member?.id,
      customerId: customer.id,
      ...input,
      givenAtTimeMillis: ctx.now(),
    });
    notifyCompany(ctx, company, member);
  };

  app.post('/rest/api/reviews/companies/:companyId', (request, reply) => {
    addReview(request, undefined);
    return reply.code(201).send();
  });

  app.post('/rest/api/reviews/companies/:companyId/staff/:staffId', (request, reply) => {
    addReview(request, (request.params as Params).staffId);
    return reply.code(201).send();
  });

  /** The caller's own review at this path; someone else's is refused with 403. */
  const ownReviewAt = (request: FastifyRequest): Review => {
    const { customer } = ctx.requireCustomer(request);
    const params = request.params as Params;
    const company = companyOr404(ctx, params.companyId);
    const member = params.staffId === undefined ? undefined : memberOr404(ctx, company, params.staffId);
    const review = ctx.state.reviews.get(idValue(params.reviewId));
    // Works in both directions: on the company path the expected staffId is undefined, so a staff
    // review is not found there, nor is a company review on a staff path. Ownership is checked
    // only after this.
    if (review === undefined || review.companyId !== company.id || review.staffId !== member?.id) {
      throw new HttpError(404, 'not_found');
    }
    if (review.customerId !== customer.id) throw new HttpError(403, 'forbidden');
    return review;
  };

  // The first path has no staffId parameter, and ownReviewAt reads that as a review of the
  // company.
  for (const path of [
    '/rest/api/reviews/companies/:companyId/reviews/:reviewId',
    '/rest/api/reviews/companies/:companyId/staff/:staffId/reviews/:reviewId',
  ]) {
    app.put(path, (request, reply) => {
      const review = ownReviewAt(request);
      // The body is read before anything is assigned, so a refused change leaves the review as it
      // was. The new time moves the review to the top of the list.
      Object.assign(review, readReview(request), { givenAtTimeMillis: ctx.now() });
      return reply.code(204).send();
    });
    app.delete(path, (request, reply) => {
      ctx.state.reviews.delete(ownReviewAt(request).id);
      return reply.code(204).send();
    });
  }
}
