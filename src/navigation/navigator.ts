import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { platform, platformLoaded } from '../platform';
import { registerProcessWide } from '../util/processWide';

/** A menu is a popup laid out by its own content (at its field), over a barrier that is not dimmed. */
export type RouteKind = 'page' | 'dialog' | 'menu';

export interface RouteOptions {
  /** The back key does nothing while this route is on top. */
  refusesBack?: boolean;
  /** A tap on the barrier closes the dialog (ignored when it refuses the back key). */
  barrierDismissible?: boolean;
  /** The dialog's accessible name, for a dialog whose content marks no title (`useDialogTitleId`). */
  label?: string;
}

export interface RouteSpec {
  name: string;
  kind: RouteKind;
  render: () => ReactNode;
  options: RouteOptions;
}

export interface Route extends RouteSpec {
  readonly id: number;
  removed: boolean;
  settle: (result: unknown) => void;
}

export function pageRoute(name: string, render: () => ReactNode, options: RouteOptions = {}): RouteSpec {
  return { name, kind: 'page', render, options };
}

export function dialogRoute(name: string, render: () => ReactNode, options: RouteOptions = {}): RouteSpec {
  return { name, kind: 'dialog', render, options: { barrierDismissible: true, ...options } };
}

export function menuRoute(name: string, render: () => ReactNode, options: RouteOptions = {}): RouteSpec {
  return { name, kind: 'menu', render, options: { barrierDismissible: true, ...options } };
}

let nextId = 1;
let routes: readonly Route[] = [];
/** Per route: what the back key does instead of popping it, while something drawn in it is open. */
const backHandlers = new Map<number, () => void>();
const listeners = new Set<() => void>();

function commit(next: readonly Route[], removed: Route[]): void {
  routes = next;
  for (const route of removed) {
    route.removed = true;
    route.settle(undefined);
  }
  platform.backKey.setHandlesBack(routes.length > 1);
  for (const listener of listeners) listener();
}

function make<T>(spec: RouteSpec): { route: Route; result: Promise<T | undefined> } {
  let settle: (result: unknown) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    settle = (value) => resolve(value as T | undefined);
  });
  return { route: { ...spec, id: nextId++, removed: false, settle }, result };
}

/**
 * The one navigation stack. Dialogs are routes too, so a page pushed over an open dialog finds it
 * again when popped. Every route's result promise settles exactly once: with the popped value, or
 * with undefined when the route was removed another way.
 */
export const Navigator = {
  get routes(): readonly Route[] {
    return routes;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return Navigator.open<T>(spec).closed;
  },

  /** Like `push`, and also gives the new route's id (to close that very route later). */
  open<T = unknown>(spec: RouteSpec): { id: number; closed: Promise<T | undefined> } {
    const { route, result } = make<T>(spec);
    commit([...routes, route], []);
    return { id: route.id, closed: result };
  },

  /** Pops the top route with a result; nothing happens on the last route. */
  pop(result?: unknown): void {
    const top = routes[routes.length - 1];
    if (top && routes.length > 1) Navigator.removeRoute(top.id, result);
  },

  pushReplacement<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { route, result } = make<T>(spec);
    const top = routes[routes.length - 1];
    commit([...routes.slice(0, -1), route], top ? [top] : []);
    return result;
  },

  /** Replaces the whole stack: nothing below can be reached with the back key. */
  replaceAll<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { route, result } = make<T>(spec);
    commit([route], [...routes]);
    return result;
  },

  removeRoute(id: number, result?: unknown): void {
    const route = routes.find((r) => r.id === id);
    if (!route) return;
    route.removed = true;
    route.settle(result);
    commit(
      routes.filter((r) => r.id !== id),
      [],
    );
  },

  popUntil(predicate: (route: Route) => boolean): void {
    let keep = routes.length;
    while (keep > 1 && !predicate(routes[keep - 1]!)) keep--;
    commit(routes.slice(0, keep), routes.slice(keep));
  },

  isAlive(id: number): boolean {
    return routes.some((r) => r.id === id);
  },

  /**
   * Until the returned function is called, the back key on route `id` runs `handler` instead of
   * popping the route: a sheet drawn inside a page closes first.
   */
  handleBack(id: number, handler: () => void): () => void {
    backHandlers.set(id, handler);
    return () => {
      if (backHandlers.get(id) === handler) backHandlers.delete(id);
    };
  },

  /** The back key: the top route pops unless it refuses or handles it. Answers whether the app handled it. */
  back(): boolean {
    const top = routes[routes.length - 1];
    if (!top) return false;
    if (top.options.refusesBack) return true;
    const handler = backHandlers.get(top.id);
    if (handler) {
      handler();
      return true;
    }
    if (routes.length === 1) return false;
    Navigator.pop();
    return true;
  },

  /** Tests only: an empty stack, listening to the registry's back key of now. */
  resetForTests(): void {
    backHandlers.clear();
    commit([], [...routes]);
    listenToBackKey();
  },
};
registerProcessWide(() => Navigator.resetForTests());

function listenToBackKey(): void {
  platform.backKey.onBack(() => Navigator.back());
}

// Inside the app the back key is in the registry only once the Android adapters have loaded.
void platformLoaded.then(listenToBackKey);

export const RouteContext = createContext<Route | undefined>(undefined);

/** Carries the id that names a dialog: its title element takes it (see `useDialogTitleId`). */
export const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id for the element that names the dialog around it; undefined outside a dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

export interface RouteHandle {
  readonly id: number;
  pop(result?: unknown): void;
  /** False once the route left the stack: late answers must not touch state, toast or navigate. */
  isAlive(): boolean;
}

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return useMemo(
    () => ({
      id: route.id,
      pop: (result?: unknown) => Navigator.removeRoute(route.id, result),
      isAlive: () => Navigator.isAlive(route.id),
    }),
    [route],
  );
}
