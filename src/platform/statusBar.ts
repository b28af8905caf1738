import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';

/** The system status bar: white with dark icons. */
export interface StatusBar {
  setWhite(): Promise<void>;
}

/** A browser page has no status bar of its own. */
export class BrowserStatusBar implements StatusBar {
  async setWhite(): Promise<void> {}
}

export class AndroidStatusBar implements StatusBar {
  async setWhite(): Promise<void> {
    await CapacitorStatusBar.setBackgroundColor({ color: '#FFFFFF' });
    await CapacitorStatusBar.setStyle({ style: Style.Light });
  }
}
