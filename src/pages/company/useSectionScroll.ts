import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useLatest } from '../../app/hooks/useLatest';
import type { Channel } from '../../data/stream/channel';
import { TabCarouselStreamItem } from '../../data/stream/tabCarouselStream';
import type { TabCarouselObject } from '../../widget/tabCarousel/tabCarouselObject';
import { currentSection, pinnedAfterScroll } from '../../app/scroll/scrollSync';
import {
  measureTitles,
  offsetOfTitle,
  useScrollAnimation,
  useTitleRows,
} from '../../app/scroll/useScrollAnimation';

/** The height of the pinned copy of the tab strip; a section scrolled to lies just under it. */
export const PINNED_STRIP_HEIGHT = 76;

export interface SectionScroll {
  /** The page's scroll view. */
  scroller: RefObject<HTMLDivElement | null>;
  /** Registers the title row of a section (null when it leaves). */
  titleRef: (key: string) => (element: HTMLElement | null) => void;
  pinned: boolean;
  /** Eases the page to a section's title row, under the pinned strip. */
  scrollToSection: (key: string) => void;
  /** Eases the page to its end. */
  scrollToEnd: () => void;
}

interface Motion {
  lastTop: number;
  pinned: boolean;
  current: TabCarouselStreamItem;
}

/**
 * The scroll view of a long page of sections and its tab strips: only while the user scrolls up,
 * the section in view goes to `channel` and the pinned strip comes (above 850) and goes (below
 * 700); scrolling down, or a scroll of the page's own, hides it. A tapped tab is marked on both
 * strips of the page.
 */
export function useSectionScroll(
  tabs: readonly TabCarouselObject[],
  channel: Channel<TabCarouselStreamItem>,
): SectionScroll {
  const scroller = useRef<HTMLDivElement>(null);
  const { titleRef, titleRow } = useTitleRows();
  const { animateTo, isAnimating } = useScrollAnimation(scroller);
  const [pinned, setPinned] = useState(false);
  const motion = useRef<Motion>({ lastTop: 0, pinned: false, current: new TabCarouselStreamItem(0, '') });
  const latestTabs = useLatest(tabs);

  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const state = motion.current;
    const onScroll = () => {
      const top = view.scrollTop;
      // A move of less than a pixel is the view settling on device pixels (a layout below that
      // came late), not a scroll: it must not mark another section. A slow drag adds up to one.
      if (Math.abs(top - state.lastTop) < 1) return;
      const userScrollsUp = top < state.lastTop && !isAnimating();
      state.lastTop = top;
      const nextPinned = pinnedAfterScroll(state.pinned, top, userScrollsUp);
      if (nextPinned !== state.pinned) {
        state.pinned = nextPinned;
        setPinned(nextPinned);
      }
      if (!userScrollsUp) return;
      const places = measureTitles(
        view,
        latestTabs.current.map((tab) => tab.key),
        titleRow,
      );
      state.current = currentSection(
        places,
        {
          top: nextPinned ? PINNED_STRIP_HEIGHT : 0,
          bottom: view.clientHeight,
          atEnd: top + view.clientHeight >= view.scrollHeight - 1,
        },
        state.current,
      );
      channel.add(state.current);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [channel, isAnimating, latestTabs, titleRow]);

  const scrollToSection = useCallback(
    (key: string) => {
      // Both strips of the page mark the tapped section, whichever was tapped.
      const index = latestTabs.current.findIndex((tab) => tab.key === key);
      if (index >= 0) {
        motion.current.current = new TabCarouselStreamItem(index, key);
        channel.add(motion.current.current);
      }
      animateTo((view) => {
        const title = titleRow(key);
        return title ? offsetOfTitle(view, title, PINNED_STRIP_HEIGHT) : view.scrollTop;
      });
    },
    [animateTo, channel, latestTabs, titleRow],
  );

  const scrollToEnd = useCallback(
    () => animateTo((view) => view.scrollHeight - view.clientHeight),
    [animateTo],
  );

  return { scroller, titleRef, pinned, scrollToSection, scrollToEnd };
}
