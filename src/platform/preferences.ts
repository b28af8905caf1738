import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

export type PreferenceValue = string | number | boolean;

/**
 * The platform's persistent key-value preferences. `load` reads every stored key into memory;
 * `write` and `remove` persist in the background.
 */
export interface Preferences {
  load(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
}

const PREFIX = 'vorlia.';

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // A value we did not write ourselves reads as absent.
  }
  return undefined;
}

export class BrowserPreferences implements Preferences {
  async load(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const value = decode(localStorage.getItem(key));
      if (value !== undefined) values.set(key.slice(PREFIX.length), value);
    }
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  }
}

export class AndroidPreferences implements Preferences {
  async load(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    const { keys } = await CapacitorPreferences.keys();
    for (const key of keys) {
      const { value } = await CapacitorPreferences.get({ key });
      const decoded = decode(value);
      if (decoded !== undefined) values.set(key, decoded);
    }
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await CapacitorPreferences.set({ key, value: JSON.stringify(value) });
  }
}
