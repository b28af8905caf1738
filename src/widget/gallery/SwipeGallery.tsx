import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { ProgressImage } from './ProgressImage';
import styles from './SwipeGallery.module.css';

export interface GalleryPicture {
  readonly url: string;
  readonly alt: string;
}

export interface SwipeGalleryProps {
  pictures: readonly GalleryPicture[];
  /** The picture shown first; a valid index into `pictures`. */
  index: number;
  onIndexChange?: (index: number) => void;
}

/** How far a picture zooms out: just under the size that fits it whole into the view. */
const SMALLEST_ZOOM = 0.95;
const LARGEST_ZOOM = 3;

/** The pictures near the one on screen load; one that has loaded stays. */
function withNeighbours(reached: ReadonlySet<number>, index: number): ReadonlySet<number> {
  if (reached.has(index - 1) && reached.has(index) && reached.has(index + 1)) return reached;
  return new Set([...reached, index - 1, index, index + 1]);
}

/**
 * Zoomable pictures swiped sideways on white, bouncing at either end: pinch or double-tap to zoom,
 * drag to move a zoomed picture.
 */
export function SwipeGallery({ pictures, index, onIndexChange }: SwipeGalleryProps) {
  const [reached, setReached] = useState<ReadonlySet<number>>(() => withNeighbours(new Set(), index));
  return (
    <Swiper
      className={styles.gallery}
      modules={[Zoom]}
      zoom={{ minRatio: SMALLEST_ZOOM, maxRatio: LARGEST_ZOOM }}
      initialSlide={index}
      resistanceRatio={0.85}
      onSlideChange={(swiper) => {
        setReached((shown) => withNeighbours(shown, swiper.activeIndex));
        onIndexChange?.(swiper.activeIndex);
      }}
    >
      {pictures.map((picture, i) => (
        <SwiperSlide key={`${i}:${picture.url}`} className={styles.slide} data-testid="gallery-slide">
          {reached.has(i) ? (
            <ProgressImage key={picture.url} src={picture.url} alt={picture.alt} />
          ) : (
            <div className="swiper-zoom-container" />
          )}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
