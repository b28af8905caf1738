import type { PreferenceValue, Preferences } from '../preferences';

/** In-memory preferences for tests; `stored` is what a previous run left behind. */
export class FakePreferences implements Preferences {
  readonly stored = new Map<string, PreferenceValue>();
  async load(): Promise<Map<string, PreferenceValue>> {
    return new Map(this.stored);
  }
  async write(key: string, value: PreferenceValue): Promise<void> {
    this.stored.set(key, value);
  }
}
