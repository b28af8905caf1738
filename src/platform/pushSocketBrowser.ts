import { io, type Socket } from 'socket.io-client';
import { readPushMessage, type PushMessage } from './push';
import {
  hasServiceWorkers,
  NOTIFICATION_TAG,
  serviceWorkerRegistration,
  type NotificationSource,
} from './serviceWorker';

/** The title a push's notification is shown with when its sender gave none: the app's name. */
const DEFAULT_TITLE = 'Vorlia';

/** What a phone shows for a push while the app is in the background: its notification part. */
async function showInBackground(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (part === undefined || !hasServiceWorkers() || typeof Notification === 'undefined') return;
  if (Notification.permission !== 'granted') return;
  const registration = await serviceWorkerRegistration();
  const data: NotificationSource = { kind: 'push', message };
  await registration.showNotification(part.title ?? DEFAULT_TITLE, {
    body: part.body ?? '',
    tag: NOTIFICATION_TAG,
    data,
  });
}

/**
 * The browser push client's socket: the "/push" namespace on the page's origin, opened as the
 * owner of `token` with `session`. A push reaching a visible page goes to `onForeground`; one
 * reaching a hidden page shows in the background.
 */
export function openPushSocket(
  token: string,
  session: string,
  onForeground: (message: PushMessage) => void,
): Socket {
  const socket = io(`${location.origin}/push`, {
    path: '/socket.io',
    transports: ['websocket'],
    auth: { token, session },
  });
  socket.on('push', (payload: unknown) => {
    const message = readPushMessage(payload);
    if (!message) return;
    if (document.visibilityState === 'hidden') {
      showInBackground(message).catch(() => undefined);
      return;
    }
    onForeground(message);
  });
  return socket;
}
