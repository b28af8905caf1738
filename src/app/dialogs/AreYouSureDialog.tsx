import { Loc } from '../../util/loc';
import { useDialogTitleId } from '../../navigation/navigator';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import styles from './AreYouSureDialog.module.css';

export interface AreYouSureDialogProps {
  /** The question; none shows the text of "are_you_sure". */
  title?: string;
  onYes: () => void;
  /** No close button and the back key is refused. */
  isModal?: boolean;
  /** The height when a question is given. */
  dialogHeight?: number;
  yesText?: string;
  hideNoButton?: boolean;
  /** Closes the dialog without answering yes: the close button and No. */
  onClose?: () => void;
}

/** The one yes/no question of the app. */
export function AreYouSureDialog({
  title,
  onYes,
  isModal = false,
  dialogHeight,
  yesText,
  hideNoButton = false,
  onClose,
}: AreYouSureDialogProps) {
  const height = title === undefined ? 200 : (dialogHeight ?? 270);
  const titleId = useDialogTitleId();
  return (
    <div className={styles.box} style={{ minHeight: height }}>
      {isModal ? <div className={styles.modalSpace} /> : <DialogCloseButton onClose={() => onClose?.()} />}
      <div className={styles.space20} />
      <p className={styles.question} id={titleId}>
        {title ?? Loc.get('are_you_sure')}
      </p>
      <div className={styles.space40} />
      <div className={styles.buttons}>
        <button type="button" className={styles.yes} onClick={onYes}>
          {yesText ?? Loc.get('action_yes')}
        </button>
        {!hideNoButton && (
          <button type="button" className={styles.no} onClick={() => onClose?.()}>
            {Loc.get('action_no')}
          </button>
        )}
      </div>
    </div>
  );
}
