/*
 * Builds the company home's route, whose page module is imported at the first render unless
 * loadCompanyHomePage was called earlier.
 */
import { lazy } from 'react';
import { pageRoute, type RouteSpec } from '../../widget/navigation/navigator';

export const loadCompanyHomePage = () => import('./CompanyHomePage');
const CompanyHomePage = lazy(() =>
  loadCompanyHomePage().then((module) => ({ default: module.CompanyHomePage })),
);

export function companyHomePageRoute(): RouteSpec {
  return pageRoute('CompanyHomePage', () => <CompanyHomePage />);
}
