/**
 * The link that opened the app. The platform is asked afresh on each read and may report the same
 * link every time; `handled` tells it that the app has acted on a link, so it stops reporting it
 * where it can.
 */
export interface LaunchLink {
  /** The link, or undefined when the app was not opened by one. Rejects when the platform cannot tell. */
  read(): Promise<string | undefined>;
  handled(link: string): void;
}
