/*
 * Keeps preferences in the browser's localStorage as JSON texts, under a prefix that load uses to
 * pick out its keys and then strips.
 */
import { decodePreference, type PreferenceValue, type Preferences } from './preferences';

const PREFIX = 'vorlia.';

export class BrowserPreferences implements Preferences {
  async load(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const value = decodePreference(localStorage.getItem(key));
      if (value !== undefined) values.set(key.slice(PREFIX.length), value);
    }
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    // Where setItem throws, as it does when the storage is full, the async method turns that into
    // a rejection.
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  }
}
