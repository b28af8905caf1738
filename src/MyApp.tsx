import { useSyncExternalStore } from 'react';
import { onSettingsChanged, sharedPrefs } from './util/sharedPrefs';
import { NavigatorHost } from './app/navigation/NavigatorHost';
import { ToastOverlay } from './widget/toast/ToastOverlay';

/**
 * The app shell: the navigation stack and the toasts. A language change redraws every route in
 * place (their state survives), since each route's content is rebuilt from this render.
 */
export function MyApp() {
  const locale = useSyncExternalStore(onSettingsChanged, () => sharedPrefs.locale);
  return (
    <div lang={locale} style={{ display: 'contents' }}>
      <NavigatorHost />
      <ToastOverlay />
    </div>
  );
}
