import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useLocale } from '../locale';
import { useDialogFocus } from './dialogFocus';
import {
  DialogTitleContext,
  Navigator,
  RouteContext,
  type Route,
  type RouteKind,
  type RouteSpec,
} from '../../navigation/navigator';
import { useOpeningPressGuard } from './openingPress';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { installScreenDrawer } from './screenDrawer';
import { tableScreens } from './tableScreens';
import styles from './NavigatorHost.module.css';

installScreenDrawer(tableScreens);

function lastPageIndex(routes: readonly Route[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]?.kind === 'page') return i;
  return 0;
}

function dismiss(route: Route): void {
  if (route.options.barrierDismissible && !route.options.refusesBack) Navigator.removeRoute(route.id);
}

/**
 * Leaves a broken route: it pops, or, as the only route, makes way for the first screen (without
 * one, for a fresh copy of itself).
 */
function closeBroken(route: Route, firstScreen: (() => RouteSpec) | undefined): void {
  if (Navigator.routes.length > 1) Navigator.removeRoute(route.id);
  else void Navigator.replaceAll(firstScreen?.() ?? route);
}

/**
 * A route's content. It depends on the route alone (and the language), so the routes beneath do
 * not draw again when a dialog opens or closes over them; a language change draws every route
 * again in place, keeping its state.
 */
const RouteContent = memo(function RouteContent({
  route,
  firstScreen,
}: {
  route: Route;
  firstScreen: (() => RouteSpec) | undefined;
}) {
  useLocale();
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary route={route} onClose={() => closeBroken(route, firstScreen)} />
    </RouteContext.Provider>
  );
});

/** Escape acts like the back key while the dialog is on top. */
function useEscapeAsBack(onTop: boolean): void {
  useEffect(() => {
    if (!onTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      Navigator.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onTop]);
}

const BOX_CLASS = { dialog: styles.dialog, menu: styles.menu } as const;

/** A dialog or menu over its barrier: it is named, takes the focus and closes on Escape. */
function OverlayView({
  route,
  kind,
  hidden,
  inert,
  children,
}: {
  route: Route;
  kind: Exclude<RouteKind, 'page'>;
  hidden: boolean;
  inert: boolean;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useDialogFocus(box);
  useEscapeAsBack(!inert);
  const titleId = `route-${route.id}-title`;
  const { label } = route.options;
  const naming =
    kind === 'menu' ? {} : label !== undefined ? { 'aria-label': label } : { 'aria-labelledby': titleId };
  return (
    <div
      className={kind === 'menu' ? styles.menuOverlay : styles.overlay}
      hidden={hidden}
      inert={inert}
      data-route={route.name}
    >
      <div
        className={kind === 'menu' ? styles.menuBarrier : styles.barrier}
        role="presentation"
        onClick={() => dismiss(route)}
      />
      <div
        ref={box}
        className={BOX_CLASS[kind]}
        role={kind === 'menu' ? undefined : 'dialog'}
        aria-modal={kind === 'menu' ? undefined : true}
        tabIndex={-1}
        {...naming}
      >
        <DialogTitleContext.Provider value={titleId}>{children}</DialogTitleContext.Provider>
      </div>
    </div>
  );
}

/** One route of the stack; only its hidden and inert flags change while it stays on the stack. */
const RouteView = memo(function RouteView({
  route,
  hidden,
  inert,
  firstScreen,
}: {
  route: Route;
  hidden: boolean;
  inert: boolean;
  firstScreen: (() => RouteSpec) | undefined;
}) {
  const content = <RouteContent route={route} firstScreen={firstScreen} />;
  if (route.kind === 'page') {
    return (
      <div className={styles.page} hidden={hidden} inert={inert} data-route={route.name}>
        {content}
      </div>
    );
  }
  return (
    <OverlayView route={route} kind={route.kind} hidden={hidden} inert={inert}>
      {content}
    </OverlayView>
  );
});

/**
 * Draws the stack: routes below the top stay mounted (their state and scroll position survive),
 * hidden when a page covers them and inert whenever they are not on top. `firstScreen` is where a
 * broken route that is the only one closes to.
 */
export function NavigatorHost({ firstScreen }: { firstScreen?: () => RouteSpec }) {
  const routes = useSyncExternalStore(Navigator.subscribe, () => Navigator.routes);
  useOpeningPressGuard();
  const firstVisible = lastPageIndex(routes);
  return (
    <div className={styles.stack}>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          route={route}
          hidden={index < firstVisible}
          inert={index !== routes.length - 1}
          firstScreen={firstScreen}
        />
      ))}
    </div>
  );
}
