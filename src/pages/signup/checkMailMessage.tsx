import { AreYouSureDialog } from '../../app/dialogs/AreYouSureDialog';
import { Navigator, dialogRoute } from '../../navigation/navigator';
import { Loc } from '../../util/loc';

const MESSAGE_HEIGHT = 330;

/**
 * After a registration: asks the user to confirm the address through the mailed link. Only its OK
 * button leads on; the back key and a tap beside it do nothing.
 */
export function showCheckMailMessage(onOk: () => void): void {
  void Navigator.push(
    dialogRoute(
      'AreYouSureDialog',
      () => (
        <AreYouSureDialog
          title={Loc.get('check_mail_description')}
          yesText={Loc.get('action_ok')}
          dialogHeight={MESSAGE_HEIGHT}
          isModal
          hideNoButton
          onYes={onOk}
        />
      ),
      { refusesBack: true, barrierDismissible: false },
    ),
  );
}
