/*
 * Keeps preferences in Capacitor's key-value store as JSON texts, and loads them by listing the
 * keys and reading them one by one.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { decodePreference, type PreferenceValue, type Preferences } from './preferences';

export class AndroidPreferences implements Preferences {
  async load(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    const { keys } = await CapacitorPreferences.keys();
    for (const key of keys) {
      const { value } = await CapacitorPreferences.get({ key });
      const decoded = decodePreference(value);
      // Compared with undefined because false, 0 and an empty string are values to keep.
      if (decoded !== undefined) values.set(key, decoded);
    }
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await CapacitorPreferences.set({ key, value: JSON.stringify(value) });
  }
}
