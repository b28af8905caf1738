/*
 * Checks the two functions that pick a chat window's messages: `newestMessages`, which merges
 * stored and answered rows, and `newestOf`, which selects from rows in whatever order. Most cases
 * are written as bare timestamps, which `rows` turns into messages, and compared as timestamps
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { MessageFloor } from '../../data/floor/messageFloor';
import { newestMessages, newestOf } from './newestMessages';

const row = (timestamp: number, text = `m${timestamp}`): MessageFloor => ({
  timestamp,
  text,
  conversationUuid: 'c',
  isMine: false,
});
const rows = (...timestamps: number[]) => timestamps.map((timestamp) => row(timestamp));

describe('newestMessages', () => {
  // In the interleaved case 9 comes from the store, 8 from the answer, 7 from both but once, then
  // 6 fills the size of 4, so 5 and 4 are left out.
  it.each([
    ['nothing stored yet: the answer', [], [9, 8, 7], 2, [9, 8]],
    ['all stored: the store', [9, 8, 7], [9, 8, 7], 5, [9, 8, 7]],
    ['an arrival newer than the answer on top', [10], [9, 8], 5, [10, 9, 8]],
    ['older stored rows below the answer', [3, 2], [9, 3], 5, [9, 3, 2]],
    ['interleaved, each once, cut at the size', [9, 7, 5], [8, 7, 6, 4], 4, [9, 8, 7, 6]],
    ['no answer rows', [5, 4], [], 1, [5]],
  ])('%s', (_case, stored, answered, size, shown) => {
    expect(newestMessages(rows(...stored), rows(...answered), size).map((m) => m.timestamp)).toEqual(shown);
  });

  it('shows the stored row of a message that is both stored and answered', () => {
    const stored = row(5, 'stored');
    expect(newestMessages([stored], [row(5, 'answered')], 3)).toEqual([stored]);
  });
});

describe('newestOf', () => {
  // For [3, 9, 1, 7, 5, 8] and 4, the first four give [9, 7, 3, 1]; 5 pushes out 1, then 8 pushes
  // out 3.
  it.each([
    ['oldest first, as the service sends a history', [1, 2, 3, 4, 5], 3, [5, 4, 3]],
    ['newest first', [5, 4, 3, 2, 1], 2, [5, 4]],
    ['in no order', [3, 9, 1, 7, 5, 8], 4, [9, 8, 7, 5]],
    ['fewer rows than asked for', [2, 1, 3], 10, [3, 2, 1]],
    ['none asked for', [1, 2], 0, []],
    ['no rows', [], 3, []],
  ])('%s', (_case, timestamps, count, newest) => {
    expect(newestOf(rows(...timestamps), count).map((m) => m.timestamp)).toEqual(newest);
  });

  // The full window [b, c, d] skips e, which is older than its last row.
  it('keeps the order of rows of the same time, and leaves the rows as they were', () => {
    const answer = [row(1, 'a'), row(2, 'b'), row(2, 'c'), row(2, 'd'), row(1, 'e')];
    expect(newestOf(answer, 3).map((m) => m.text)).toEqual(['b', 'c', 'd']);
    expect(answer.map((m) => m.text)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('gives what sorting the whole history would give', () => {
    // 7919 shares no factor with 1000, so the 500 timestamps are scattered yet all different, and
    // the same on each run.
    const history = Array.from({ length: 500 }, (_, i) => row((i * 7919) % 1000, `m${i}`));
    const sorted = [...history].sort((a, b) => b.timestamp - a.timestamp);
    expect(newestOf(history, 40)).toEqual(sorted.slice(0, 40));
  });
});
