import { useEffect, useState } from 'react';
import { BottomBarStream } from '../../data/stream/bottomBarStream';

/**
 * A bottom bar's current tab: the first selection once, then taps (through the setter) and the
 * tab indices the home screen sends on `BottomBarStream`. `closesStream`: the bar closes the
 * channel when it leaves the screen.
 */
export function useBottomBarIndex(
  selectedIndex: number,
  closesStream: boolean,
): [number, (index: number) => void] {
  const [index, setIndex] = useState(selectedIndex);
  useEffect(() => {
    const stream = BottomBarStream.instance;
    stream.openStream();
    const unsubscribe = stream.controller?.subscribe(setIndex);
    return () => {
      unsubscribe?.();
      if (closesStream) stream.closeStream();
    };
  }, [closesStream]);
  return [index, setIndex];
}
