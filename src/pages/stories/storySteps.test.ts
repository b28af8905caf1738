/*
 * Checks the pure functions that decide where a story viewer opens, which entries count as seen,
 * which entry comes next and how long the progress line is drawn. They take plain values, so the
 * cases need neither a rendered page nor timers.
 */
import { describe, expect, it } from 'vitest';
import { StoryResponse } from '../../model/response/storyResponse';
import { markShown, progressLength, startIndex, stepFrom } from './storySteps';

function story(id: number, seen = false): StoryResponse {
  const s = new StoryResponse();
  s.id = id;
  s.seen = seen;
  return s;
}

describe('startIndex', () => {
  // Id 2 stands at indexes 1 and 3, so opening at 3 proves that the search runs from the end.
  const strip = [story(1), story(2), story(3), story(2)];
  it.each([
    ['its only entry', 3, 2],
    ['the last of two entries with its id', 2, 3],
    ['the first entry when the strip lacks it', 9, 0],
  ])('opens at %s', (_case, id, index) => {
    expect(startIndex(strip, story(id))).toBe(index);
  });

  it('opens an empty strip at 0', () => {
    expect(startIndex([], story(1))).toBe(0);
  });
});

describe('markShown', () => {
  it('marks and reports every entry with the id, also one already seen, and keeps the other marks', () => {
    // Id 1 stands at indexes 0 and 2, seen and unseen. Both count, hence two reports, while index
    // 1 keeps its mark and index 3 stays unseen.
    const strip = [story(1, true), story(2, true), story(1), story(3)];
    const seen = strip.map((entry) => entry.seen);
    expect(markShown(strip, seen, 1)).toEqual({ seen: [true, true, true, false], reports: 2 });
  });

  it('reports nothing when no entry has the id', () => {
    expect(markShown([story(1)], [false], 5)).toEqual({ seen: [false], reports: 0 });
  });
});

describe('stepFrom', () => {
  it.each([
    [0, 1, 1, undefined],
    [0, -1, 1, undefined],
    [2, -1, 5, 1],
    [0, -1, 5, undefined],
    [3, 1, 5, 4],
    [4, 1, 5, undefined],
  ] as const)('from %i by %i of %i stories: %s', (index, direction, count, next) => {
    expect(stepFrom(index, direction, count)).toBe(next);
  });
});

describe('progressLength', () => {
  it('grows a fiftieth of the screen per tick and stops at the track, 20 short of the screen', () => {
    expect(progressLength(0, 400)).toBe(0);
    expect(progressLength(10, 400)).toBe(80);
    expect(progressLength(47, 400)).toBe(376);
    // 48 ticks would give 48 * 400 / 50 = 384, past the track's 400 - 20 = 380, so the cap applies
    // from here on.
    expect(progressLength(48, 400)).toBe(380);
    expect(progressLength(60, 400)).toBe(380);
  });
});
