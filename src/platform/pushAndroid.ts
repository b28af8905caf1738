import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isRecord, type PushMessage, type PushMessaging } from './push';

function fromCapacitor(notification: { data?: unknown; title?: string; body?: string }): PushMessage {
  return {
    data: isRecord(notification.data) ? notification.data : {},
    notification: { title: notification.title, body: notification.body },
  };
}

/** Our own plugin in MainActivity: whether the build carries the Firebase configuration. */
interface PushConfigurationPlugin {
  read(): Promise<{ present: boolean }>;
}

const PushConfiguration = registerPlugin<PushConfigurationPlugin>('PushConfiguration');

/** A shell without the plugin cannot tell, and counts as having none. */
async function hasPushConfiguration(): Promise<boolean> {
  try {
    return (await PushConfiguration.read()).present;
  } catch {
    return false;
  }
}

/**
 * Android through @capacitor/push-notifications. Taps heard before the app asks for them are kept:
 * the first is the one that started the app (`getInitialMessage`), later ones go to the first
 * `onMessageOpenedApp` listener. Without google-services.json in the build the plugin has no
 * Firebase app to ask for a token, so it is not asked and push stays off.
 */
export class AndroidPushMessaging implements PushMessaging {
  private token: Promise<string | undefined> | undefined;
  private hearingTaps = false;
  private initialRead = false;
  private readonly unheard: PushMessage[] = [];
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  catchLaunchTap(): void {
    if (this.hearingTaps) return;
    this.hearingTaps = true;
    PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      this.tapped(fromCapacitor(notification)),
    ).catch((error: unknown) => console.log(`Push notification taps are not heard: ${String(error)}`));
  }

  getToken(): Promise<string | undefined> {
    this.token ??= this.register();
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.catchLaunchTap();
    if (this.initialRead) return undefined;
    this.initialRead = true;
    const launchTap = this.unheard.shift();
    this.handOver();
    return launchTap;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (notification) =>
      listener(fromCapacitor(notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.catchLaunchTap();
    this.openedListeners.add(listener);
    this.handOver();
    return () => this.openedListeners.delete(listener);
  }

  private async register(): Promise<string | undefined> {
    if (!(await hasPushConfiguration())) {
      console.log('Push messages are off: this build has no Firebase configuration (google-services.json)');
      return undefined;
    }
    return new Promise((resolve) => {
      void PushNotifications.addListener('registration', ({ value }) => resolve(value));
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
      PushNotifications.register().catch(() => resolve(undefined));
    });
  }

  private tapped(message: PushMessage): void {
    this.unheard.push(message);
    this.handOver();
  }

  /** Once the launch tap has been read, kept taps go to the listeners there are. */
  private handOver(): void {
    if (!this.initialRead || this.openedListeners.size === 0) return;
    for (const message of this.unheard.splice(0)) {
      for (const listener of [...this.openedListeners]) listener(message);
    }
  }
}
