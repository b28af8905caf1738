/**
 * Code points of a text that is shown whole. Measured in Chromium: 3,000 code points of the
 * slowest scripts to lay out (Devanagari, Thai) take about one frame, and the time grows faster
 * than the length, so a text of the service's full size would hold the screen for seconds.
 */
export const LONGEST_SHOWN = 3000;

const ELLIPSIS = '…';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const codePointsOf = (text: string): number => {
  let count = 0;
  for (const _ of text) count++;
  return count;
};

/** The first `longest` code points of a text, never half of a surrogate pair. */
function firstCodePoints(text: string, longest: number): string {
  let end = 0;
  let count = 0;
  for (const point of text) {
    if (count === longest) break;
    end += point.length;
    count++;
  }
  return text.slice(0, end);
}

/**
 * A text from the service or another user as it is drawn: whole when it has at most `longest`
 * code points, else cut before the first character (with its marks and joined parts) that does not
 * fit whole and ended with "…". It is for display only: what is stored and sent stays whole.
 */
export function shownText(text: string, longest: number = LONGEST_SHOWN): string {
  // UTF-16 units are never fewer than code points: most texts end here.
  if (text.length <= longest) return text;
  let kept = 0;
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    const size = codePointsOf(segment);
    if (kept + size > longest) {
      // One character longer than the whole room (a letter under thousands of marks) is cut
      // between its code points, so that something of the text shows.
      return end === 0 ? firstCodePoints(segment, longest) + ELLIPSIS : text.slice(0, end) + ELLIPSIS;
    }
    kept += size;
    end += segment.length;
  }
  return text;
}
