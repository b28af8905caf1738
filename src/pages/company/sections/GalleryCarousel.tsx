import { useServiceLoad } from '../../../app/hooks/useServiceLoad';
import type { GalleryResponse } from '../../../model/response/galleryResponse';
import { Loc } from '../../../util/loc';
import { RemoteImage } from '../../../widget/RemoteImage';
import { LoadFailure } from '../../../widget/LoadFailure';
import { useEmptyReport } from './useEmptyReport';
import styles from './carousel.module.css';
import { Reads } from '../../../data/api/serviceDeclarations';
import { mapAnswer } from '../../../data/api/declared';

export interface GalleryCarouselProps {
  companyId: number;
  /** False while the page holds the section back: it loads and reports empty, but draws nothing. */
  shown: boolean;
  onEmpty: () => void;
  /** The gallery's pictures and the tapped item's place among them (-1: the item is no picture). */
  onOpen: (pictures: readonly GalleryResponse[], index: number) => void;
}

/** The pictures among the gallery's items, in gallery order. */
export function galleryPictures(items: readonly GalleryResponse[]): GalleryResponse[] {
  return items.filter((item) => item.content === 'IMAGE');
}

/** The company's gallery: a card for every item, whatever its kind; for guests too. */
export function GalleryCarousel({ companyId, shown, onEmpty, onOpen }: GalleryCarouselProps) {
  const { state, reload } = useServiceLoad(
    mapAnswer(Reads.getRestaurantGallery(companyId), (gallery) => gallery.results),
  );
  useEmptyReport(state, onEmpty);
  if (!shown) return null;
  if (state.status === 'failed') return <LoadFailure error={state.error} onRetry={reload} />;
  const items = state.status === 'ready' ? state.data : [];
  return (
    <ul className={styles.strip} data-testid="gallery">
      {items.map((item) => (
        <li key={item.id} className={styles.item}>
          <button
            type="button"
            className={styles.card}
            aria-label={item.description === '' ? Loc.get('label_image') : item.description}
            onClick={() => {
              const pictures = galleryPictures(items);
              onOpen(pictures, pictures.indexOf(item));
            }}
          >
            <RemoteImage className={styles.picture} src={item.url} alt="" />
          </button>
        </li>
      ))}
    </ul>
  );
}
