import type { CreatorResponse } from '../../../model/response/reviewResponse';

/** The reviewer as the cards and the dialog name them: first name, a blank, last name. */
export function reviewerName(creator: CreatorResponse): string {
  return `${creator.firstName} ${creator.lastName}`;
}
