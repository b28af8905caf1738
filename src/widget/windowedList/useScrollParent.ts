import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';

export interface ScrollParent {
  /** The element that scrolls the list, once it is there. */
  element: HTMLElement | null;
  /** How far the list lies below the top of the content that the element scrolls, CSS pixels. */
  offset: number;
}

/**
 * The scrolling element that a list lies in (given by `scroller`), and the list's place in its
 * content: measured after each render and whenever a part of the content changes size (a header
 * that grows moves the list down). Under another route, where nothing has a size, the last
 * place stays.
 */
export function useScrollParent(
  scroller: RefObject<HTMLElement | null> | undefined,
  list: RefObject<HTMLElement | null>,
): ScrollParent {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  // An enclosing element's ref is set after the list's own layout effects of the same commit;
  // it encloses the list, so it stays while the list does.
  useEffect(() => setElement(scroller?.current ?? null), [scroller]);

  const measure = useCallback(() => {
    const inner = list.current;
    if (!element || !inner) return;
    const box = element.getBoundingClientRect();
    if (box.height === 0) return;
    setOffset(inner.getBoundingClientRect().top - box.top + element.scrollTop);
  }, [element, list]);

  useLayoutEffect(measure);

  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const part of element.children) observer.observe(part);
    return () => observer.disconnect();
  }, [element, measure]);

  return { element, offset };
}
