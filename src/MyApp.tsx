import { LocaleProvider } from './app/locale';
import type { RouteSpec } from './navigation/navigator';
import { NavigatorHost } from './app/navigation/NavigatorHost';
import { ToastOverlay } from './widget/toast/ToastOverlay';

/**
 * The app shell: the navigation stack and the toasts, in the stored language. A language change
 * draws every route again in place (their state survives); opening and closing dialogs does not.
 * `firstScreen` is where a broken screen that is the only one closes to.
 */
export function MyApp({ firstScreen }: { firstScreen: () => RouteSpec }) {
  return (
    <LocaleProvider>
      <NavigatorHost firstScreen={firstScreen} />
      <ToastOverlay />
    </LocaleProvider>
  );
}
