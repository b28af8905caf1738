/*
 * Checks how the Android store treats the plugin's answers and failures. A failed read is logged
 * and counts as no value, while a failed write reaches the caller. The plugin is a pair of mock
 * functions, and the console's lines are collected in `lines`, so each case can check what was
 * logged and that the token is not in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidCredentialStore } from './credentialStoreAndroid';

const keystore = vi.hoisted(() => ({
  get: vi.fn(async (_key: string, _convertDate?: boolean): Promise<unknown> => null),
  set: vi.fn(async (_key: string, _data: unknown, _convertDate?: boolean) => undefined),
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: keystore }));

let lines: string[];

beforeEach(() => {
  keystore.get.mockReset().mockResolvedValue(null);
  keystore.set.mockReset().mockResolvedValue(undefined);
  lines = [];
  // Collected instead of printed; the list starts empty for each case.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.session';

describe('Android credential store (Keystore)', () => {
  it.each([
    ['a stored text', async () => TOKEN, TOKEN],
    ['nothing stored', async () => null, undefined],
    ['a value that is no text', async () => 42, undefined],
  ])('reads %s', async (_case, answer, expected) => {
    keystore.get.mockImplementation(answer);
    // Both null and the number 42 must come out as undefined, since `read` lets only strings
    // through.
    expect(await new AndroidCredentialStore().read('token')).toBe(expected);
    // Texts stay texts: a token must never come back as a date.
    expect(keystore.get).toHaveBeenCalledWith('token', false);
    expect(lines).toEqual([]);
  });

  it.each([
    ['the Keystore is unavailable', 'osError: KeyStore exception'],
    ['its key is gone, as after a restore elsewhere', 'Invalid data'],
  ])('counts a value as none when %s, and says so', async (_case, message) => {
    keystore.get.mockRejectedValue(new Error(message));
    expect(await new AndroidCredentialStore().read('token')).toBeUndefined();
    expect(lines).toEqual([`The credential store cannot be read: ${message}`]);
  });

  it('writes the text as it is and passes a failure on, without the value in it', async () => {
    const store = new AndroidCredentialStore();
    await store.write('token', TOKEN);
    expect(keystore.set).toHaveBeenCalledWith('token', TOKEN, false);
    keystore.set.mockRejectedValue(new Error('osError'));
    // `write` has no catch of its own, so the caller learns that the value was not stored.
    await expect(store.write('token', TOKEN)).rejects.toThrow('osError');
    expect(lines.join()).not.toContain(TOKEN);
  });
});
