/*
 * Checks the category filter dialog through the navigator, and the small toggle chip on its own.
 * `open` shows the dialog over a map page and returns the promise of its answer, which the tests
 * await only after closing it. Two outcomes are kept apart: the apply callback receives the edited
 * selection, while the promise gives back the selection the dialog was opened with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryResponse } from '../../model/response/categoryResponse';
import { CATEGORY_KEYS } from '../../util/imageUtil';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { ChoicechipWidget } from './ChoicechipWidget';
import { FilterListDialog } from './FilterListDialog';

/**
 * Each category gets an upper-case key and a text with spaces, so `food_and_dining` becomes key
 * `FOOD_AND_DINING` and text "food and dining". The image test expects the lower-case file name,
 * so the key's case must not reach the path.
 */
const categories = CATEGORY_KEYS.map((key) => {
  const category = new CategoryResponse();
  category.key = key.toUpperCase();
  category.value = key.replaceAll('_', ' ');
  return category;
});
const texts = categories.map((category) => category.value);

function open(selected: readonly string[], onApply: (selected: string[]) => void = () => undefined) {
  let result: Promise<unknown> = Promise.resolve();
  // The promise is carried out through `result` rather than returned from the callback: it settles
  // only when the dialog closes, and an `act` given a promise would have to be awaited.
  act(() => {
    result = FilterListDialog.display(texts, categories, 'Select Categories', onApply, selected, 8);
  });
  return result;
}

const counter = () => screen.getByTestId('filter-counter').textContent;
const selectAll = () => screen.getByRole('button', { name: 'Alle auswählen' });
const chip = (text: string) => screen.getByRole('button', { name: text });

beforeEach(() => {
  resetAppForTests();
  render(<NavigatorHost />);
  act(() => void Navigator.push(pageRoute('MapPage', () => <p>map</p>)));
});

describe('FilterListDialog', () => {
  it('shows the headline upper-cased and a chip with its category image per text', () => {
    void open([]);
    expect(screen.getByText('SELECT CATEGORIES')).toBeTruthy();
    expect(chip('food and dining').querySelector('img')?.getAttribute('src')).toBe(
      'assets/category/food_and_dining.png',
    );
  });

  it('counts the selection; select-all selects every text, then none', () => {
    void open(texts.slice(0, 3));
    // The total of 15 is the number of entries in `CATEGORY_KEYS`; a category added there changes
    // the counts expected in this file.
    expect(counter()).toBe('3/15');
    expect(selectAll().dataset.complete).toBe('false');
    fireEvent.click(selectAll());
    expect(counter()).toBe('15/15');
    expect(selectAll().dataset.complete).toBe('true');
    // Exactly 15 pressed buttons means the chips alone, so the select-all button must not carry a
    // pressed state itself.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(15);
    fireEvent.click(selectAll());
    expect(counter()).toBe('0/15');
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('counts a selection as long as the list as complete, whatever its texts', () => {
    // None of these 15 texts is in the list, yet 15 selected of 15 counts as complete. The next
    // tap on select-all therefore clears the selection instead of filling it.
    void open(Array.from({ length: 15 }, (_, i) => `gone ${i}`));
    expect(selectAll().dataset.complete).toBe('true');
    fireEvent.click(selectAll());
    expect(counter()).toBe('0/15');
  });

  it('hands the chosen texts to the apply callback in the order they were chosen', async () => {
    // The callback closes the dialog itself, with a `pop()` that passes no value.
    const onApply = vi.fn((_: string[]) => Navigator.pop());
    const result = open([texts[0]!, texts[5]!, texts[9]!], onApply);
    fireEvent.click(chip(texts[0]!));
    fireEvent.click(chip(texts[2]!));
    fireEvent.click(chip(texts[0]!));
    fireEvent.click(screen.getByRole('button', { name: 'Anwenden' }));
    // From texts 0, 5, 9 the first tap removes 0, the next adds 2 at the end, and the last adds 0
    // again, now behind it: 5, 9, 2, 0.
    expect(onApply).toHaveBeenCalledWith([texts[5], texts[9], texts[2], texts[0]]);
    // The promise still answers 0, 5, 9, so the edits must not change the array that was passed
    // in.
    await expect(result).resolves.toEqual([texts[0], texts[5], texts[9]]);
    expect(screen.queryByTestId('filter-counter')).toBeNull();
  });

  it('closes on a tap outside without calling back, answering the former selection', async () => {
    const onApply = vi.fn();
    const result = open([texts[1]!], onApply);
    fireEvent.click(chip(texts[4]!));
    // The layer that catches outside taps is expected to be the first child of the route's
    // element.
    const barrier = document.querySelector('[data-route="FilterListDialog"]')?.firstElementChild;
    act(() => void fireEvent.click(barrier!));
    await expect(result).resolves.toEqual([texts[1]]);
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.queryByTestId('filter-counter')).toBeNull();
  });
});

describe('ChoicechipWidget', () => {
  it.each([
    [true, false],
    [false, true],
  ])('selected %s: a tap asks for %s and the chip stays as drawn', (selected, asked) => {
    // The spy does not redraw the chip, so `aria-pressed` keeps the old value after the tap; the
    // chip has no state and depends on its caller for the change.
    const onTap = vi.fn();
    render(<ChoicechipWidget text="5km" selected={selected} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '5km' }));
    expect(onTap).toHaveBeenCalledWith(asked);
    expect(screen.getByRole('button', { name: '5km' }).getAttribute('aria-pressed')).toBe(String(selected));
  });
});
