import { useState } from 'react';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import { Loc } from '../../util/loc';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { nearestMarked } from './galleryStart';
import { SwipeGallery } from '../../widget/gallery/SwipeGallery';
import styles from './viewerDialog.module.css';

export interface ShowImageDialogProps {
  /** Picture addresses. */
  images: readonly string[];
  /** The picture to open at; outside the list: the nearer end. */
  index: number;
}

/** Pictures by their addresses in a swipe gallery, without a title. */
export function ShowImageDialog({ images, index }: ShowImageDialogProps) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const [start] = useState(
    () =>
      nearestMarked(
        images.map(() => true),
        index,
      ) ?? 0,
  );
  const alt = Loc.get('label_image');
  return (
    <div className={`${styles.box} ${styles.gallery}`}>
      <h2 className={styles.hiddenTitle} id={titleId}>
        {alt}
      </h2>
      <DialogCloseButton onClose={() => route.pop()} />
      <div className={styles.space} />
      <div className={styles.view}>
        <SwipeGallery pictures={images.map((url) => ({ url, alt }))} index={start} />
      </div>
    </div>
  );
}
