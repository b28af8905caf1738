import { Navigator } from '../navigation/navigator';
import { routeTo } from './routes';

export const LoginHelper = {
  /**
   * Opens the sign-in gate over the current screen; completes when it closed. `onChange` runs
   * when the gate is closed and after each language picked on a page opened from it.
   */
  async showLoginDialog(onChange?: () => void): Promise<void> {
    await Navigator.push(routeTo('WantLoginDialog', { onChange: () => onChange?.() }));
  },
};
