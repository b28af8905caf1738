/*
 * Runs adding and removing through tables whose rows give the case's title, the list before, the
 * text and the list expected after.
 */
import { describe, expect, it } from 'vitest';
import { addCategory, removeCategory } from './categoryList';

describe('the category list', () => {
  it.each([
    ['a new text goes to the end', ['Pizza'], 'Pasta', ['Pizza', 'Pasta']],
    ['an exact repeat is not added', ['Pizza', 'Pasta'], 'Pizza', ['Pizza', 'Pasta']],
    ['another letter case is a new entry', ['Pizza'], 'pizza', ['Pizza', 'pizza']],
    ['blanks count and are kept', ['Pizza'], 'Pizza ', ['Pizza', 'Pizza ']],
    ['an empty text adds nothing', ['Pizza'], '', ['Pizza']],
  ])('adding: %s', (_case, list, text, after) => {
    // `toEqual` compares contents only, so these rows do not check that a refused text hands back
    // the very same array.
    expect(addCategory(list, text)).toEqual(after);
  });

  it.each([
    ['every equal entry goes', ['Pizza', 'Pasta', 'Pizza'], 'Pizza', ['Pasta']],
    ['other letter case stays', ['Pizza', 'pizza'], 'Pizza', ['pizza']],
    ['the last entry leaves an empty list', ['Pizza'], 'Pizza', []],
  ])('removing: %s', (_case, list, text, after) => {
    expect(removeCategory(list, text)).toEqual(after);
  });
});
