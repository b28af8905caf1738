import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import type { ImageSource } from '../../platform/imagePicker';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import { CloseIcon, PhotoCameraIcon, PhotoIcon } from '../../widget/icons/Icons';
import styles from './ChooseMediaDialog.module.css';

/**
 * Asks where a new picture comes from: the camera or the gallery. It is popped with the chosen
 * `ImageSource`; closed without a choice, with nothing.
 */
export function ChooseMediaDialog() {
  const route = useRoute();
  const titleId = useDialogTitleId();

  // The opener opens the picker as the push resolves, while this tap still counts as the user's.
  const choose = (source: ImageSource) => {
    if (route.isAlive()) route.pop(source);
  };

  return (
    <div className={styles.box}>
      <div className={styles.content}>
        <h2 className={styles.title} id={titleId}>
          {Loc.get('label_choose_media')}
        </h2>
        <div className={styles.sources}>
          <IconButton
            label={Loc.get('camera')}
            icon={<PhotoCameraIcon size={84} />}
            onClick={() => choose('camera')}
            className={styles.source}
          />
          <IconButton
            label={Loc.get('gallery')}
            icon={<PhotoIcon size={84} />}
            onClick={() => choose('gallery')}
            className={styles.source}
          />
        </div>
      </div>
      <IconButton
        label={Loc.get('close')}
        icon={
          <span className={styles.closeCircle}>
            <CloseIcon size={20} />
          </span>
        }
        onClick={() => route.pop()}
        className={styles.close}
      />
    </div>
  );
}
