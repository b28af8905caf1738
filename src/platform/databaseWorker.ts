import { Capacitor } from '@capacitor/core';

let pageWorker: Worker | undefined;

/**
 * The page's one chat store worker, started on the first call. The page's first small script calls
 * it before the start bundle has loaded, so the worker loads its engine meanwhile; inside the app
 * the store is the device's own and no worker starts.
 */
export function pageDatabaseWorker(): Worker | undefined {
  if (Capacitor.isNativePlatform() || typeof Worker === 'undefined') return undefined;
  return (pageWorker ??= new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }));
}
