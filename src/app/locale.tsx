import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { onSettingsChanged, sharedPrefs } from '../util/sharedPrefs';

const LocaleContext = createContext<string | undefined>(undefined);

/**
 * Gives its subtree the stored language ("locale"): as the page language of its elements and to
 * every `useLocale` reader, which draws again when the language changes.
 */
export function LocaleProvider({ children }: { children: ReactNode }) {
  const locale = useSyncExternalStore(onSettingsChanged, () => sharedPrefs.locale);
  return (
    <LocaleContext.Provider value={locale}>
      <div lang={locale} style={{ display: 'contents' }}>
        {children}
      </div>
    </LocaleContext.Provider>
  );
}

/**
 * The language the texts are drawn in; a component that draws texts from the text table reads it
 * to be drawn again on a change. Outside a provider: the stored language, without updates.
 */
export function useLocale(): string {
  return useContext(LocaleContext) ?? sharedPrefs.locale;
}
