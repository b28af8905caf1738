/*
 * Appends delivered errors to a list; the base class still decides which errors get that far.
 */
import { GuardedCrashReporter } from '../crashReporter';

/** For tests: keeps what was recorded. */
export class FakeCrashReporter extends GuardedCrashReporter {
  readonly recorded: unknown[] = [];

  get collecting(): boolean {
    return this.enabled;
  }

  protected deliver(error: unknown): void {
    this.recorded.push(error);
  }
}
