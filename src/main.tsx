// First: making the platform starts the chat store's worker, which then loads its engine while the
// rest of the start bundle runs.
import { platform, platformLoaded } from './platform';
import './app.css';
import { Fragment, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { floorDatabase } from './data/floor/databaseHelper';
import { MyApp } from './MyApp';
import { registerBackgroundMessageHandler } from './service/backgroundMessages';
import { ImageUtil } from './util/imageUtil';
import { sharedPrefs } from './util/sharedPrefs';
import { Navigator } from './navigation/navigator';
import { startupFailure, welcomeRoute } from './app/navigation/firstScreens';

// Development builds mount every component twice over, so effects that do not clean up show.
const Checks = import.meta.env.DEV ? StrictMode : Fragment;

/**
 * Lets the browser run what waits (a frame, a tap) before start-up goes on: on a slow phone the
 * start bundle's evaluation and each step after it are long enough to hold the page up each.
 * Start-up then goes on ahead of the tasks queued meanwhile (the marker images' reading) where
 * the browser can do that.
 */
const nextTask = (): Promise<void> =>
  typeof scheduler !== 'undefined' && 'yield' in scheduler
    ? scheduler.yield()
    : new Promise((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  // Inside the app the Android adapters load first; in a browser they are there already.
  await platformLoaded;
  // A notification tap that started the app is delivered as it starts: heard before the first wait
  // and kept until the push service, once the settings are open, takes it over.
  platform.push.catchLaunchTap();
  platform.localNotifications.catchLaunchTap();
  await nextTask();
  // Every error the UI reports goes to the crash reporter (it records only once collection is on).
  // The errors of screens are caught by their route, which reports them itself.
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => platform.crashReporter.record(error),
    onRecoverableError: (error) => platform.crashReporter.record(error),
  });
  try {
    await sharedPrefs.init();
    // The chat store opens behind the welcome screen, whose step after its timer waits for it
    // (and shows a store that failed); nothing else reaches the store before that step.
    floorDatabase.init().catch(() => undefined);
    registerBackgroundMessageHandler();
    await platform.crashReporter.setCollectionEnabled(true);
    window.addEventListener('error', (event) => platform.crashReporter.record(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => platform.crashReporter.record(event.reason));
    // Fifteen fetches and their reading: a step of its own.
    await nextTask();
    void ImageUtil.instance.initMap();
    await nextTask();
    if ((await platform.notificationPermission.status()) === 'denied')
      void platform.notificationPermission.request();
    await nextTask();
  } catch (error) {
    document.getElementById('launch')?.remove();
    root.render(startupFailure(error));
    return;
  }
  void Navigator.replaceAll(welcomeRoute());
  root.render(
    <Checks>
      <MyApp firstScreen={welcomeRoute} />
    </Checks>,
  );
  // The welcome screen now covers the launch screen in place.
  requestAnimationFrame(() => document.getElementById('launch')?.remove());
  void platform.statusBar.setWhite().catch(() => undefined);
}

void main();
