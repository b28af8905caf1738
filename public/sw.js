// Hands notification clicks back to the app: to an open page at once, or to the page the click
// opens once that page asks for it.
let launchTap = null;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = typeof event.notification.data === 'string' ? event.notification.data : null;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (pages.length > 0) {
        pages[0].postMessage({ type: 'notificationTap', payload });
        await pages[0].focus().catch(() => undefined);
        return;
      }
      launchTap = payload;
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'takeLaunchTap' || !event.source) return;
  event.source.postMessage({ type: 'launchTap', payload: launchTap });
  launchTap = null;
});
