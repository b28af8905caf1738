/**
 * The browser build's service worker (public/sw.js): it shows the notifications and hands their
 * clicks back to a page. Both the local notifications and the push client talk to it; these are
 * the words they share with it.
 */

/** Every notification is shown under this tag, so a new one replaces the one on show. */
export const NOTIFICATION_TAG = 'vorlia';

/** What a shown notification carries, so its click reaches the right listener. */
export type NotificationSource =
  { kind: 'local'; payload: string } | { kind: 'push'; message: { data: unknown; notification?: unknown } };

/**
 * From the worker to a page: a click while a page is open ("notificationTap", "pushTap"), or the
 * click that opened this page, asked for by "takeLaunchTap" / "takeLaunchPush" ("launchTap",
 * "launchPush", null when there was none of that kind).
 */
export type WorkerMessage =
  | { type: 'notificationTap' | 'launchTap'; payload: string | null }
  | { type: 'pushTap' | 'launchPush'; message: unknown };

/** From a page to the worker: a launch tap asked for, or the start files to keep ("keepStartFiles"). */
export type PageRequest =
  { type: 'takeLaunchTap' | 'takeLaunchPush' } | { type: 'keepStartFiles'; urls: string[] };

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { type, payload } = value as Record<string, unknown>;
  if (type === 'pushTap' || type === 'launchPush') return 'message' in value;
  return (
    (type === 'notificationTap' || type === 'launchTap') && (payload === null || typeof payload === 'string')
  );
}

export function hasServiceWorkers(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

let registered: Promise<ServiceWorkerRegistration> | undefined;

/** Registers the worker once per page and answers it once it is active. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  registered ??= navigator.serviceWorker
    .register('./sw.js')
    .then(() => navigator.serviceWorker.ready)
    .catch((error: unknown) => {
      registered = undefined;
      throw error;
    });
  return registered;
}

/** Asks the active worker for something; the answers come as "message" events of the container. */
export async function askWorker(request: PageRequest): Promise<void> {
  const registration = await serviceWorkerRegistration();
  registration.active?.postMessage(request);
}

/** The page's meta tag that names the chat store's engine files, space-separated. */
export const START_FILES_META = 'vorlia-start-files';

/**
 * Once the page has a worker, asks it to keep the files that the page names as its start files
 * (the chat store's engine) for later starts. The page does not register the worker for this.
 */
export function keepStartFiles(): void {
  if (!hasServiceWorkers()) return;
  const named = document.querySelector<HTMLMetaElement>(`meta[name="${START_FILES_META}"]`)?.content ?? '';
  const urls = named
    .split(' ')
    .filter((name) => name !== '')
    .map((name) => new URL(name, document.baseURI).href);
  if (urls.length === 0) return;
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage({ type: 'keepStartFiles', urls } satisfies PageRequest),
  );
}
