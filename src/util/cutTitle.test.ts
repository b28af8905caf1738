/*
 * Checks the cut on both sides of its limit, at 30 and 31 characters.
 */
import { describe, expect, it } from 'vitest';
import { cutTitle } from './cutTitle';

describe('a cut title', () => {
  // Each pizza sign takes two UTF-16 units, so cutting by `length` would keep 15 of them, not 30.
  it.each([
    ['a name of 31 characters', 'Zunfthaus zur Limmat und Seebli', 'Zunfthaus zur Limmat und Seebl...'],
    ['a name of exactly 30 characters', 'Zunfthaus zur Limmat und Seebl', 'Zunfthaus zur Limmat und Seebl'],
    ['a short name', 'Café Seerose', 'Café Seerose'],
    ['an empty text', '', ''],
    ['characters outside the basic plane, counted whole', `${'🍕'.repeat(31)}`, `${'🍕'.repeat(30)}...`],
  ])('%s', (_case, text, shown) => {
    expect(cutTitle(text)).toBe(shown);
  });
});
