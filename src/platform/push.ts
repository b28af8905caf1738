/** The data map of a push message: every value should be text, but it comes from outside. */
export type PushData = Readonly<Record<string, unknown>>;

export interface PushMessage {
  data: PushData;
  /** The visible part, when the sender gave one. */
  notification?: { title?: string; body?: string };
}

/**
 * The push-messaging client: the device's push token, messages that arrive while the app runs,
 * and messages whose notification was tapped to open the app.
 */
export interface PushMessaging {
  /**
   * Starts hearing notification taps now. Start-up calls it before it waits for anything, so that
   * the tap that started the app is kept for `getInitialMessage` instead of going unheard.
   */
  catchLaunchTap(): void;
  /** Undefined when the device has no push token to give. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification started the app, when it was started that way. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on notifications shown while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/** A plain object: what the data map and the notification part of a push are. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a delivered push ({data, notification?}); anything else is not a push message. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value) || !isRecord(value.data)) return undefined;
  const part = value.notification;
  if (!isRecord(part)) return { data: value.data };
  return {
    data: value.data,
    notification: {
      title: typeof part.title === 'string' ? part.title : undefined,
      body: typeof part.body === 'string' ? part.body : undefined,
    },
  };
}
