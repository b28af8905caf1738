/*
 * Tests the Android preferences against a fake Capacitor plugin that keeps its texts in a map.
 * Values go in through write and come back through load, or a text is put straight into the map to
 * play the part of foreign data. A failure to list, read or write must come out as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidPreferences } from './preferencesAndroid';

const stored = vi.hoisted(() => new Map<string, string>());
const plugin = vi.hoisted(() => ({
  keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
  get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
}));

vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

// The map is shared by the tests, so a key left behind would turn up in the next load.
beforeEach(() => {
  stored.clear();
  vi.clearAllMocks();
});

describe('Android preferences', () => {
  it('loads every stored key that holds a value it wrote, and reads back what it writes', async () => {
    const preferences = new AndroidPreferences();
    for (const [key, value] of [
      ['locale', 'fr'],
      ['firstStart', false],
      ['userId', 42],
      ['name', 'Zoë "Z" \\ 🍕'],
    ] as const) {
      await preferences.write(key, value);
    }
    // Values are kept as JSON text: the boolean is stored as false without quotes, a string with
    // them, which lets load give back the right type.
    expect(stored.get('firstStart')).toBe('false');
    expect(await preferences.load()).toEqual(
      new Map<string, unknown>([
        ['locale', 'fr'],
        ['firstStart', false],
        ['userId', 42],
        ['name', 'Zoë "Z" \\ 🍕'],
      ]),
    );
  });

  it.each([
    ['text that is not JSON', 'plain'],
    ['a JSON object', '{"a":1}'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
  ])('leaves out a key holding %s, written by someone else', async (_case, raw) => {
    stored.set('foreign', raw);
    // The inner quotes make this valid JSON for a string. This second key shows that a foreign
    // entry is skipped without ending the load.
    stored.set('locale', '"it"');
    expect(await new AndroidPreferences().load()).toEqual(new Map([['locale', 'it']]));
  });

  it.each([
    ['listing the keys', () => plugin.keys.mockRejectedValueOnce(new Error('storage gone'))],
    ['reading a key', () => plugin.get.mockRejectedValueOnce(new Error('storage gone'))],
  ])('passes a plugin failure in %s on to start-up', async (_case, fail) => {
    // Without a stored key, load would not get as far as reading one, and the second row could not
    // fail.
    stored.set('locale', '"de"');
    fail();
    await expect(new AndroidPreferences().load()).rejects.toThrow('storage gone');
  });

  it('passes a failed write on to the caller', async () => {
    plugin.set.mockRejectedValueOnce(new Error('disk full'));
    await expect(new AndroidPreferences().write('locale', 'en')).rejects.toThrow('disk full');
  });
});
