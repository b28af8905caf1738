/*
 * Checks a page reader built over whole numbers, both for what it returns and for which problem it
 * reports first.
 */
import { describe, expect, it } from 'vitest';
import { readPage } from './pageReader';
import { readInteger } from './reader';

const readNumbers = readPage(readInteger);

describe('readPage', () => {
  it('keeps the items in order and the count', () => {
    expect(readNumbers({ results: [3, 1, 2], totalCount: 40 })).toEqual({
      results: [3, 1, 2],
      totalCount: 40,
    });
  });

  // The first row has two faults, a text element and no count; the error names `results[1]`
  // because the items are read before `totalCount`.
  it.each([
    ['a bad element before a missing count', { results: [1, 'x'] }, 'expected an integer', 'results[1]'],
    ['a missing count', { results: [] }, 'required value missing', 'totalCount'],
    ['a count that is no integer', { results: [], totalCount: 1.5 }, 'expected an integer', 'totalCount'],
    ['results that are no list', { results: {}, totalCount: 0 }, 'expected a list', 'results'],
    ['no results', { totalCount: 0 }, 'required value missing', 'results'],
  ])('fails on %s', (_name, json, problem, keyPath) => {
    expect(() => readNumbers(json)).toThrow(expect.objectContaining({ problem, keyPath }));
  });
});
