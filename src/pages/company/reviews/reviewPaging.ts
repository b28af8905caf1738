/** Reviews a page holds; the service is asked for pages of this size. */
export const REVIEW_PAGE_SIZE = 20;

/** Whether the end of the list asks for another page after page `page`: while totalCount ÷ 20 ≥ page. */
export function morePagesAfter(totalCount: number, page: number): boolean {
  return totalCount / REVIEW_PAGE_SIZE >= page;
}
