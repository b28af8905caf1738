/*
 * Drives the tab strip from its two inputs, taps and announced sections, and checks which tab is
 * marked and how far the row has scrolled. Announcements travel over a channel and arrive later,
 * so tests that expect a change wait for it. Tests that expect none first let the delivery run and
 * then move a faked clock past the scroll's length; otherwise they would pass before anything
 * could happen. Layout values are faked for the whole file, and the app is reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { queuedDeliveriesRun } from '../../testing/channelDeliveries';
import { Channel } from '../../data/stream/channel';
import { TabCarouselStream, TabCarouselStreamItem } from '../../data/stream/tabCarouselStream';
import { TabCarousel } from './TabCarousel';
import { TabCarouselObject } from './tabCarouselObject';
import { resetAppForTests } from '../../testing/resetAppForTests';

const TAB_WIDTH = 100;

// jsdom lays nothing out: give the strip a width and each tab a place 100 apart.
beforeAll(() => {
  // Defined as configurable, since the delete after the tests would throw on a property that is
  // not.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 250 });
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    // A tab's place follows from its index among its siblings, so the fourth tab stands at 3 * 100
    // = 300.
    get(this: HTMLElement) {
      return this.parentElement ? [...this.parentElement.children].indexOf(this) * TAB_WIDTH : 0;
    },
  });
});

afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { offsetLeft?: number }).offsetLeft;
});

beforeEach(() => void resetAppForTests());
// A test that faked the clock would otherwise leave later ones waiting for frames that never run.
afterEach(() => void vi.useRealTimers());

const tabs = ['OFFER', 'NEWS', 'HOURS', 'CONTACT', 'TEAM'].map(
  (key) => new TabCarouselObject(key, key.toLowerCase(), `assets/icons/${key}.svg`),
);

function strip(onTap = vi.fn()) {
  render(<TabCarousel tabs={tabs} onTap={onTap} scrollDurationMs={200} />);
  return { onTap, row: screen.getByRole('tablist') };
}

/**
 * Returns a list rather than one key, so comparing it with a single entry also proves that no
 * second tab is marked.
 */
const marked = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.dataset.key);

/** The strip's frames and clock, run by the test. */
function fakeFrames(): void {
  // Only frames and the performance clock are faked. Other timers stay real, so waiting for a
  // delivery still works.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
}

/** Runs the strip's frames past its 200 ms scroll: a scroll that had started has ended. */
async function pastScrollDuration(): Promise<void> {
  await act(async () => void vi.advanceTimersByTime(250));
}

/**
 * Adds to the shared stream, which the strip follows when it is given no channel.
 */
function announce(index: number, text: string): void {
  TabCarouselStream.instance.controller.add(new TabCarouselStreamItem(index, text));
}

/** Announces a section the strip must let pass, and waits until it has heard it. */
async function announceIgnored(index: number, text: string): Promise<void> {
  await act(async () => {
    announce(index, text);
    await queuedDeliveriesRun();
  });
}

describe('TabCarousel', () => {
  it('marks the first tab at start', () => {
    strip();
    expect(marked()).toEqual(['OFFER']);
  });

  it('reports a tapped tab and marks it without scrolling', () => {
    const { onTap, row } = strip();
    // Index 3 is CONTACT; the tap reports the tab's key, not its index or title.
    fireEvent.click(screen.getAllByRole('tab')[3]!);
    expect(onTap).toHaveBeenCalledWith('CONTACT');
    expect(marked()).toEqual(['CONTACT']);
    expect(row.scrollLeft).toBe(0);
  });

  it('marks the announced section and scrolls its tab to the start', async () => {
    const { onTap, row } = strip();
    announce(3, 'CONTACT');
    await waitFor(() => expect(marked()).toEqual(['CONTACT']));
    await waitFor(() => expect(row.scrollLeft).toBe(3 * TAB_WIDTH));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes the empty text for the first tab and scrolls back to the start', async () => {
    const { row } = strip();
    announce(2, 'HOURS');
    await waitFor(() => expect(row.scrollLeft).toBe(2 * TAB_WIDTH));
    announce(0, '');
    await waitFor(() => expect(marked()).toEqual(['OFFER']));
    await waitFor(() => expect(row.scrollLeft).toBe(0));
  });

  it('neither scrolls nor redraws for the tab already marked, whatever the index', async () => {
    fakeFrames();
    const { row } = strip();
    // The text decides, not the index: going by index 4 would mark TEAM and scroll towards 400.
    await announceIgnored(4, 'OFFER');
    await pastScrollDuration();
    expect(row.scrollLeft).toBe(0);
    expect(marked()).toEqual(['OFFER']);
  });

  it('ignores a section key it does not have', async () => {
    fakeFrames();
    const { row } = strip();
    await announceIgnored(1, 'REVIEWS');
    await pastScrollDuration();
    expect(marked()).toEqual(['OFFER']);
    expect(row.scrollLeft).toBe(0);
  });

  it('keeps the marked tab when the page gives new tabs', () => {
    const view = render(<TabCarousel tabs={tabs} onTap={() => undefined} scrollDurationMs={200} />);
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    // TEAM moves to the front, which puts OFFER at index 1 and NEWS at 2. The mark has to follow
    // the key to stay on NEWS.
    view.rerender(
      <TabCarousel tabs={[tabs[4]!, ...tabs.slice(0, 4)]} onTap={() => undefined} scrollDurationMs={200} />,
    );
    expect(marked()).toEqual(['NEWS']);
  });

  it('marks the first tab when the marked one leaves the strip', () => {
    const view = render(<TabCarousel tabs={tabs} onTap={() => undefined} scrollDurationMs={200} />);
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    view.rerender(
      <TabCarousel
        tabs={tabs.filter((tab) => tab.key !== 'HOURS')}
        onTap={() => undefined}
        scrollDurationMs={200}
      />,
    );
    // Keeping the position would mark CONTACT, which has moved up to index 2.
    expect(marked()).toEqual(['OFFER']);
  });

  it('follows only its own channel when the page gives it one', async () => {
    const own = new Channel<TabCarouselStreamItem>();
    render(<TabCarousel tabs={tabs} onTap={() => undefined} scrollDurationMs={200} channel={own} />);
    // Sent over the shared stream, which this strip must not hear; the same kind of item on its
    // own channel then moves the mark.
    await announceIgnored(3, 'CONTACT');
    expect(marked()).toEqual(['OFFER']);
    own.add(new TabCarouselStreamItem(1, 'NEWS'));
    await waitFor(() => expect(marked()).toEqual(['NEWS']));
  });
});
