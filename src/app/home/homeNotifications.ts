import { useEffect } from 'react';
import { useLatest } from '../hooks/useLatest';
import { NotificationStream } from '../../data/stream/notificationStream';
import type { NotificationData } from '../../model/notificationData';

/** How long a home waits after it starts before it routes the notification that opened the app. */
export const PENDING_NOTIFICATION_DELAY_MS = 1000;

/**
 * A home screen's part of the tapped notifications: it opens `NotificationStream` and routes
 * every tap it hears, and routes the pending one a second after it starts when it is still
 * pending then. `closeOnLeave`: the channel closes when the home goes.
 */
export function useHomeNotifications(
  navigateToNotification: (notification: NotificationData) => void,
  { closeOnLeave }: { closeOnLeave: boolean },
): void {
  const latest = useLatest(navigateToNotification);
  useEffect(() => {
    const stream = NotificationStream.instance;
    stream.openStream();
    const stopListening = stream.controller?.subscribe((notification) => latest.current(notification));
    const timer =
      stream.pendingNotification === undefined
        ? undefined
        : setTimeout(() => {
            const pending = stream.pendingNotification;
            if (pending !== undefined) latest.current(pending);
          }, PENDING_NOTIFICATION_DELAY_MS);
    return () => {
      stopListening?.();
      clearTimeout(timer);
      if (closeOnLeave) stream.closeStream();
    };
  }, [latest, closeOnLeave]);
}
