/*
 * Keeps two separate sets of listeners, one for messages that arrive in the foreground and one for
 * messages opened from the background; a test plays either kind by hand. The token and the opening
 * message are plain fields that a test may change at any time.
 */
import type { PushMessage, PushMessaging } from '../push';

/** For tests: a fixed token and opening message, and messages delivered by hand. */
export class FakePushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  constructor(
    public token: string | undefined = 'test-push-token',
    public initialMessage: PushMessage | undefined = undefined,
  ) {}

  catchLaunchTap(): void {}

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    // The function itself is the entry: registered twice, it is called once, and one unsubscribe
    // removes it.
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  deliverInForeground(message: PushMessage): void {
    // Runs over a copy, so a listener added during the round waits for the next message.
    for (const listener of [...this.foreground]) listener(message);
  }

  openFromBackground(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
