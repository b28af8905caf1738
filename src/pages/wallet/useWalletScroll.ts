import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { TabCarouselStream, TabCarouselStreamItem } from '../../data/stream/tabCarouselStream';
import {
  measureTitles,
  offsetOfTitle,
  useScrollAnimation,
  useTitleRows,
} from '../../app/scroll/useScrollAnimation';
import { WALLET_SECTIONS, walletSection } from './walletSections';

export interface WalletScroll {
  scroller: RefObject<HTMLDivElement | null>;
  titleRef: (key: string) => (element: HTMLElement | null) => void;
  /** A tapped tab: eases the list to that section's title row. */
  onSelectedTab: (key: string) => void;
}

/**
 * The wallet's list and its tab strip: every scroll of the list, the user's or its own, announces
 * the section it is in on the process-wide `TabCarouselStream`.
 */
export function useWalletScroll(): WalletScroll {
  const scroller = useRef<HTMLDivElement>(null);
  const { titleRef, titleRow } = useTitleRows();
  const { animateTo } = useScrollAnimation(scroller);

  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    let current = new TabCarouselStreamItem(0, WALLET_SECTIONS[0]);
    const onScroll = () => {
      current = walletSection(
        measureTitles(view, WALLET_SECTIONS, titleRow),
        view.scrollTop + view.clientHeight >= view.scrollHeight - 1,
        current,
      );
      TabCarouselStream.instance.controller.add(current);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [titleRow]);

  const onSelectedTab = useCallback(
    (key: string) => {
      if (!(WALLET_SECTIONS as readonly string[]).includes(key)) return;
      animateTo((view) => {
        const title = titleRow(key);
        return title ? offsetOfTitle(view, title, 0) : view.scrollTop;
      });
    },
    [animateTo, titleRow],
  );

  return { scroller, titleRef, onSelectedTab };
}
