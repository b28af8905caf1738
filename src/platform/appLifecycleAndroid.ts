/*
 * Turns Capacitor's app state changes into foreground and background calls; stopping waits for the
 * pending registration, then removes the listener.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppState } from './appLifecycle';

export class AndroidAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'foreground' : 'background'),
    );
    return () => void handle.then((h) => h.remove());
  }
}
