/*
 * Builds the sign-in route around a lazily loaded page; calling `loadLoginPage` earlier fetches
 * the same module ahead of time.
 */
import { lazy } from 'react';
import { pageRoute, type RouteSpec } from '../../widget/navigation/navigator';

export const loadLoginPage = () => import('./LoginPage');
const LoginPage = lazy(() => loadLoginPage().then((module) => ({ default: module.LoginPage })));

export function loginPageRoute(email?: string): RouteSpec {
  return pageRoute('LoginPage', () => <LoginPage email={email} />);
}
