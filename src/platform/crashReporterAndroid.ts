import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { GuardedCrashReporter } from './crashReporter';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Firebase Crashlytics. A build without the Firebase configuration has none: collection then stays
 * off, and the app runs on without crash reports.
 */
export class AndroidCrashReporter extends GuardedCrashReporter {
  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    try {
      await FirebaseCrashlytics.setEnabled({ enabled });
    } catch (error) {
      console.log(`Crash reports are off: ${describe(error)}`);
      this.enabled = false;
      return;
    }
    this.enabled = enabled;
  }

  protected deliver(error: unknown): Promise<unknown> {
    return FirebaseCrashlytics.recordException({ message: describe(error) });
  }
}
