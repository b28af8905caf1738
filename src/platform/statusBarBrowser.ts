import type { StatusBar } from './statusBar';

/** A browser page has no status bar of its own. */
export class BrowserStatusBar implements StatusBar {
  async setWhite(): Promise<void> {}
}
