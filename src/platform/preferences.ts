export type PreferenceValue = string | number | boolean;

/**
 * The platform's persistent key-value preferences. `load` reads every stored key into memory;
 * `write` and `remove` persist in the background.
 */
export interface Preferences {
  load(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
}

/** The value a stored text holds; undefined when it is not one that we wrote (JSON of a value). */
export function decodePreference(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // A value we did not write ourselves reads as absent.
  }
  return undefined;
}
