/*
 * Drives the settings over fake device stores: a test opens them with `init`, then compares what
 * the getters give from memory with what reached the fakes. Device writes run in the background,
 * so a test waits for a write to arrive before it relies on it. A restart is played by a new
 * settings object over the same fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../testing/resetAppForTests';
import { setPlatformForTests } from '../platform';
import type { FakeCredentialStore } from '../platform/fakes/credentialStore';
import type { FakePreferences } from '../platform/fakes/preferences';
import { sharedPrefs, type SharedPrefs } from './sharedPrefs';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let preferences: FakePreferences;
let credentials: FakeCredentialStore;
/**
 * Read again after each reset, since a reset puts a new object in `sharedPrefs`.
 */
let prefs: SharedPrefs;

beforeEach(() => {
  ({ preferences, credentials } = resetAppForTests());
  prefs = sharedPrefs;
});

afterEach(() => vi.restoreAllMocks());

/** The next start of the app, over the stores this one left behind. */
function restart(): SharedPrefs {
  // The reset comes first, then the old fakes go back in, and both before the caller's `init`:
  // opening takes the stores from the platform at that moment.
  resetAppForTests();
  setPlatformForTests({ preferences, credentials });
  return sharedPrefs;
}

/**
 * These are property names, not storage keys: `profileImage`, for one, is stored under another
 * key. `companyCode` is absent because it has a setter but no getter.
 */
const textDefaults = {
  token: '',
  role: '',
  email: '',
  firstName: '',
  lastName: '',
  companyName: '',
  profileImage: '',
  firebaseToken: '',
} as const;

describe('settings store', () => {
  it('gives the defaults and ignores writes before it is open', () => {
    expect(prefs.locale).toBe('de');
    expect(prefs.userId).toBe(-1);
    expect(prefs.checkInState).toBe(true);
    for (const [key, value] of Object.entries(textDefaults)) {
      expect(prefs[key as keyof typeof textDefaults]).toBe(value);
      prefs[key as keyof typeof textDefaults] = 'x';
      // Without an open store the write returns early, so the value is not kept for later either.
      expect(prefs[key as keyof typeof textDefaults]).toBe(value);
    }
    prefs.userId = 5;
    expect(prefs.userId).toBe(-1);
  });

  it('reads a written value back at once and persists it, the token in the credential store', async () => {
    await prefs.init();
    prefs.token = 'secret-token';
    prefs.locale = 'fr';
    prefs.userId = 42;
    prefs.checkInState = false;
    expect([prefs.token, prefs.locale, prefs.userId, prefs.checkInState]).toEqual([
      'secret-token',
      'fr',
      42,
      false,
    ]);
    await vi.waitFor(() => expect(credentials.stored.get('token')).toBe('secret-token'));
    // The token must not also land among the plain preferences.
    expect(preferences.stored.has('token')).toBe(false);
    expect(preferences.stored.get('locale')).toBe('fr');
    const reopened = restart();
    await reopened.init();
    expect([reopened.token, reopened.locale, reopened.userId]).toEqual(['secret-token', 'fr', 42]);
  });

  it.each([
    ['a number where a text belongs', 'locale', 7, 'de'],
    ['a text where an integer belongs', 'keyUserId', '12', -1],
    ['a fraction where an integer belongs', 'keyUserId', 1.5, -1],
    ['a text where a truth value belongs', 'checkInState', 'false', true],
  ] as const)('reads %s as the default', async (_case, key, stored, expected) => {
    // Stored before `init`, which loads the values. The getters check the type and convert
    // nothing, so the text '12' gives -1 and not 12.
    preferences.stored.set(key, stored);
    await prefs.init();
    const read = {
      locale: () => prefs.locale,
      keyUserId: () => prefs.userId,
      checkInState: () => prefs.checkInState,
    };
    expect(read[key]()).toBe(expected);
  });

  it('keeps a stored empty language as it is', async () => {
    preferences.stored.set('locale', '');
    await prefs.init();
    // The fallback depends on the type, not on emptiness: '' is a text, so 'de' does not replace
    // it.
    expect(prefs.locale).toBe('');
  });

  it('clear writes the defaults and keeps the language and the device id', async () => {
    await prefs.init();
    const deviceId = prefs.getDeviceId();
    Object.assign(prefs, {
      token: 't',
      role: 'ROLE_CUSTOMER',
      email: 'a@b.ch',
      firstName: 'A',
      lastName: 'B',
      companyName: 'C',
      companyCode: 'X1',
      profileImage: 'http://img',
      firebaseToken: 'push',
      userId: 3,
      checkInState: false,
      locale: 'it',
    });
    prefs.clear();
    expect(prefs.locale).toBe('it');
    expect(prefs.getDeviceId()).toBe(deviceId);
    expect(prefs.userId).toBe(-1);
    expect(prefs.checkInState).toBe(true);
    for (const [key, value] of Object.entries(textDefaults))
      expect(prefs[key as keyof typeof textDefaults]).toBe(value);
    // With no getter, the cleared code can be seen only in the device store.
    await vi.waitFor(() => expect(preferences.stored.get('companyCode')).toBe(''));
  });

  it('clear keeps the handled launch link', async () => {
    await prefs.init();
    prefs.handledLaunchLink = 'c0ffee';
    prefs.clear();
    expect(prefs.handledLaunchLink).toBe('c0ffee');
  });

  it.each([
    ['the session token', 'token', (p: SharedPrefs) => (p.token = 'SECRET-VALUE')],
    ['a plain setting', 'email', (p: SharedPrefs) => (p.email = 'SECRET-VALUE')],
  ])('a failed device write of %s is logged with its key, never its value', async (_case, key, write) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const full = new Error('QuotaExceededError: the storage is full');
    // Both stores fail, because the token is written to one and the email to the other.
    vi.spyOn(preferences, 'write').mockRejectedValue(full);
    vi.spyOn(credentials, 'write').mockRejectedValue(full);
    await prefs.init();
    write(prefs);
    await vi.waitFor(() =>
      expect(lines).toEqual([`SETTINGS WRITE FAILED ${key} Error: QuotaExceededError: the storage is full`]),
    );
    // Memory is changed before the device write starts, and a failure does not undo it.
    expect(prefs[key as 'token' | 'email']).toBe('SECRET-VALUE');
  });

  it('makes one version-4 device id and keeps it across restarts', async () => {
    await prefs.init();
    const id = prefs.getDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(prefs.getDeviceId()).toBe(id);
    // The id must have reached the device before the restart, or the new object would make
    // another.
    await vi.waitFor(() => expect(preferences.stored.get('deviceId')).toBe(id));
    const reopened = restart();
    await reopened.init();
    expect(reopened.getDeviceId()).toBe(id);
  });

  it('init runs once', async () => {
    // Both calls get the same promise, and so does the one after the write: the values are loaded
    // once and 'en' stays.
    await Promise.all([prefs.init(), prefs.init()]);
    prefs.locale = 'en';
    await prefs.init();
    expect(prefs.locale).toBe('en');
  });
});
