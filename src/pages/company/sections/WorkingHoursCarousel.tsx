import { useEffect, useMemo, useRef } from 'react';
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
    if (!shown || areas.length === 0) return;
    const cancels: (() => void)[] = [];
    const timer = setTimeout(() => {
      for (const strip of strips.current) {
        const tile = strip?.children[YESTERDAY_TILE];
        if (strip && tile instanceof HTMLElement)
          cancels.push(scrollLinear(strip, tile.offsetLeft, TILE_SCROLL_MS));
      }
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      for (const cancel of cancels) cancel();
    };
  }, [shown, areas]);

  if (!shown) return null;
  if (state.status === 'failed') return <LoadFailure error={state.error} onRetry={reload} />;
  if (areas.length === 0) return null;
  return (
    <div className={styles.section} style={{ minHeight: 120 * areas.length }} data-testid="working-hours">
      {areas.map((area, index) => (
        <div key={index} className={styles.area}>
          <h3 className={styles.areaName}>{shownText(area.area)}</h3>
          <div className={styles.stripBox}>
            <ul
              className={styles.strip}
              // A scrolling strip takes the focus, so that keys can scroll it too.
              // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
              tabIndex={0}
              aria-label={area.area}
              ref={(element) => {
                strips.current[index] = element;
              }}
            >
              {tiles[index]?.map((tile) => (
                <DayTile key={tile.position} tile={tile} />
              ))}
            </ul>
          </div>
        </div>
      ))}
    </div>
  );
}
