import type { AppLifecycle, AppState } from './appLifecycle';

/** A page counts as in the background while it is hidden (another tab, a minimised window). */
export class BrowserAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppState) => void): () => void {
    const changed = () => listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}
