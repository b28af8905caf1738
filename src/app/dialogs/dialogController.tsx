import { Navigator, dialogRoute } from '../../navigation/navigator';
import { AreYouSureDialog } from './AreYouSureDialog';

export interface AreYouSureOptions {
  title?: string;
  isModal?: boolean;
}

export const DialogController = {
  /**
   * Asks a yes/no question over the current screen. Yes closes the dialog first, then runs the
   * callback, so the callback never sees the dialog. Completes when the dialog has closed.
   */
  async showAreYouSureDialog(
    onYes: () => void,
    { title, isModal = false }: AreYouSureOptions = {},
  ): Promise<void> {
    let id = 0;
    const spec = dialogRoute(
      'AreYouSureDialog',
      () => (
        <AreYouSureDialog
          title={title}
          isModal={isModal}
          onClose={() => Navigator.removeRoute(id)}
          onYes={() => {
            if (!Navigator.isAlive(id)) return;
            Navigator.removeRoute(id);
            onYes();
          }}
        />
      ),
      { refusesBack: isModal, barrierDismissible: !isModal },
    );
    const opened = Navigator.open(spec);
    id = opened.id;
    await opened.closed;
  },
};
