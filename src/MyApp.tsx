import { useSyncExternalStore } from 'react';
import { onSettingsChanged, sharedPrefs } from './util/sharedPrefs';
import { NavigatorHost } from './widget/navigation/NavigatorHost';
import { ToastOverlay } from './widget/toast/ToastOverlay';

/** The app shell: the navigation stack and the toasts; everything redraws when the language changes. */
export function MyApp() {
  const locale = useSyncExternalStore(onSettingsChanged, () => sharedPrefs.locale);
  return (
    <div key={locale} lang={locale} style={{ display: 'contents' }}>
      <NavigatorHost />
      <ToastOverlay />
    </div>
  );
}
