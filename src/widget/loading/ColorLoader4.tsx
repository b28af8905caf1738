import { useEffect, useRef, type Ref } from 'react';
import { DOT_INTERVALS, dotLift, dotValue } from './loaderMotion';
import { spokenName } from '../../util/spokenNames';
import styles from './ColorLoader4.module.css';

export type DotType = 'circle';

export interface ColorLoader4Props {
  dotOneColor: string;
  dotTwoColor: string;
  dotThreeColor: string;
  durationMs: number;
  dotType: DotType;
}

/** One dot of the loader: a filled circle of 10 by 10. */
export function Dot({ color, ref }: { color: string; ref?: Ref<HTMLSpanElement> }) {
  return <span ref={ref} className={styles.dot} style={{ background: color }} />;
}

/**
 * Three dots that rise and fall in turn over a repeating cycle. The animation moves the dots
 * directly on each frame instead of re-rendering, and stops when the loader leaves the screen.
 */
export function ColorLoader4({ dotOneColor, dotTwoColor, dotThreeColor, durationMs }: ColorLoader4Props) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = ((now - start) % durationMs) / durationMs;
      DOT_INTERVALS.forEach((interval, i) => {
        const dot = dots.current[i];
        if (dot) dot.style.transform = `translateY(${-dotLift(dotValue(t, interval))}px)`;
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);

  return (
    <div className={styles.row} role="progressbar" aria-label={spokenName('loading')}>
      {[dotOneColor, dotTwoColor, dotThreeColor].map((color, i) => (
        <Dot
          key={i}
          color={color}
          ref={(element) => {
            dots.current[i] = element;
          }}
        />
      ))}
    </div>
  );
}
