import { Navigator } from '../navigation/navigator';
import { routeTo } from './routes';

export const LoginHelper = {
  /** Opens the sign-in gate over the current screen; completes when it closed. */
  async showLoginDialog(): Promise<void> {
    await Navigator.push(routeTo('WantLoginDialog'));
  },
};
