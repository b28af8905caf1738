import { readInteger, readObject } from '../reader';
import { readPage } from '../pageReader';

/** The author of a review. */
export class CreatorResponse {
  firstName = '';
  lastName = '';
  /** The author's picture, when there is one. */
  imageUrl: string | undefined;

  static fromMap(json: unknown): CreatorResponse {
    const r = readObject(json);
    const c = new CreatorResponse();
    c.firstName = r.text('firstName');
    r.checkRequired('id', readInteger);
    c.imageUrl = r.optionalText('imageUrl');
    c.lastName = r.text('lastName');
    return c;
  }
}

/** A review of a company or a staff member. */
export class ReviewResponse {
  description = '';
  /** When it was given, epoch milliseconds. */
  givenAtTimeMillis = 0;
  id = 0;
  /** The signed-in guest wrote it. */
  isMine = false;
  /** The author asked not to be named. */
  asAnonymous = false;
  stars = 0;
  creator = new CreatorResponse();

  static fromMap(json: unknown): ReviewResponse {
    const r = readObject(json);
    const v = new ReviewResponse();
    v.description = r.text('description');
    v.givenAtTimeMillis = r.integer('givenAtTimeMillis');
    v.id = r.integer('id');
    v.isMine = r.boolOr('isMine', false);
    v.asAnonymous = r.boolOr('asAnonymous', false);
    v.stars = r.real('stars');
    v.creator = r.required('creator', CreatorResponse.fromMap);
    return v;
  }
}

const readReviewPage = readPage(ReviewResponse.fromMap);

/** One page of reviews; `totalCount` counts all pages. */
export class ReviewListResponse {
  results: ReviewResponse[] = [];
  totalCount = 0;

  static fromMap(json: unknown): ReviewListResponse {
    const page = readReviewPage(json);
    const l = new ReviewListResponse();
    l.results = page.results;
    l.totalCount = page.totalCount;
    return l;
  }
}
