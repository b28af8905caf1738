import type { StatusBar } from './statusBar';

export class AndroidStatusBar implements StatusBar {
  async setWhite(): Promise<void> {
    // The plugin loads here, so that the browser build never carries it.
    const { StatusBar: CapacitorStatusBar, Style } = await import('@capacitor/status-bar');
    await CapacitorStatusBar.setBackgroundColor({ color: '#FFFFFF' });
    await CapacitorStatusBar.setStyle({ style: Style.Light });
  }
}
