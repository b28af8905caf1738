import { Navigator, type RouteSpec } from '../navigation/navigator';

/**
 * Tests only: a stand-in for the table of screens whose routes keep their names and parameters,
 * so that a test reads where a tap led. Use as `vi.mock('<routes>', () => import('<this>'))`.
 */
export const routeTo = (name: string, params: unknown = {}): RouteSpec & { params: unknown } => ({
  name,
  params,
  kind: 'page',
  options: {},
  render: () => null,
});

/** The routes pushed over the first one, as [name, parameters]. */
export const pushedRoutes = () =>
  Navigator.routes.slice(1).map((route) => [route.name, (route as unknown as { params: unknown }).params]);
