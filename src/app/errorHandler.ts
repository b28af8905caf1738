import { UnauthorisedException, type AppException } from '../data/api/apiException';
import { MyToast } from '../util/myToast';
import { sharedPrefs } from '../util/sharedPrefs';
import { endSession } from './endSession';

export const ErrorHandler = {
  /**
   * Shows a failed call's text. A refused session (401/403) ends the session, but only when the
   * refused request was sent in the session still signed in: a late refusal of an earlier session
   * only shows its text.
   */
  handleError(error: AppException): void {
    MyToast.showInfo(error.message);
    if (!(error instanceof UnauthorisedException)) return;
    if (error.sentToken !== undefined && error.sentToken !== sharedPrefs.token) return;
    endSession();
  },
};
