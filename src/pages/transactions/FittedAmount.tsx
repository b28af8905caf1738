import { useLayoutEffect, useRef, useState } from 'react';
import { fittingFontSize, LARGEST_FONT } from './fontFit';
import styles from './TransactionsPage.module.css';

/** An amount on one line whose font shrinks in steps until it fits its box. */
export function FittedAmount({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(LARGEST_FONT);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let current = true;
    const fit = () => {
      if (!current) return;
      const fitting = fittingFontSize((candidate) => {
        element.style.fontSize = `${candidate}px`;
        return element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight;
      });
      // The trials wrote the element's style; leave it at the size chosen.
      element.style.fontSize = `${fitting}px`;
      setSize(fitting);
    };
    fit();
    // The shipped font may arrive after the first measure and change the widths.
    void document.fonts?.ready.then(fit);
    return () => {
      current = false;
    };
  }, [text]);

  return (
    <span ref={box} className={styles.amount} style={{ fontSize: size }} data-font-size={size}>
      {text}
    </span>
  );
}
