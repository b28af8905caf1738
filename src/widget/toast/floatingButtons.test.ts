/*
 * Checks how far up toastBottom puts a toast when marked buttons stand in the document. jsdom does
 * no layout, so each button's box is mocked before toastBottom reads it. Each case adds its
 * buttons to the body and the cleanup empties it again, since toastBottom searches the whole
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FLOATING_BUTTON, TOAST_BOTTOM, toastBottom } from './floatingButtons';

/**
 * An undefined box becomes an all-zero one, which toastBottom skips.
 */
function button(box: DOMRect | undefined, floating = true): void {
  const element = document.createElement('button');
  if (floating)
    for (const [name, value] of Object.entries(FLOATING_BUTTON)) element.setAttribute(name, String(value));
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(box ?? new DOMRect(0, 0, 0, 0));
  document.body.append(element);
}

describe('toastBottom', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  // jsdom's window is 768 high; a one-line toast is 41 high, so it usually stands from 655 to 704.
  it.each([
    ['no floating button: just above the bottom bars', [], TOAST_BOTTOM],
    [
      "a form's last button that ends above the toast's place leaves it there",
      [new DOMRect(16, 600, 380, 52)],
      TOAST_BOTTOM,
    ],
    [
      "a form's last button down where the toast stands: 8 above its top",
      [new DOMRect(16, 690, 380, 52)],
      86,
    ],
    ['a round button: 8 above its top', [new DOMRect(340, 640, 56, 56)], 768 - 640 + 8],
    [
      'two buttons: above the higher one',
      [new DOMRect(340, 700, 56, 56), new DOMRect(340, 600, 56, 56)],
      176,
    ],
    ['a button of a hidden screen (no box) counts for nothing', [undefined], TOAST_BOTTOM],
    [
      'a button lower than the bars leaves the toast where it is',
      [new DOMRect(340, 740, 20, 20)],
      TOAST_BOTTOM,
    ],
  ])('%s', (_case, boxes, bottom) => {
    for (const box of boxes) button(box);
    button(new DOMRect(0, 100, 400, 56), false);
    // For a toast 41 high, a box that ends above 768 - 64 - 41 - 8 = 655 is skipped; a top at 690
    // gives 768 - 690 + 8 = 86, and one at 740 gives only 36, so 64 stays.
    expect(toastBottom(41)).toBe(bottom);
  });
});
