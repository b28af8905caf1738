import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native';

/** White status bar with dark icons; the browser has none. */
export async function setWhiteStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
  await StatusBar.setStyle({ style: Style.Light });
}
