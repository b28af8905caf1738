/** Which browser pages may talk to the fake service: the app it serves itself, and the native builds. */

/** The origins of the native builds' web views (Capacitor on iOS and Android, either scheme). */
export const NATIVE_APP_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

/** The origin a request reached the service at, from its Host header. */
export function ownOrigin(protocol: string, host: string | undefined): string {
  return `${protocol}://${host ?? ''}`;
}

/** Whether a page of this origin may read the service's answers and open its sockets. */
export function isAllowedOrigin(origin: string, own: string): boolean {
  return origin === own || NATIVE_APP_ORIGINS.includes(origin);
}

/** A request from no page at all (a test's HTTP client, curl) or from one of the service's own pages. */
export function isSameOrigin(origin: string | undefined, own: string): boolean {
  return origin === undefined || origin === own;
}
