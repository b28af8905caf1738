import { describe, expect, it } from 'vitest';
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['anna', 'muster', 'AM'],
    ['Anna', 'Muster', 'AM'],
    ['', 'muster', 'M'],
    ['anna', '', 'A'],
    ['', '', ''],
    ['élodie', 'ørsted', 'ÉØ'],
    // A letter outside the basic plane stays whole.
    ['𝒜da', 'lovelace', '𝒜L'],
    // A blank is a character like any other.
    [' anna', 'muster', ' M'],
  ])('%j %j gives %j', (first, last, expected) => {
    expect(initials(first, last)).toBe(expected);
  });
});
