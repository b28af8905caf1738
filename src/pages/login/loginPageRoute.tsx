import { pageRoute, type RouteSpec } from '../../widget/navigation/navigator';
import { LoginPage } from './LoginPage';

export function loginPageRoute(email?: string): RouteSpec {
  return pageRoute('LoginPage', () => <LoginPage email={email} />);
}
