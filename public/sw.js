// Hands notification clicks back to the app: to an open page at once, or to the page the click
// opens once that page asks for it. A notification carries where it came from ({kind: "local",
// payload} or {kind: "push", message}), so a click reaches the app's own notifications or its
// push client.
// It also keeps the chat store's engine (its worker's script and its wasm) for later starts, so a
// start does not wait for them even when the browser's own cache has let them go.
let launchTap = null;
let launchPush = null;

const START_FILES = 'vorlia-start-files';
// The engine's files as the build names them: assets/sqlite.worker-HASH.js, assets/sqlite3-HASH.wasm.
const START_FILE_PATH = /\/assets\/sqlite(?:\.worker-[^/]+\.js|3-[^/]+\.wasm)$/;

function isStartFile(url) {
  const address = new URL(url);
  return address.origin === self.location.origin && START_FILE_PATH.test(address.pathname);
}

self.addEventListener('install', (event) => {
  // Where the browser can route by itself, no request wakes this worker: the start files come
  // from the kept copies (the network when there are none yet), everything else from the network.
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    const startFiles = { urlPattern: new URLPattern({ pathname: '*/assets/sqlite*' }) };
    event.waitUntil(
      event
        .addRoutes([
          { condition: startFiles, source: { cacheName: START_FILES } },
          { condition: { not: startFiles }, source: 'network' },
        ])
        .catch(() => undefined),
    );
  }
  self.skipWaiting();
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's word for a click: null for a notification this app did not show. */
function tapOf(source) {
  if (!isRecord(source)) return null;
  if (source.kind === 'local' && typeof source.payload === 'string') {
    return { type: 'notificationTap', payload: source.payload };
  }
  if (source.kind === 'push' && isRecord(source.message)) return { type: 'pushTap', message: source.message };
  return null;
}

/** The click on a shown notification; the app's tests call it too, as a tap would. */
async function handleNotificationClick(notification) {
  notification.close();
  const tap = tapOf(notification.data);
  if (tap === null) return;
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (pages.length > 0) {
    pages[0].postMessage(tap);
    await pages[0].focus().catch(() => undefined);
    return;
  }
  if (tap.type === 'pushTap') launchPush = tap.message;
  else launchTap = tap.payload;
  await self.clients.openWindow(self.registration.scope);
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(event.notification));
});

/** The kept copy of a start file, else the network's answer, kept when it is whole. */
async function startFile(request) {
  const cache = await caches.open(START_FILES);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.status === 200) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  if (event.request.method === 'GET' && isStartFile(event.request.url))
    event.respondWith(startFile(event.request));
});

/** Keeps the start files a page names and drops those of earlier builds. */
async function keepStartFiles(urls) {
  const wanted = urls.filter((url) => typeof url === 'string' && isStartFile(url));
  const cache = await caches.open(START_FILES);
  for (const request of await cache.keys()) if (!wanted.includes(request.url)) await cache.delete(request);
  for (const url of wanted) if (!(await cache.match(url))) await cache.add(url);
}

self.addEventListener('message', (event) => {
  if (!event.source || !isRecord(event.data)) return;
  if (event.data.type === 'keepStartFiles' && Array.isArray(event.data.urls)) {
    event.waitUntil(keepStartFiles(event.data.urls).catch(() => undefined));
  } else if (event.data.type === 'takeLaunchTap') {
    event.source.postMessage({ type: 'launchTap', payload: launchTap });
    launchTap = null;
  } else if (event.data.type === 'takeLaunchPush') {
    event.source.postMessage({ type: 'launchPush', message: launchPush });
    launchPush = null;
  }
});
