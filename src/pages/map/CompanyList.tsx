import { useLayoutEffect, useRef, useState } from 'react';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { CompanyCard } from '../../widget/companycard/CompanyCard';
import styles from './CompanyList.module.css';

/** A card's height and the space below it. */
const ROW_HEIGHT = 315 + 16;
/** Rows drawn beyond each edge of the visible part, so that a quick scroll meets drawn cards. */
const OVERSCAN = 2;

interface Visible {
  readonly top: number;
  readonly height: number;
}

/**
 * The companies as cards, of which only those near the visible part are drawn: the list holds
 * every company of the service at once.
 */
export function CompanyList({
  companies,
  onOpen,
}: {
  companies: readonly RestaurantResponse[];
  onOpen: (company: RestaurantResponse) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState<Visible>({ top: 0, height: 915 });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setVisible({ top: element.scrollTop, height: element.clientHeight });
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      resized.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, []);

  const first = Math.max(0, Math.floor(visible.top / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(companies.length, Math.ceil((visible.top + visible.height) / ROW_HEIGHT) + OVERSCAN);
  const rows = companies.slice(first, last);

  return (
    <div ref={scroller} className={styles.scroller}>
      <ul
        className={styles.list}
        style={{ height: companies.length * ROW_HEIGHT }}
        data-testid="company-list"
        data-count={companies.length}
      >
        {rows.map((company, i) => (
          <li key={company.id} className={styles.row} style={{ top: (first + i) * ROW_HEIGHT }}>
            <CompanyCard company={company} onOpen={() => onOpen(company)} />
          </li>
        ))}
      </ul>
    </div>
  );
}
