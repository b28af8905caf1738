import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useLatest } from '../../app/hooks/useLatest';
import type { Channel } from '../../data/stream/channel';
import { TabCarouselStreamItem } from '../../data/stream/tabCarouselStream';
import { ease } from '../../widget/loading/loaderMotion';
import type { TabCarouselObject } from '../../widget/tabCarousel/tabCarouselObject';
import { currentSection, pinnedAfterScroll, titleTarget, type TitlePlace } from './scrollSync';

/** The height of the pinned copy of the tab strip; a section scrolled to lies just under it. */
export const PINNED_STRIP_HEIGHT = 76;
const ANIMATION_MS = 500;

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
  /** The page moves itself: its scrolls are not the user's. */
  animating: boolean;
  cancel: () => void;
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
  const titles = useRef(new Map<string, HTMLElement>());
  const refs = useRef(new Map<string, (element: HTMLElement | null) => void>());
  const [pinned, setPinned] = useState(false);
  const motion = useRef<Motion>({
    lastTop: 0,
    animating: false,
    cancel: () => undefined,
    pinned: false,
    current: new TabCarouselStreamItem(0, ''),
  });
  const latestTabs = useLatest(tabs);

  const titleRef = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (element) => {
        if (element) titles.current.set(key, element);
        else titles.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const state = motion.current;
    const onScroll = () => {
      const top = view.scrollTop;
      const userScrollsUp = top < state.lastTop && !state.animating;
      state.lastTop = top;
      const nextPinned = pinnedAfterScroll(state.pinned, top, userScrollsUp);
      if (nextPinned !== state.pinned) {
        state.pinned = nextPinned;
        setPinned(nextPinned);
      }
      if (!userScrollsUp) return;
      const box = view.getBoundingClientRect();
      const places: TitlePlace[] = latestTabs.current.map((tab) => {
        const rect = titles.current.get(tab.key)?.getBoundingClientRect();
        return rect === undefined
          ? { key: tab.key, top: Infinity, bottom: -Infinity }
          : { key: tab.key, top: rect.top - box.top, bottom: rect.bottom - box.top };
      });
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
    return () => {
      view.removeEventListener('scroll', onScroll);
      state.cancel();
    };
  }, [channel, latestTabs]);

  /** The target is asked again on every frame: sections that load meanwhile move it. */
  const animateTo = useCallback((target: (view: HTMLDivElement) => number) => {
    const view = scroller.current;
    const state = motion.current;
    if (!view) return;
    state.cancel();
    const from = view.scrollTop;
    const start = performance.now();
    let frame = 0;
    state.animating = true;
    const step = () => {
      const progress = Math.min(1, (performance.now() - start) / ANIMATION_MS);
      view.scrollTop = from + (target(view) - from) * ease(progress);
      // The last scroll event comes with the next frame; until then the scroll is still the page's.
      frame = requestAnimationFrame(
        progress < 1
          ? step
          : () => {
              state.animating = false;
            },
      );
    };
    frame = requestAnimationFrame(step);
    state.cancel = () => {
      cancelAnimationFrame(frame);
      state.animating = false;
    };
  }, []);

  const scrollToSection = useCallback(
    (key: string) => {
      // Both strips of the page mark the tapped section, whichever was tapped.
      const index = latestTabs.current.findIndex((tab) => tab.key === key);
      if (index >= 0) {
        motion.current.current = new TabCarouselStreamItem(index, key);
        channel.add(motion.current.current);
      }
      animateTo((view) => {
        const title = titles.current.get(key);
        if (!title) return view.scrollTop;
        const titleTop = title.getBoundingClientRect().top - view.getBoundingClientRect().top;
        return titleTarget(
          view.scrollTop,
          titleTop,
          PINNED_STRIP_HEIGHT,
          view.scrollHeight - view.clientHeight,
        );
      });
    },
    [animateTo, channel, latestTabs],
  );

  const scrollToEnd = useCallback(
    () => animateTo((view) => view.scrollHeight - view.clientHeight),
    [animateTo],
  );

  return { scroller, titleRef, pinned, scrollToSection, scrollToEnd };
}
