/**
 * Records the UI's errors. Callers must not pass secrets in an error's text. Recording never
 * throws and never reports: the app reports its errors here from its error events, so a failure
 * of the reporter that surfaced as one more error would be reported again, without end.
 */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(error: unknown): void;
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
