import { pageRoute, type RouteSpec } from '../../widget/navigation/navigator';
import { CompanyHomePage } from './CompanyHomePage';

export function companyHomePageRoute(): RouteSpec {
  return pageRoute('CompanyHomePage', () => <CompanyHomePage />);
}
