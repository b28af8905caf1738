/*
 * Draws one team member as a single button, with an SVG ring around the photo and the name and
 * position after it. The ring's size, radius and path all follow from two constants, and its
 * pathLength of 1 makes dash lengths count as fractions of the whole ring, whatever its radius.
 * Without a photo address the ring stays empty.
 */
import type { TeamResponse } from '../../../model/response/teamResponse';
import { RemoteImage } from '../../../widget/RemoteImage';
import { shownText } from '../../../util/shownText';
import styles from './teamPages.module.css';

const RING = 200;
const RING_LINE = 7;
/**
 * A stroke lies half on either side of its path: (200 - 7) / 2 = 96.5, and the outer 3.5 reaches
 * exactly 100, the edge of the box. A larger radius would be clipped.
 */
const RADIUS = (RING - RING_LINE) / 2;
/** The ring as two half circles from its top, so that it draws itself clockwise from there. */
const RING_PATH = `M ${RING / 2} ${RING_LINE / 2} a ${RADIUS} ${RADIUS} 0 1 1 0 ${2 * RADIUS} a ${RADIUS} ${RADIUS} 0 1 1 0 ${-2 * RADIUS}`;

/** One member of the team list: the photo in a ring that draws itself, the name and the position. */
export function MemberEntry({ member, onOpen }: { member: TeamResponse; onOpen: () => void }) {
  // Ids hold for the whole document and the list draws many entries, so each gradient needs its
  // own for the url reference to find it.
  const gradientId = `ring-${member.id}`;
  return (
    <button type="button" className={styles.entry} onClick={onOpen} data-testid="team-member">
      <span className={styles.ringBox}>
        <svg
          className={styles.ring}
          width={RING}
          height={RING}
          viewBox={`0 0 ${RING} ${RING}`}
          aria-hidden="true"
        >
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor="#183250" />
              <stop offset="1" stopColor="#4e00bf" />
            </linearGradient>
          </defs>
          <path
            className={styles.ringLine}
            d={RING_PATH}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={RING_LINE}
            strokeLinecap="round"
            pathLength={1}
          />
        </svg>
        <span className={styles.ringInside}>
          {member.url !== undefined && member.url !== '' && (
            <RemoteImage className={styles.entryPhoto} src={member.url} alt="" />
          )}
        </span>
      </span>
      <span className={styles.entryName}>{shownText(member.name)}</span>
      <span className={styles.entryPosition}>{shownText(member.position)}</span>
    </button>
  );
}
