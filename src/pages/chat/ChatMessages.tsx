import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { MessageFloor } from '../../data/floor/messageFloor';
import { DateUtil } from '../../util/dateUtil';
import { useLatest } from '../../app/hooks/useLatest';
import { shownText } from '../../util/shownText';
import styles from './ChatMessages.module.css';

const Bubble = memo(function Bubble({
  text,
  timestamp,
  isMine,
}: {
  text: string;
  timestamp: number;
  isMine: boolean;
}) {
  return (
    <div className={isMine ? styles.mine : styles.theirs} data-testid="bubble" data-mine={isMine}>
      <p className={styles.text}>{shownText(text)}</p>
      <span className={styles.time}>{DateUtil.convertToDateUtc(timestamp)}</span>
    </div>
  );
});

export interface ChatMessagesProps {
  /** The newest messages, newest first, as the store's window gives them. */
  rows: readonly MessageFloor[];
  /** Older messages are stored beyond the rows given. */
  hasOlder: boolean;
  /** The reader nears the oldest message given: the window should read older ones. */
  onNearOldest: () => void;
  /** Stands above the oldest message. */
  header: ReactNode;
}

/**
 * The messages from the bottom up: the newest lowest, and above the oldest the header. A long
 * conversation shows its newest messages first and older ones as the reader scrolls up to them.
 */
export function ChatMessages({ rows, hasOlder, onNearOldest, header }: ChatMessagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const older = useRef<HTMLDivElement>(null);
  const nearOldest = useLatest(onNearOldest);

  useEffect(() => {
    const target = older.current;
    if (!hasOlder || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) nearOldest.current();
      },
      { root: scroller.current, rootMargin: '600px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [hasOlder, rows.length, nearOldest]);

  return (
    // The list runs bottom up, so it opens at the newest message and keeps it in view.
    <div ref={scroller} className={styles.scroller} data-testid="messages">
      {rows.map((row) => (
        <Bubble key={row.timestamp} text={row.text} timestamp={row.timestamp} isMine={row.isMine} />
      ))}
      {hasOlder ? <div ref={older} className={styles.older} /> : header}
    </div>
  );
}
