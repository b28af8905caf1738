import type { MouseEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { MenuResponse } from '../../model/response/menuResponse';
import { RemoteImage } from '../../widget/RemoteImage';
import { isPdfAddress } from './menuDocuments';
import { PdfArea } from './PdfArea';
import { shownText } from '../../util/shownText';
import styles from './MenuPager.module.css';

export interface MenuPagerProps {
  items: readonly MenuResponse[];
  /** The page shown: its document, if it has one, is downloaded again as it becomes current. */
  currentIndex: number;
  onPageChange: (index: number) => void;
  onOpen: (item: MenuResponse) => void;
}

/** A tap on a control of the page (its title, a retry) is the control's own. */
function isOnControl(event: MouseEvent): boolean {
  return event.target instanceof Element && event.target.closest('button') !== null;
}

/**
 * The menu's pages side by side, swiped sideways: each its title over its picture or document. A
 * tap on a page opens it on its own; its title is the control for the keyboard.
 */
export function MenuPager({ items, currentIndex, onPageChange, onOpen }: MenuPagerProps) {
  return (
    <Swiper className={styles.pager} onSlideChange={(swiper) => onPageChange(swiper.activeIndex)}>
      {items.map((item, index) => (
        <SwiperSlide key={`${index}:${item.id}`} className={styles.slide}>
          <div
            className={styles.page}
            role="presentation"
            onClick={(event) => {
              if (!isOnControl(event)) onOpen(item);
            }}
            data-testid="menu-page"
          >
            <h2 className={styles.title}>
              <button type="button" className={styles.titleButton} onClick={() => onOpen(item)}>
                {shownText(item.description)}
              </button>
            </h2>
            {isPdfAddress(item.url) ? (
              <PdfArea url={item.url} current={index === currentIndex} />
            ) : (
              <div className={styles.pictureArea}>
                <RemoteImage className={styles.picture} src={item.url} alt={item.description} />
              </div>
            )}
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
