export interface LocalNotificationTaps {
  /** A tap while the app runs. */
  onTap(payload: string | undefined): void;
  /** A tap that had to start the app; it arrives once the app runs. */
  onBackgroundTap(payload: string | undefined): void;
}

/** The app's own notifications: one at a time (a new one replaces the last), with a text payload. */
export interface LocalNotifications {
  /**
   * Starts hearing taps now. Start-up calls it before it waits for anything, so that the tap that
   * started the app reaches `onBackgroundTap` instead of going unheard.
   */
  catchLaunchTap(): void;
  initialise(taps: LocalNotificationTaps): Promise<void>;
  show(title: string, body: string, payload: string): Promise<void>;
  /** Takes the one shown notification away; nothing when none is shown. */
  withdraw(): Promise<void>;
}
