import { App } from '@capacitor/app';

export type AppState = 'foreground' | 'background';

/** Tells when the app goes to the background and when it returns. */
export interface AppLifecycle {
  /** Calls `listener` on every change from then on; answers the function that stops it. */
  onChange(listener: (state: AppState) => void): () => void;
}

/** A page counts as in the background while it is hidden (another tab, a minimised window). */
export class BrowserAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppState) => void): () => void {
    const changed = () => listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

export class AndroidAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'foreground' : 'background'),
    );
    return () => void handle.then((h) => h.remove());
  }
}
