/*
 * Checks where a text is cut for display: the room is counted in code points, but the cut normally
 * falls between whole characters. The small cases use a room of a few code points and exact
 * results; the large ones use the default room and check properties of the result.
 */
import { describe, expect, it } from 'vitest';
import { LONGEST_SHOWN, shownText } from './shownText';

/**
 * Seven code points, four people and three joiners, yet one character. After `ab` in a room of 10
 * it fits: 2 + 7 + 1 for `c` = 10, and `d` is cut.
 */
const FAMILY = '👩‍👩‍👧‍👦';
/**
 * Two code points: after `abcde`, 5 + 2 = 7 exceeds a room of 6.
 */
const SWISS_FLAG = '🇨🇭';
const E_ACUTE = 'e\u0301';
/** Read by code points, only a half of a surrogate pair without its other half is in this range. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

describe('a text as it is shown', () => {
  it.each([
    ['a text within the room stays whole', 'Grüezi', 6, 'Grüezi'],
    ['an empty text', '', 6, ''],
    ['a text one longer is cut with an ellipsis', 'Grüezi!', 6, 'Grüezi…'],
    ['an emoji of two UTF-16 units counts once', `${'😀'.repeat(6)}`, 6, '😀'.repeat(6)],
    ['an emoji across the cut goes whole, never half a pair', `abcde😀f`, 6, 'abcde😀…'],
    ['an emoji that does not fit is left out whole', `abcdef😀`, 6, 'abcdef…'],
    ['a joined emoji across the cut is left out whole', `abc${FAMILY}`, 6, 'abc…'],
    ['a joined emoji that fits stays whole, seven code points', `ab${FAMILY}cd`, 10, `ab${FAMILY}c…`],
    ['a flag across the cut is left out whole', `abcde${SWISS_FLAG}`, 6, 'abcde…'],
    ['a letter keeps its combining mark', `abcde${E_ACUTE}x`, 6, 'abcde…'],
    ['a letter and its mark that fit stay together', `abcd${E_ACUTE}x`, 6, `abcd${E_ACUTE}…`],
    [
      'a letter under more marks than the room is cut between code points',
      `a${'\u0301'.repeat(10)}`,
      4,
      `a${'\u0301'.repeat(3)}…`,
    ],
  ])('%s', (_case, text, longest, shown) => {
    expect(shownText(text, longest)).toBe(shown);
  });

  it.each([
    ['without a space', 'x'.repeat(200_000)],
    ['with spaces', 'Grüezi mitenand '.repeat(12_500)],
    ['of emoji', '😀'.repeat(100_000)],
    ['of Thai', 'สวัสดี'.repeat(35_000)],
  ])('cuts a text of the service at its room, a whole text %s', (_case, text) => {
    const shown = shownText(text);
    expect(shown.endsWith('…')).toBe(true);
    const points = Array.from(shown.slice(0, -1));
    expect(points.length).toBeLessThanOrEqual(LONGEST_SHOWN);
    // A character that does not fit is dropped whole, so the result may fall a few code points
    // short of the room.
    expect(points.length).toBeGreaterThan(LONGEST_SHOWN - 10);
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
    expect(shown).not.toMatch(LONE_SURROGATE);
  });

  it('shows a text of exactly the room whole', () => {
    // The length equals the room, so the first check returns the text without splitting it.
    const text = 'ä'.repeat(LONGEST_SHOWN);
    expect(shownText(text)).toBe(text);
  });
});
