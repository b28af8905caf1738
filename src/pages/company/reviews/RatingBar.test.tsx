/*
 * Checks how RatingBar turns pointer and key events into ratings. The bar is given a fixed box of
 * five 40-wide stars, so every x in the tables maps to a known half star. Taps, drags, a cancelled
 * drag and keys are fired at the slider; the tests then compare the spy's full call list, which
 * also catches a double report, and read `aria-valuenow` for what is shown meanwhile.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RatingBar } from './RatingBar';

/** The bar drawn 100 from the screen's left edge, with a spy for what it reports. */
function bar(value = 5) {
  const onRating = vi.fn<(value: number) => void>();
  render(<RatingBar value={value} onRating={onRating} label="Ihre Bewertung" />);
  const slider = screen.getByRole('slider', { name: 'Ihre Bewertung' });
  // RatingBar subtracts this box's left edge from `clientX`, so the offset of 100 shows that
  // ratings count from the bar and not from the screen.
  slider.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 0, width: 200, height: 40 });
  return { slider, onRating };
}

/**
 * Turns a point within the bar into event data: 30 becomes clientX 130. Without `isPrimary` the
 * press would be ignored, and the shared pointerId ties move and up to it.
 */
const at = (x: number) => ({ clientX: 100 + x, pointerId: 1, isPrimary: true });

describe('RatingBar', () => {
  it.each([
    // [point within the bar, rating]: five stars of 40 each
    [5, 1],
    [30, 1],
    [85, 2.5],
    [115, 3],
    [165, 4.5],
    [185, 5],
  ])('a tap %d from its left edge reports %d', (x, rating) => {
    const { slider, onRating } = bar();
    fireEvent.pointerDown(slider, at(x));
    // A shift of 2 stays under the drag threshold of 6 and within the same half star.
    fireEvent.pointerUp(slider, at(x + 2));
    expect(onRating.mock.calls).toEqual([[rating]]);
  });

  it.each([
    // [where the drag ends, rating]
    [130, 3.5],
    [-50, 1],
    [260, 5],
  ])('a drag shows the stars under the finger and reports once, where it ends at %d', (end, rating) => {
    const { slider, onRating } = bar(2);
    fireEvent.pointerDown(slider, at(10));
    // 70 lies in the right half of the second star (60 to 80), hence 2.
    fireEvent.pointerMove(slider, at(70));
    expect(slider.getAttribute('aria-valuenow')).toBe('2');
    fireEvent.pointerMove(slider, at(end));
    expect(onRating).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe(String(rating));
    fireEvent.pointerUp(slider, at(end));
    expect(onRating.mock.calls).toEqual([[rating]]);
  });

  it('a cancelled drag reports nothing and shows the rating it had', () => {
    const { slider, onRating } = bar(2);
    fireEvent.pointerDown(slider, at(10));
    // 150 would rate 4; the cancel drops it and the bar falls back to its `value`.
    fireEvent.pointerMove(slider, at(150));
    fireEvent.pointerCancel(slider, at(150));
    expect(onRating).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe('2');
  });

  it.each([
    ['ArrowRight', 3, 3.5],
    ['ArrowLeft', 3, 2.5],
    ['ArrowLeft', 1, 1],
    ['End', 2, 5],
    ['Home', 4, 1],
  ])('the key %s from %d reports %d', (key, value, rating) => {
    const { slider, onRating } = bar(value);
    fireEvent.keyDown(slider, { key });
    // A key at the limit still reports: ArrowLeft from 1 gives 1.
    expect(onRating.mock.calls).toEqual([[rating]]);
  });
});
