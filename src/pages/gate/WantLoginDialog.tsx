import { useRef } from 'react';
import { useLocale } from '../../app/locale';
import { Navigator, useDialogTitleId, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { Loc } from '../../util/loc';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import styles from './WantLoginDialog.module.css';

/**
 * The sign-in gate: tells a user without an account that they are not signed in and offers to
 * sign in or up. Only its close button closes it (the back key and the barrier do not); the
 * pages it opens lie over it and come back to it.
 */
export function WantLoginDialog() {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const closed = useRef(false);
  // Drawn again in a language picked on the sign-in or sign-up page above it.
  useLocale();

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    route.pop();
  };

  return (
    <div className={styles.box}>
      <DialogCloseButton onClose={close} />
      <h2 className={styles.title} id={titleId}>
        {Loc.get('label_want_login_title')}
      </h2>
      <p className={styles.description}>{Loc.get('label_want_login_desc')}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.signIn}
          onClick={() => void Navigator.push(routeTo('LoginPage'))}
        >
          {Loc.get('sign_in')}
        </button>
        <button
          type="button"
          className={styles.signUp}
          onClick={() => {
            SignUpRequest.instance.clear();
            void Navigator.push(routeTo('SignUpPage'));
          }}
        >
          {Loc.get('sign_up')}
        </button>
      </div>
    </div>
  );
}
