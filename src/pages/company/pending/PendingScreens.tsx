import { useDialogTitleId, useRoute } from '../../../app/navigation/navigator';
import { Loc } from '../../../util/loc';
import { DialogCloseButton } from '../../../widget/DialogCloseButton';
import { IconButton } from '../../../widget/IconButton';
import styles from './PendingScreens.module.css';

/*
 * Stand-ins for the screens that the company page opens and other areas of the app bring (booking,
 * reviews, team, viewers): each route row names its real screen's parameters and points here
 * until that screen exists. They only lead back.
 */

/** A page that only leads back. */
export function PendingPage(_params: object) {
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="pending-screen">
      <IconButton
        label={Loc.get('back')}
        icon={<img src="assets/icons/arrow-back.svg" alt="" width={24} height={24} />}
        onClick={() => route.pop()}
      />
    </div>
  );
}

/** A dialog that only closes. */
export function PendingDialog(_params: object) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.dialog} data-testid="pending-screen">
      <span id={titleId} hidden>
        {Loc.get('vorlia')}
      </span>
      <DialogCloseButton onClose={() => route.pop()} />
    </div>
  );
}
