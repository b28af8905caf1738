import type { ReactNode } from 'react';

/** How the navigator loads and draws the screens of the route table. */
export interface ScreenDrawer {
  /** Settles once the code is here or its load failed (the screen then loads again when drawn). */
  preload(name: string): Promise<void>;
  draw(name: string, params: object, placeholder: ReactNode): ReactNode;
}

let installed: ScreenDrawer | undefined;

/**
 * The navigator installs its drawer here, so the routes that pages make reach the table of where
 * the screens' code lives without importing it.
 */
export function installScreenDrawer(drawer: ScreenDrawer): void {
  installed = drawer;
}

/**
 * Starts loading a screen's code; before the navigator is there it is loaded when drawn. Settles
 * once the load has ended, whichever way.
 */
export function preloadScreen(name: string): Promise<void> {
  return installed?.preload(name) ?? Promise.resolve();
}

export function drawScreen(name: string, params: object, placeholder: ReactNode): ReactNode {
  if (!installed) throw new Error('a screen of the route table is drawn by the navigator (NavigatorHost)');
  return installed.draw(name, params, placeholder);
}
