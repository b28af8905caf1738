import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { isNativePlatform } from './native';

/** Records the UI's errors. Callers must not pass secrets in an error's text. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(error: unknown): void;
}

class AndroidCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }
  record(error: unknown): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    void FirebaseCrashlytics.recordException({ message });
  }
}

/** The browser build has no crash service: errors go to the console and are kept for inspection. */
export class MemoryCrashReporter implements CrashReporter {
  enabled = false;
  readonly recorded: unknown[] = [];
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  record(error: unknown): void {
    if (!this.enabled) return;
    this.recorded.push(error);
    console.error(error);
  }
}

export const crashReporter: CrashReporter = isNativePlatform()
  ? new AndroidCrashReporter()
  : new MemoryCrashReporter();
