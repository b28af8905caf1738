import { Suspense, useSyncExternalStore } from 'react';
import { Navigator, RouteContext, type Route } from './navigator';
import styles from './NavigatorHost.module.css';

function lastPageIndex(routes: readonly Route[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]?.kind === 'page') return i;
  return 0;
}

function dismiss(route: Route): void {
  if (route.options.barrierDismissible && !route.options.refusesBack) Navigator.removeRoute(route.id);
}

function RouteView({ route, hidden, inert }: { route: Route; hidden: boolean; inert: boolean }) {
  // Screens load on first use; until then the route shows its blank background.
  const content = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={route.placeholder ?? null}>{route.render()}</Suspense>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    return (
      <div className={styles.page} hidden={hidden} inert={inert} data-route={route.name}>
        {content}
      </div>
    );
  }
  return (
    <div className={styles.overlay} hidden={hidden} inert={inert} data-route={route.name}>
      <div className={styles.barrier} role="presentation" onClick={() => dismiss(route)} />
      <div className={route.kind === 'sheet' ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
}

/**
 * Draws the stack: routes below the top stay mounted (their state and scroll position survive),
 * hidden when a page covers them and inert whenever they are not on top.
 */
export function NavigatorHost() {
  const routes = useSyncExternalStore(Navigator.subscribe, () => Navigator.routes);
  const firstVisible = lastPageIndex(routes);
  return (
    <div className={styles.stack}>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          route={route}
          hidden={index < firstVisible}
          inert={index !== routes.length - 1}
        />
      ))}
    </div>
  );
}
