import type { MouseEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Loadable } from '../../app/hooks/useServiceLoad';
import type { MenuResponse } from '../../model/response/menuResponse';
import { RemoteImage } from '../../widget/RemoteImage';
import { isPdfAddress } from './menuDocuments';
import { PdfArea } from './PdfArea';
import type { StoredDocument } from './useMenuDocuments';
import styles from './MenuPager.module.css';

export interface MenuPagerProps {
  items: readonly MenuResponse[];
  onPageChange: (index: number) => void;
  documentOf: (url: string) => Loadable<StoredDocument> | undefined;
  onRetryDocument: (url: string) => void;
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
export function MenuPager({ items, onPageChange, documentOf, onRetryDocument, onOpen }: MenuPagerProps) {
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
                {item.description}
              </button>
            </h2>
            {isPdfAddress(item.url) ? (
              <PdfArea document={documentOf(item.url)} onRetry={() => onRetryDocument(item.url)} />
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
