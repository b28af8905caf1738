/*
 * Checks the chat screens' pure text rules and the delayed search: how a last message is cut for
 * its row, which contacts a text finds, and when a typed text is searched. Nothing is rendered;
 * the search runs on fake timers, so its 600 ms wait can be stepped through exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RestaurantResponse } from '../../model/response/restaurantResponse';
import { Loc } from '../../util/loc';
import { filterContacts, PendingSearch } from '../../app/chat/contactSearch';
import { conversationPreview } from './conversationPreview';

describe('conversationPreview', () => {
  // Ten letters three times is exactly the limit of 30, so one letter more is the first text to be
  // cut.
  const thirty = 'abcdefghij'.repeat(3);
  it.each([
    ['a short text whole', 'Grüezi', 'Grüezi'],
    ['exactly 30 characters whole', thirty, thirty],
    ['31 characters cut to 30 without an ellipsis', `${thirty}k`, thirty],
    ['spaces alone as they are', '   ', '   '],
    // 29 letters and then emoji of two UTF-16 units each: the 30th character stays whole.
    ['an emoji at the cut whole', `${'x'.repeat(29)}😀😀`, `${'x'.repeat(29)}😀`],
    ['30 emoji whole', '😀'.repeat(30), '😀'.repeat(30)],
  ])('shows %s', (_case, text, shown) => {
    expect(conversationPreview(text)).toBe(shown);
  });

  it.each([null, ''])('shows "no_messages" for the last message %j', (text) => {
    expect(conversationPreview(text)).toBe(Loc.get('no_messages'));
  });
});

/**
 * Only the name is set, because the filter is tested by name alone.
 */
function company(name: string): RestaurantResponse {
  const c = new RestaurantResponse();
  c.name = name;
  return c;
}

describe('filterContacts', () => {
  const companies = ['Abc Bistro', 'Zunfthaus Limmatblick', 'Praxis Dr. Keller', 'Salon ABC'].map(company);
  const names = (text: string) => filterContacts(companies, text).map((c) => c.name);

  // Case is ignored and a match may start anywhere in the name; the empty text keeps every
  // company.
  it.each([
    ['ABC', ['Abc Bistro', 'Salon ABC']],
    ['abc', ['Abc Bistro', 'Salon ABC']],
    ['limmat', ['Zunfthaus Limmatblick']],
    ['', ['Abc Bistro', 'Zunfthaus Limmatblick', 'Praxis Dr. Keller', 'Salon ABC']],
    ['pizza', []],
  ])('%j finds %j, in the list order', (text, found) => {
    expect(names(text)).toEqual(found);
  });
});

describe('PendingSearch', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Each change restarts the wait: with changes at 0, 300 and 899 ms, the search is due at 899 +
  // 600 = 1499 ms, and at 1498 ms nothing has run.
  it('runs one search for the last text after 600 ms of quiet', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const search = new PendingSearch(run);
    search.change('a');
    vi.advanceTimersByTime(300);
    search.change('ab');
    vi.advanceTimersByTime(599);
    search.change('abc');
    vi.advanceTimersByTime(599);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run.mock.calls).toEqual([['abc']]);
  });

  it('drops the waiting search when cancelled', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const search = new PendingSearch(run);
    search.change('abc');
    search.cancel();
    vi.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});
