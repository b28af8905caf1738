export type AppState = 'foreground' | 'background';

/** Tells when the app goes to the background and when it returns. */
export interface AppLifecycle {
  /** Calls `listener` on every change from then on; answers the function that stops it. */
  onChange(listener: (state: AppState) => void): () => void;
}
