import { useEffect, useRef, useState } from 'react';
import type { Channel } from '../../data/stream/channel';
import { TabCarouselStream, type TabCarouselStreamItem } from '../../data/stream/tabCarouselStream';
import { scrollLinear } from './scrollLinear';
import { useFittedTitles } from './useFittedTitles';
import type { TabCarouselObject } from './tabCarouselObject';
import { shownText } from '../../util/shownText';
import styles from './TabCarousel.module.css';

export interface TabCarouselProps {
  /** The tabs in display order. */
  tabs: readonly TabCarouselObject[];
  onTap: (key: string) => void;
  /** How long the strip takes to scroll to the section the page announces. */
  scrollDurationMs: number;
  /** Where the page announces its section; the process-wide `TabCarouselStream` when not given. */
  channel?: Channel<TabCarouselStreamItem>;
  /** The titles shrink as far as they must for every tab to show whole, instead of the row scrolling. */
  fitsTitles?: boolean;
}

/**
 * The strip of section tabs over a long page. A tap reports the tab's key and marks it; the page
 * announces the section in view on `TabCarouselStream`, and the strip marks that tab and scrolls
 * it to the start. An announced key the strip does not have is ignored; when the marked tab leaves
 * the strip, the first tab is marked.
 */
export function TabCarousel({
  tabs,
  onTap,
  scrollDurationMs,
  channel,
  fitsTitles = false,
}: TabCarouselProps) {
  const [chosenKey, setSelectedKey] = useState(() => tabs[0]?.key ?? '');
  const selectedKey = tabs.some((tab) => tab.key === chosenKey) ? chosenKey : (tabs[0]?.key ?? '');
  const selected = useRef(selectedKey);
  const row = useRef<HTMLDivElement>(null);
  const shown = useRef(tabs);
  useEffect(() => {
    shown.current = tabs;
    selected.current = selectedKey;
  }, [tabs, selectedKey]);
  const announced = channel ?? TabCarouselStream.instance.controller;
  useFittedTitles(
    row,
    fitsTitles,
    `.${styles.name}`,
    tabs.map((tab) => tab.name),
  );

  const select = (key: string) => {
    selected.current = key;
    setSelectedKey(key);
  };

  useEffect(() => {
    let cancelScroll = () => undefined as void;
    const follow = (item: TabCarouselStreamItem) => {
      const key = item.text === '' ? (shown.current[0]?.key ?? '') : item.text;
      if (key === selected.current || !shown.current.some((tab) => tab.key === key)) return;
      select(key);
      const strip = row.current;
      const target = strip?.children[item.index];
      if (!strip || strip.clientWidth === 0 || !(target instanceof HTMLElement)) return;
      cancelScroll();
      cancelScroll = scrollLinear(strip, target.offsetLeft, scrollDurationMs);
    };
    const unsubscribe = announced.subscribe(follow);
    return () => {
      unsubscribe();
      cancelScroll();
    };
  }, [announced, scrollDurationMs]);

  return (
    <div className={styles.strip}>
      <div ref={row} className={styles.row} role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab.key === selectedKey}
            data-key={tab.key}
            onClick={() => {
              onTap(tab.key);
              select(tab.key);
            }}
          >
            <span className={styles.box}>
              <img className={styles.image} src={tab.icon} alt="" />
              <span className={styles.name}>{shownText(tab.name)}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
