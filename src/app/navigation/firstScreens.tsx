import { pageRoute } from '../../navigation/navigator';
import { StartupErrorPage } from '../../pages/welcome/StartupErrorPage';
import { logStartupFailure } from '../../pages/welcome/startupFailureLog';
import { WelcomePage } from '../../pages/welcome/WelcomePage';

// Unlike the screens of the route table, these two come with the start bundle: they show before
// any other code has loaded.

/** The white start screen, which chooses the first real screen. */
export const welcomeRoute = () => pageRoute('WelcomePage', () => <WelcomePage />);

/** What shows in place of the app when it could not start; why goes to the log. */
export function startupFailure(error: unknown) {
  logStartupFailure(error);
  return <StartupErrorPage />;
}
