import { UnauthorisedException, type AppException } from '../data/api/apiException';
import { routeTo } from './routes';
import { socketService } from '../service/socketService';
import { Navigator } from './navigation/navigator';
import { MyToast } from '../util/myToast';
import { sharedPrefs } from '../util/sharedPrefs';

export const ErrorHandler = {
  /**
   * Shows a failed call's text; a refused session (401/403) ends the session and leaves the
   * sign-in screen as the only screen. The chat socket goes too, so the next account never
   * inherits it.
   */
  handleError(error: AppException): void {
    MyToast.showInfo(error.message);
    if (!(error instanceof UnauthorisedException)) return;
    socketService.signOut();
    sharedPrefs.clear();
    void Navigator.replaceAll(routeTo('LoginPage'));
  },
};
