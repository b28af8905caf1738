import { measureElement, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type Key, type ReactNode, type RefObject } from 'react';
import styles from './WindowedList.module.css';
import { useScrollParent } from './useScrollParent';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A row's expected height with the space below it, CSS pixels; drawn rows are measured. */
  rowHeight: number;
  /** Best declared outside the component: a new function lays every row out again. */
  keyOf: (item: T) => Key;
  renderRow: (item: T) => ReactNode;
  /** Space after the last row, so that it can scroll clear of a floating button. */
  endSpace?: number;
  /** The list element's test id; it also carries the number of items. */
  testId?: string;
  /** Class of each row's element (its spacing, its line). */
  rowClassName?: string;
  /** A row's own test id and data attributes. */
  rowData?: (item: T) => Record<`data-${string}`, string | number | boolean>;
  /**
   * The element that scrolls the list together with what stands above and below it (a header,
   * other sections); without it, the list scrolls in an area of its own.
   */
  scrollsIn?: RefObject<HTMLElement | null>;
}

/** Rows drawn beyond each edge of the visible part, so that a quick scroll meets drawn rows. */
const OVERSCAN = 3;

/**
 * The scrolling element's size as its resize observer reports it (after layout, before paint),
 * never read at mount, which would lay the new screen out in the middle of its commit. A route
 * under another one is not displayed and measures 0: the list keeps the size it had, so its rows
 * stay as they were until it shows again.
 */
function observeShownSize(instance: Virtualizer<HTMLElement, Element>, callback: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    const { clientWidth: width, clientHeight: height } = element;
    if (width > 0 || height > 0) callback({ width, height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A long list in its own scrolling area, of which only the rows near the visible part are drawn:
 * the one way the app shows lists that can hold thousands of entries.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  keyOf,
  renderRow,
  endSpace = 0,
  testId,
  rowClassName,
  rowData,
  scrollsIn,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const parent = useScrollParent(scrollsIn, list);
  const offset = scrollsIn ? parent.offset : 0;
  const getItemKey = useCallback((index: number) => keyOf(items[index] as T), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (scrollsIn ? parent.element : scroller.current),
    estimateSize: () => rowHeight,
    getItemKey,
    overscan: OVERSCAN,
    paddingEnd: endSpace,
    scrollMargin: offset,
    // Until the list is measured, it takes the window's size: its first frame draws the rows that
    // fill the screen rather than none.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A scrolling area of its own opens at its top: its offset is not read (a forced layout) at
    // mount. One shared with other content may already be scrolled.
    initialOffset: scrollsIn ? undefined : 0,
    observeElementRect: observeShownSize,
    // A row is measured when its resize observer reports (after layout, before paint), never by
    // reading its height at once, which would lay the page out for each new row. Under another
    // route rows measure 0: each keeps its last size (or the expected one), else every render
    // would find room for more rows.
    measureElement: (element, entry, instance) => {
      const size = entry ? measureElement(element, entry, instance) : 0;
      if (size > 0) return size;
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? rowHeight;
    },
  });

  const rows = (
    <ul
      ref={list}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid={testId}
      data-count={items.length}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={[styles.row, rowClassName].filter(Boolean).join(' ')}
          style={{ transform: `translateY(${row.start - offset}px)` }}
          {...rowData?.(items[row.index] as T)}
        >
          {renderRow(items[row.index] as T)}
        </li>
      ))}
    </ul>
  );
  if (scrollsIn) return rows;
  return (
    <div ref={scroller} className={styles.scroller}>
      {rows}
    </div>
  );
}
