import type { LocalNotificationTaps, LocalNotifications } from '../localNotifications';

export interface ShownNotification {
  title: string;
  body: string;
  payload: string;
}

/** For tests: keeps the one notification on show, and taps by hand. */
export class FakeLocalNotifications implements LocalNotifications {
  shown: ShownNotification | undefined;
  showCount = 0;
  initialiseCount = 0;
  private taps: LocalNotificationTaps | undefined;

  catchLaunchTap(): void {}

  async initialise(taps: LocalNotificationTaps): Promise<void> {
    this.initialiseCount++;
    this.taps = taps;
  }

  async show(title: string, body: string, payload: string): Promise<void> {
    this.shown = { title, body, payload };
    this.showCount++;
  }

  async withdraw(): Promise<void> {
    this.shown = undefined;
  }

  tap(payload: string | undefined): void {
    this.taps?.onTap(payload);
  }

  backgroundTap(payload: string | undefined): void {
    this.taps?.onBackgroundTap(payload);
  }
}
