import type { StoryResponse } from '../../model/response/storyResponse';

/** How long one story stays before the viewer moves on. */
export const STORY_DURATION_MS = 5000;
/** The progress line grows in this many steps per story. */
export const PROGRESS_STEPS = 50;
export const PROGRESS_TICK_MS = STORY_DURATION_MS / PROGRESS_STEPS;

/** Where the viewer opens: the last entry with the tapped story's id, else the first. */
export function startIndex(stories: readonly StoryResponse[], tapped: StoryResponse): number {
  return Math.max(
    stories.findLastIndex((story) => story.id === tapped.id),
    0,
  );
}

/**
 * The seen marks once the story with this id is on screen: every entry with that id is marked, and
 * each of them is reported, whether it was seen before or not.
 */
export function markShown(
  stories: readonly StoryResponse[],
  seen: readonly boolean[],
  id: number,
): { seen: boolean[]; reports: number } {
  let reports = 0;
  const marked = stories.map((story, index) => {
    if (story.id !== id) return seen[index] ?? false;
    reports++;
    return true;
  });
  return { seen: marked, reports };
}

/** The entry one step on (+1) or back (-1), or undefined past either end: the viewer closes. */
export function stepFrom(index: number, direction: 1 | -1, count: number): number | undefined {
  const next = index + direction;
  return next >= 0 && next < count ? next : undefined;
}

/** The drawn length of the progress line: it grows a step per tick and stops at the track's end. */
export function progressLength(ticks: number, screenWidth: number): number {
  const track = Math.max(screenWidth - 20, 0);
  return Math.min((ticks * screenWidth) / PROGRESS_STEPS, track);
}
