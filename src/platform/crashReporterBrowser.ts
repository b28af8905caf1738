import { GuardedCrashReporter } from './crashReporter';

/** The browser build has no crash service: errors go to the console. */
export class BrowserCrashReporter extends GuardedCrashReporter {
  protected deliver(error: unknown): void {
    console.error(error);
  }
}
