import { describe, expect, it } from 'vitest';
import type { MessageFloor } from '../../data/floor/messageFloor';
import { newestFirst, newestMessages } from './newestMessages';

const row = (timestamp: number, text = `m${timestamp}`): MessageFloor => ({
  timestamp,
  text,
  conversationUuid: 'c',
  isMine: false,
});
const rows = (...timestamps: number[]) => timestamps.map((timestamp) => row(timestamp));

describe('newestMessages', () => {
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

  it('orders an answer newest first without changing it', () => {
    const answer = rows(1, 3, 2);
    expect(newestFirst(answer).map((m) => m.timestamp)).toEqual([3, 2, 1]);
    expect(answer.map((m) => m.timestamp)).toEqual([1, 3, 2]);
  });
});
