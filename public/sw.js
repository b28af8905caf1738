// Hands notification clicks back to the app: to an open page at once, or to the page the click
// opens once that page asks for it. A notification carries where it came from ({kind: "local",
// payload} or {kind: "push", message}), so a click reaches the app's own notifications or its
// push client.
let launchTap = null;
let launchPush = null;

self.addEventListener('install', () => self.skipWaiting());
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

self.addEventListener('message', (event) => {
  if (!event.source || !isRecord(event.data)) return;
  if (event.data.type === 'takeLaunchTap') {
    event.source.postMessage({ type: 'launchTap', payload: launchTap });
    launchTap = null;
  } else if (event.data.type === 'takeLaunchPush') {
    event.source.postMessage({ type: 'launchPush', message: launchPush });
    launchPush = null;
  }
});
