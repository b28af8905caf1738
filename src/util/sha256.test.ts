/*
 * Compares the digest with Node's own for texts chosen around the padding's block limits.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

// Padding takes at least 9 bytes, a marker and an 8-byte length: 55 + 9 = 64 fills one block, 56 +
// 9 = 65 needs two.
describe('sha256Hex', () => {
  it.each([
    ['the empty text', ''],
    ['a short text', 'abc'],
    ['55 bytes, the longest that pads into one block', 'a'.repeat(55)],
    ['56 bytes, which needs a second block', 'a'.repeat(56)],
    ['exactly one block', 'b'.repeat(64)],
    ['non-ASCII text hashed as UTF-8', 'Café Zürich 😀'],
    ['a launch link', 'https://vorlia.app/verification?email=a%40b.ch&code=123456'],
    ['several blocks', 'x'.repeat(1000)],
  ])('matches the standard digest for %s', (_case, text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
