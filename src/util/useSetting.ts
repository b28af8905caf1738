import { useSyncExternalStore } from 'react';
import { onSettingsChanged, sharedPrefs, type SharedPrefs } from './sharedPrefs';

type Readable<K extends keyof SharedPrefs> = SharedPrefs[K] extends (...args: never[]) => unknown ? never : K;

/** The settings a screen can read (the company code is written only). */
export type SettingKey = Exclude<{ [K in keyof SharedPrefs]: Readable<K> }[keyof SharedPrefs], 'companyCode'>;

/** One setting's value; the component draws again whenever the settings are written. */
export function useSetting<K extends SettingKey>(key: K): SharedPrefs[K] {
  return useSyncExternalStore(onSettingsChanged, () => sharedPrefs[key]);
}
