import { useState } from 'react';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import type { GalleryResponse } from '../../model/response/galleryResponse';
import { Loc } from '../../util/loc';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { galleryStart } from './galleryStart';
import { SwipeGallery } from '../../widget/gallery/SwipeGallery';
import { shownText } from '../../util/shownText';
import styles from './viewerDialog.module.css';

export interface GalleryViewerProps {
  /** A company's gallery; items that are not pictures are left out. */
  gallery: readonly GalleryResponse[];
  /** The item to open at, an index into `gallery`; not a picture: the nearest picture. */
  index: number;
}

/** A company's gallery pictures in a swipe gallery, titled with the description of the one on screen. */
export function GalleryViewer({ gallery, index }: GalleryViewerProps) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const [start] = useState(() => galleryStart(gallery, index));
  const [current, setCurrent] = useState(start.index);
  const description = start.pictures[current]?.description ?? '';
  return (
    <div className={`${styles.box} ${styles.gallery}`}>
      <DialogCloseButton onClose={() => route.pop()} />
      <h2
        className={styles.title}
        id={titleId}
        aria-label={description === '' ? Loc.get('gallery') : undefined}
        data-testid="gallery-title"
      >
        {shownText(description)}
      </h2>
      <div className={styles.view}>
        <SwipeGallery
          pictures={start.pictures.map((picture) => ({ url: picture.url, alt: picture.description }))}
          index={start.index}
          onIndexChange={setCurrent}
        />
      </div>
    </div>
  );
}
