import type { ReactNode } from 'react';
import { Navigator, pageRoute, RouteContext, type Route } from '../navigation/navigator';
import { resetAppForTests } from './resetAppForTests';

/**
 * Tests only: the app reset (a fresh stack), one screen on it, and a wrapper that renders inside
 * that screen's route.
 */
export function screenRoute(): { route: Route; wrapper: (props: { children: ReactNode }) => ReactNode } {
  resetAppForTests();
  void Navigator.replaceAll(pageRoute('Home', () => null));
  const { id } = Navigator.open(pageRoute('Screen', () => null));
  const route = Navigator.routes.find((r) => r.id === id)!;
  return {
    route,
    wrapper: ({ children }) => <RouteContext.Provider value={route}>{children}</RouteContext.Provider>,
  };
}
