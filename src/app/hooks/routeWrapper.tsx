import type { ReactNode } from 'react';
import { Navigator, pageRoute, RouteContext, type Route } from '../navigation/navigator';

/** Tests only: a fresh stack with one screen, and a wrapper that renders inside that screen's route. */
export function screenRoute(): { route: Route; wrapper: (props: { children: ReactNode }) => ReactNode } {
  Navigator.resetForTests();
  void Navigator.replaceAll(pageRoute('Home', () => null));
  const { id } = Navigator.open(pageRoute('Screen', () => null));
  const route = Navigator.routes.find((r) => r.id === id)!;
  return {
    route,
    wrapper: ({ children }) => <RouteContext.Provider value={route}>{children}</RouteContext.Provider>,
  };
}
