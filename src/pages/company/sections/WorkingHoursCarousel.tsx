import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useServiceLoad } from '../../../app/hooks/useServiceLoad';
import { DateUtil } from '../../../util/dateUtil';
import { Loc } from '../../../util/loc';
import { scrollLinear } from '../../../widget/tabCarousel/scrollLinear';
import { LoadFailure } from '../../../widget/LoadFailure';
import {
  generateUIItems,
  getCurrentDay,
  SCROLL_DELAY_MS,
  YESTERDAY_TILE,
  type WorkingHourUI,
} from './workingHoursTiles';
import { shownText } from '../../../util/shownText';
import { useEmptyReport } from './useEmptyReport';
import styles from './workingHours.module.css';
import { Reads } from '../../../data/api/serviceDeclarations';

const TILE_SCROLL_MS = 100;
/** Tiles drawn beyond those in view on either side, so that a swipe finds them drawn. */
const TILES_AROUND = 3;
/** Tiles in view at most: three, and parts of a fourth. */
const TILES_IN_VIEW = 4;

/** Where the tile at `index` starts in its strip: every tile has the same width. */
function tileLeft(strip: HTMLElement, index: number, count: number): number {
  return count === 0 ? 0 : (strip.scrollWidth / count) * index;
}

export interface WorkingHoursCarouselProps {
  companyId: number;
  /** False while the page holds the section back: it loads and reports empty, but draws nothing. */
  shown: boolean;
  onEmpty: () => void;
}

function DayTile({ tile }: { tile: WorkingHourUI }) {
  const { day, isToday } = tile;
  return (
    <li className={isToday ? `${styles.tile} ${styles.today}` : styles.tile} data-position={tile.position}>
      <span className={styles.weekday}>{day.day}</span>
      {day.time.length === 0 ? (
        <span className={styles.hours}>{Loc.get('closed')}</span>
      ) : (
        day.time.map((interval, i) => (
          <span key={i} className={styles.hours}>
            {interval.toString()}
          </span>
        ))
      )}
    </li>
  );
}

/** Stands in for `count` tiles that are not drawn, as wide as they would be. */
function Gap({ count }: { count: number }) {
  if (count === 0) return null;
  return <li aria-hidden="true" className={styles.gap} style={{ '--tiles': count } as CSSProperties} />;
}

/**
 * One area's strip of day tiles. Of its hundreds of tiles only those in view and a few either side
 * are drawn: the others cost the page's first frame many thousands of elements.
 */
function DayStrip({
  label,
  tiles,
  stripRef,
}: {
  label: string;
  tiles: readonly WorkingHourUI[];
  stripRef: (element: HTMLUListElement | null) => void;
}) {
  const [firstInView, setFirstInView] = useState(0);
  const from = Math.max(0, firstInView - TILES_AROUND);
  const to = Math.min(tiles.length, firstInView + TILES_IN_VIEW + TILES_AROUND);
  return (
    <ul
      className={styles.strip}
      // A scrolling strip takes the focus, so that keys can scroll it too.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      aria-label={label}
      ref={stripRef}
      onScroll={(event) => {
        const strip = event.currentTarget;
        const width = tileLeft(strip, 1, tiles.length);
        if (width > 0) setFirstInView(Math.floor(strip.scrollLeft / width));
      }}
    >
      <Gap count={from} />
      {tiles.slice(from, to).map((tile) => (
        <DayTile key={tile.position} tile={tile} />
      ))}
      <Gap count={tiles.length - to} />
    </ul>
  );
}

/**
 * The company's opening hours: a strip of day tiles per area. Half a second after the hours are
 * shown, every strip moves to yesterday's tile, so that yesterday, today and tomorrow show.
 */
export function WorkingHoursCarousel({ companyId, shown, onEmpty }: WorkingHoursCarouselProps) {
  const { state, reload } = useServiceLoad(Reads.getWorkingHours(companyId));
  useEmptyReport(state, onEmpty);
  const strips = useRef<(HTMLUListElement | null)[]>([]);
  const areas = useMemo(() => (state.status === 'ready' ? state.data : []), [state]);
  const tiles = useMemo(
    () => generateUIItems(areas, getCurrentDay(new Date()), (weekday) => DateUtil.getWeekDay(weekday + 1)),
    [areas],
  );

  useEffect(() => {
    if (!shown || tiles.length === 0) return;
    const cancels: (() => void)[] = [];
    const timer = setTimeout(() => {
      strips.current.forEach((strip, index) => {
        const count = tiles[index]?.length ?? 0;
        if (strip && count > 0)
          cancels.push(scrollLinear(strip, tileLeft(strip, YESTERDAY_TILE, count), TILE_SCROLL_MS));
      });
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      for (const cancel of cancels) cancel();
    };
  }, [shown, tiles]);

  if (!shown) return null;
  if (state.status === 'failed') return <LoadFailure error={state.error} onRetry={reload} />;
  if (areas.length === 0) return null;
  return (
    <div className={styles.section} style={{ minHeight: 120 * areas.length }} data-testid="working-hours">
      {areas.map((area, index) => (
        <div key={index} className={styles.area}>
          <h3 className={styles.areaName}>{shownText(area.area)}</h3>
          <div className={styles.stripBox}>
            <DayStrip
              label={area.area}
              tiles={tiles[index] ?? []}
              stripRef={(element) => {
                strips.current[index] = element;
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
