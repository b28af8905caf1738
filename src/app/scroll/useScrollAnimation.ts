import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { ease } from '../../widget/loading/loaderMotion';
import { titleTarget, type TitlePlace } from './scrollSync';

const ANIMATION_MS = 500;

export interface ScrollAnimation {
  /** Eases the view to a target in 500 ms; the target is asked again on every frame. */
  animateTo: (target: (view: HTMLDivElement) => number) => void;
  /** The view is moving itself: its scroll events are not the user's. */
  isAnimating: () => boolean;
}

/** The eased scroll of a long page to one of its sections; a new one replaces the running one. */
export function useScrollAnimation(scroller: RefObject<HTMLDivElement | null>): ScrollAnimation {
  const animating = useRef(false);
  const cancel = useRef(() => undefined as void);

  useEffect(() => () => cancel.current(), []);

  // Sections that load meanwhile move the target, so it is measured anew on every frame.
  const animateTo = useCallback(
    (target: (view: HTMLDivElement) => number) => {
      const view = scroller.current;
      if (!view) return;
      cancel.current();
      const from = view.scrollTop;
      const start = performance.now();
      let frame = 0;
      animating.current = true;
      const step = () => {
        const progress = Math.min(1, (performance.now() - start) / ANIMATION_MS);
        view.scrollTop = from + (target(view) - from) * ease(progress);
        // The last scroll event comes with the next frame; until then the scroll is still the page's.
        frame = requestAnimationFrame(
          progress < 1
            ? step
            : () => {
                animating.current = false;
              },
        );
      };
      frame = requestAnimationFrame(step);
      cancel.current = () => {
        cancelAnimationFrame(frame);
        animating.current = false;
      };
    },
    [scroller],
  );

  const isAnimating = useCallback(() => animating.current, []);
  return { animateTo, isAnimating };
}

/** The title rows of a page's sections by key, as their elements mount and go. */
export function useTitleRows(): {
  titleRef: (key: string) => (element: HTMLElement | null) => void;
  titleRow: (key: string) => HTMLElement | undefined;
} {
  const titles = useRef(new Map<string, HTMLElement>());
  const refs = useRef(new Map<string, (element: HTMLElement | null) => void>());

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

  const titleRow = useCallback((key: string) => titles.current.get(key), []);
  return { titleRef, titleRow };
}

/** Where each section's title row lies in the view, in tab order; a missing one lies nowhere. */
export function measureTitles(
  view: HTMLElement,
  keys: readonly string[],
  titleRow: (key: string) => HTMLElement | undefined,
): TitlePlace[] {
  const box = view.getBoundingClientRect();
  return keys.map((key) => {
    const rect = titleRow(key)?.getBoundingClientRect();
    return rect === undefined
      ? { key, top: Infinity, bottom: -Infinity }
      : { key, top: rect.top - box.top, bottom: rect.bottom - box.top };
  });
}

/** The scroll offset that brings a title row `below` under the view's top, within the view's range. */
export function offsetOfTitle(view: HTMLElement, title: HTMLElement, below: number): number {
  const titleTop = title.getBoundingClientRect().top - view.getBoundingClientRect().top;
  return titleTarget(view.scrollTop, titleTop, below, view.scrollHeight - view.clientHeight);
}
