import { useEffect, useState } from 'react';

/**
 * How far the on-screen keyboard covers the window from below: 0 where the window shrinks for it
 * (the app's own web view), the covered height where only the visible part shrinks (a browser).
 */
function measure(): number {
  const viewport = window.visualViewport;
  // A pinch zoom shrinks the visible part too; that is no keyboard.
  if (viewport?.scale !== 1) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The keyboard's cover, kept up to date, so that a screen can keep its input above it. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(measure);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(measure());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
