import { render, type RenderResult } from '@testing-library/react';
import { sharedPrefs } from '../util/sharedPrefs';
import { LocaleProvider } from '../app/locale';
import { Navigator, pageRoute, type RouteHandle, type RouteSpec } from '../navigation/navigator';
import { NavigatorHost } from '../app/navigation/NavigatorHost';
import { resetAppForTests } from './resetAppForTests';

export interface TestSession {
  token: string;
  role: string;
  userId: number;
}

export interface RenderedScreen extends RenderResult {
  /** The pushed route: pop it, or ask whether it is still on the stack. */
  route: RouteHandle;
  /** What the route was popped with, once it has gone. */
  closed: Promise<unknown>;
}

/**
 * Tests only: the app reset over fresh platform fakes with its settings open (holding `session`
 * when given), the route pushed over a blank home so that it can be popped, and the navigation
 * host drawn as the app draws it in development: in the stored language, and in StrictMode, which
 * mounts every component twice over so that effects that do not clean up after themselves show.
 */
export async function renderScreen(
  route: RouteSpec,
  { session }: { session?: TestSession } = {},
): Promise<RenderedScreen> {
  resetAppForTests();
  await sharedPrefs.init();
  if (session) {
    sharedPrefs.token = session.token;
    sharedPrefs.role = session.role;
    sharedPrefs.userId = session.userId;
  }
  void Navigator.replaceAll(pageRoute('TestHome', () => null));
  const { id, closed } = Navigator.open(route);
  const result = render(
    <LocaleProvider>
      <NavigatorHost />
    </LocaleProvider>,
    { reactStrictMode: true },
  );
  return {
    ...result,
    closed,
    route: {
      id,
      pop: (value?: unknown) => Navigator.removeRoute(id, value),
      isAlive: () => Navigator.isAlive(id),
    },
  };
}
