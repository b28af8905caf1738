export interface LocalNotificationTaps {
  /** A tap while the app runs. */
  onTap(payload: string | undefined): void;
  /** A tap that had to start the app; it arrives once the app runs. */
  onBackgroundTap(payload: string | undefined): void;
}

/**
 * The app's own notifications, with a text payload: one per thread at a time (a new one replaces
 * the last of its thread), and one for all that have no thread.
 */
export interface LocalNotifications {
  /**
   * Starts hearing taps now. Start-up calls it before it waits for anything, so that the tap that
   * started the app reaches `onBackgroundTap` instead of going unheard.
   */
  catchLaunchTap(): void;
  initialise(taps: LocalNotificationTaps): Promise<void>;
  show(title: string, body: string, payload: string, thread?: string): Promise<void>;
  /** Takes every shown notification of the app away; nothing when none is shown. */
  withdraw(): Promise<void>;
}
