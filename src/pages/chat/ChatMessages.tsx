import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { MessageFloor } from '../../data/floor/messageFloor';
import { DateUtil } from '../../util/dateUtil';
import styles from './ChatMessages.module.css';

/** Bubbles drawn at first, and added each time the reader nears the oldest drawn one. */
export const MESSAGES_PER_PAGE = 40;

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
      <p className={styles.text}>{text}</p>
      <span className={styles.time}>{DateUtil.convertToDateUtc(timestamp)}</span>
    </div>
  );
});

export interface ChatMessagesProps {
  /** Newest first, as the store gives them. */
  rows: readonly MessageFloor[];
  /** Stands above the oldest message. */
  header: ReactNode;
}

/**
 * The messages from the bottom up: the newest lowest, and above the oldest the header. A long
 * conversation draws its newest messages first and older ones as the reader scrolls up to them.
 */
export function ChatMessages({ rows, header }: ChatMessagesProps) {
  const [limit, setLimit] = useState(MESSAGES_PER_PAGE);
  const scroller = useRef<HTMLDivElement>(null);
  const older = useRef<HTMLDivElement>(null);
  const more = rows.length > limit;

  useEffect(() => {
    const target = older.current;
    if (!more || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setLimit((shown) => shown + MESSAGES_PER_PAGE);
      },
      { root: scroller.current, rootMargin: '600px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, limit]);

  const shown = more ? rows.slice(0, limit) : rows;
  return (
    // The list runs bottom up, so it opens at the newest message and keeps it in view.
    <div ref={scroller} className={styles.scroller} data-testid="messages">
      {shown.map((row) => (
        <Bubble key={row.timestamp} text={row.text} timestamp={row.timestamp} isMine={row.isMine} />
      ))}
      {more ? <div ref={older} className={styles.older} /> : header}
    </div>
  );
}
