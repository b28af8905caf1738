import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

/**
 * Records the UI's errors. Callers must not pass secrets in an error's text. Recording never
 * throws and never reports: the app reports its errors here from its error events, so a failure
 * of the reporter that surfaced as one more error would be reported again, without end.
 */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(error: unknown): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The guard every reporter records behind: errors stay out while collection is off, a failure of
 * `deliver` (thrown or rejected) is dropped, and a report made while one is being delivered (the
 * delivery itself failing into the error events) is not delivered.
 */
export abstract class GuardedCrashReporter implements CrashReporter {
  protected enabled = false;
  private delivering = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  record(error: unknown): void {
    if (!this.enabled || this.delivering) return;
    this.delivering = true;
    try {
      this.deliver(error)?.catch(() => undefined);
    } catch {
      // The reporter's own failure is not an error of the app.
    } finally {
      this.delivering = false;
    }
  }

  protected abstract deliver(error: unknown): Promise<unknown> | void;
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

/** The browser build has no crash service: errors go to the console. */
export class BrowserCrashReporter extends GuardedCrashReporter {
  protected deliver(error: unknown): void {
    console.error(error);
  }
}
