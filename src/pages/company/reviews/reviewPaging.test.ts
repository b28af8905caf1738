import { describe, expect, it } from 'vitest';
import { morePagesAfter } from './reviewPaging';

describe('morePagesAfter', () => {
  it.each([
    // [all reviews, the page just loaded, whether the end of the list asks again]
    [25, 1, true],
    [25, 2, false],
    [20, 1, true],
    [20, 2, false],
    [45, 2, true],
    [45, 3, false],
    [40, 2, true],
    [19, 1, false],
    [0, 1, false],
  ])('%d reviews after page %d: %s', (totalCount, page, more) => {
    expect(morePagesAfter(totalCount, page)).toBe(more);
  });
});
