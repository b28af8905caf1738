import { useLayoutEffect, useRef } from 'react';

export interface FitTextProps {
  text: string;
  className?: string;
  testId?: string;
  /** The largest and smallest font sizes, in pixels. */
  maxSize: number;
  minSize: number;
}

function fit(element: HTMLElement, maxSize: number, minSize: number): void {
  let size = maxSize;
  element.style.fontSize = `${size}px`;
  // Glyph widths do not scale exactly with the size, so a step may leave it a little too wide.
  while (element.scrollWidth > element.clientWidth && size > minSize) {
    const scaled = Math.floor((size * element.clientWidth) / element.scrollWidth);
    size = Math.max(minSize, Math.min(size - 1, scaled));
    element.style.fontSize = `${size}px`;
  }
}

/**
 * One line of text whose font shrinks (down to `minSize`) until it fits its box; measured again
 * when the web font arrives and when the box changes size.
 */
export function FitText({ text, className, testId, maxSize, minSize }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let current = true;
    const refit = () => {
      if (current) fit(element, maxSize, minSize);
    };
    refit();
    void document.fonts?.ready.then(refit);
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(refit);
    if (element.parentElement) resized?.observe(element.parentElement);
    return () => {
      current = false;
      resized?.disconnect();
    };
  }, [text, maxSize, minSize]);
  return (
    <span
      ref={box}
      className={className}
      data-testid={testId}
      style={{ fontSize: maxSize, whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      {text}
    </span>
  );
}
