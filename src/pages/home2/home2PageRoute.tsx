/*
 * Makes the home's route, with the page's module loaded by its first render at the latest.
 */
import { lazy } from 'react';
import { pageRoute, type RouteSpec } from '../../widget/navigation/navigator';

export const loadHome2Page = () => import('./Home2Page');
/**
 * React's lazy needs a default export.
 */
const Home2Page = lazy(() => loadHome2Page().then((module) => ({ default: module.Home2Page })));

export function home2PageRoute(initialTab?: number): RouteSpec {
  return pageRoute('Home2Page', () => <Home2Page initialTab={initialTab} />);
}
