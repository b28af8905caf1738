import { platform } from '../platform';
import { SESSION_TOKEN_KEY, type CredentialStore } from '../platform/credentialStore';
import type { PreferenceValue, Preferences } from '../platform/preferences';
import { log } from './log';
import { registerProcessWide } from './processWide';

const TOKEN = SESSION_TOKEN_KEY;

interface OpenStore {
  values: Map<string, PreferenceValue>;
  preferences: Preferences;
  credentials: CredentialStore;
}

const listeners = new Set<() => void>();

/**
 * The app's settings: typed getters with fixed defaults over the platform preferences. Reads come
 * from memory; writes update memory at once and reach the device in the background. The session
 * token lives in the platform's credential store instead of the plain preferences.
 */
export class SharedPrefs {
  private store: OpenStore | undefined;
  private opening: Promise<void> | undefined;

  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const { preferences, credentials } = platform;
    const values = await preferences.load();
    const token = await credentials.read(TOKEN);
    if (token !== undefined) values.set(TOKEN, token);
    this.store = { values, preferences, credentials };
  }

  private text(key: string, fallback: string): string {
    const value = this.store?.values.get(key);
    return typeof value === 'string' ? value : fallback;
  }

  private write(key: string, value: PreferenceValue): void {
    const store = this.store;
    if (!store) return;
    store.values.set(key, value);
    const pending =
      key === TOKEN ? store.credentials.write(key, String(value)) : store.preferences.write(key, value);
    // The value in memory stays in force; the log names the key, never the value.
    pending.catch((error: unknown) => log(`SETTINGS WRITE FAILED ${key} ${String(error)}`));
    for (const listener of listeners) listener();
  }

  get token(): string {
    return this.text(TOKEN, '');
  }
  set token(value: string) {
    this.write(TOKEN, value);
  }

  get locale(): string {
    return this.text('locale', 'de');
  }
  set locale(value: string) {
    this.write('locale', value);
  }

  get role(): string {
    return this.text('role', '');
  }
  set role(value: string) {
    this.write('role', value);
  }

  get email(): string {
    return this.text('email', '');
  }
  set email(value: string) {
    this.write('email', value);
  }

  get firstName(): string {
    return this.text('firstName', '');
  }
  set firstName(value: string) {
    this.write('firstName', value);
  }

  get lastName(): string {
    return this.text('lastName', '');
  }
  set lastName(value: string) {
    this.write('lastName', value);
  }

  get companyName(): string {
    return this.text('companyName', '');
  }
  set companyName(value: string) {
    this.write('companyName', value);
  }

  /** Written at sign-in, read by nobody. */
  set companyCode(value: string) {
    this.write('companyCode', value);
  }

  /** The address of the account's image (the key's name is historical). */
  get profileImage(): string {
    return this.text('keyProfileImageBase64', '');
  }
  set profileImage(value: string) {
    this.write('keyProfileImageBase64', value);
  }

  get firebaseToken(): string {
    return this.text('firebaseToken', '');
  }
  set firebaseToken(value: string) {
    this.write('firebaseToken', value);
  }

  get userId(): number {
    const value = this.store?.values.get('keyUserId');
    return typeof value === 'number' && Number.isInteger(value) ? value : -1;
  }
  set userId(value: number) {
    this.write('keyUserId', value);
  }

  get checkInState(): boolean {
    const value = this.store?.values.get('checkInState');
    return typeof value === 'boolean' ? value : true;
  }
  set checkInState(value: boolean) {
    this.write('checkInState', value);
  }

  /**
   * A digest of the last launch link the app acted on, so that a restarted app that is handed the
   * same link again does not act twice. Kept by `clear`: acting on a verification link clears the session.
   */
  get handledLaunchLink(): string {
    return this.text('handledLaunchLink', '');
  }
  set handledLaunchLink(value: string) {
    this.write('handledLaunchLink', value);
  }

  /** The session reset: writes defaults, keeps "locale", "deviceId" and "handledLaunchLink". */
  clear(): void {
    this.token = '';
    this.firstName = '';
    this.lastName = '';
    this.email = '';
    this.checkInState = true;
    this.role = '';
    this.companyCode = '';
    this.companyName = '';
    this.firebaseToken = '';
    this.profileImage = '';
    this.userId = -1;
  }

  getDeviceId(): string {
    if (typeof this.store?.values.get('deviceId') !== 'string')
      this.write('deviceId', platform.uuids.random());
    const stored = this.store?.values.get('deviceId');
    return typeof stored === 'string' ? stored : platform.uuids.random();
  }
}

export let sharedPrefs = new SharedPrefs();
// A reset gives a fresh, unopened store; it opens over the registry's stores of that time.
registerProcessWide(() => {
  sharedPrefs = new SharedPrefs();
});

/** Notifies on every settings write; the root re-renders on a language change through it. */
export function onSettingsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
