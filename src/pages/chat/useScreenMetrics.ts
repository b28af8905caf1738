import { useEffect, useState } from 'react';

export interface ScreenMetrics {
  /** The window's height in CSS pixels. */
  height: number;
  /** The system's status area at the top of the screen. */
  topInset: number;
  /** How far the on-screen keyboard covers the window from below (0 when the window shrinks for it). */
  keyboardInset: number;
}

function measureTopInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:max(env(safe-area-inset-top, 0px), var(--safe-area-inset-top, 0px))';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function measure(): ScreenMetrics {
  const viewport = window.visualViewport;
  const keyboardInset = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
  return { height: window.innerHeight, topInset: measureTopInset(), keyboardInset };
}

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.height === b.height && a.topInset === b.topInset && a.keyboardInset === b.keyboardInset;
}

/** The screen's height, its top inset and the keyboard's cover, kept up to date. */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(measure);
  useEffect(() => {
    const update = () => {
      const next = measure();
      setMetrics((shown) => (same(shown, next) ? shown : next));
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', update);
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    return () => {
      window.removeEventListener('resize', update);
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
    };
  }, []);
  return metrics;
}
