import { pageRoute, type RouteSpec } from '../../widget/navigation/navigator';
import { Home2Page } from './Home2Page';

export function home2PageRoute(initialTab?: number): RouteSpec {
  return pageRoute('Home2Page', () => <Home2Page initialTab={initialTab} />);
}
