import type { LocalNotificationTaps, LocalNotifications } from '../localNotifications';

export interface ShownNotification {
  title: string;
  body: string;
  payload: string;
}

/** For tests: keeps the notifications on show (the last shown, and one per thread), and taps by hand. */
export class FakeLocalNotifications implements LocalNotifications {
  shown: ShownNotification | undefined;
  /** What each thread shows; those without a thread under undefined. */
  readonly threads = new Map<string | undefined, ShownNotification>();
  showCount = 0;
  initialiseCount = 0;
  private taps: LocalNotificationTaps | undefined;

  catchLaunchTap(): void {}

  async initialise(taps: LocalNotificationTaps): Promise<void> {
    this.initialiseCount++;
    this.taps = taps;
  }

  async show(title: string, body: string, payload: string, thread?: string): Promise<void> {
    this.shown = { title, body, payload };
    this.threads.set(thread, this.shown);
    this.showCount++;
  }

  async withdraw(): Promise<void> {
    this.shown = undefined;
    this.threads.clear();
  }

  tap(payload: string | undefined): void {
    this.taps?.onTap(payload);
  }

  backgroundTap(payload: string | undefined): void {
    this.taps?.onBackgroundTap(payload);
  }
}
