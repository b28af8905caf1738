import { useLayoutEffect, useRef } from 'react';

export interface FitTextProps {
  text: string;
  className?: string;
  /** The largest and smallest font sizes, in pixels. */
  maxSize: number;
  minSize: number;
}

/** One line of text whose font shrinks (down to `minSize`) until it fits its box. */
export function FitText({ text, className, maxSize, minSize }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.style.fontSize = `${maxSize}px`;
    const { clientWidth, scrollWidth } = element;
    if (scrollWidth <= clientWidth || scrollWidth === 0) return;
    element.style.fontSize = `${Math.max(minSize, Math.floor((maxSize * clientWidth) / scrollWidth))}px`;
  }, [text, maxSize, minSize]);
  return (
    <span
      ref={box}
      className={className}
      style={{ fontSize: maxSize, whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      {text}
    </span>
  );
}
