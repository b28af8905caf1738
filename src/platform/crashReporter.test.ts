/*
 * Checks the guard that the reporters inherit from their base class: nothing is recorded before
 * collection is on, and a failing delivery neither escapes nor comes back as one more report. The
 * Crashlytics plugin is replaced by two mock functions, so the Android cases choose whether a call
 * resolves, rejects or throws. Each case builds its own reporter and awaits `setCollectionEnabled`
 * before the reports that should pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pluginPromise, unhandledRejectionsOf } from '../testing/unhandledRejections';
import { AndroidCrashReporter } from './crashReporterAndroid';
import { BrowserCrashReporter } from './crashReporterBrowser';
import { FakeCrashReporter } from './fakes/crashReporter';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use an object made in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const crashlytics = vi.hoisted(() => ({
  recordException: vi.fn(async (_report: { message: string }) => undefined as unknown),
  setEnabled: vi.fn(async (_options: { enabled: boolean }) => undefined as unknown),
}));

vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: crashlytics }));

afterEach(() => {
  vi.restoreAllMocks();
  // The reset clears the recorded calls, so the next case counts from zero, and the resolved value
  // replaces a rejecting or throwing implementation left by the last case.
  crashlytics.recordException.mockReset().mockResolvedValue(undefined);
  crashlytics.setEnabled.mockReset().mockResolvedValue(undefined);
});

describe('crash reporter', () => {
  it('records nothing until collection is on', async () => {
    const reporter = new FakeCrashReporter();
    reporter.record(new Error('early'));
    await reporter.setCollectionEnabled(true);
    reporter.record(new Error('late'));
    // The early error is dropped, not queued: switching collection on does not deliver it
    // afterwards.
    expect(reporter.recorded.map((error) => (error as Error).message)).toEqual(['late']);
  });

  it.each([
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown text', 'boom', 'boom'],
  ])('Android sends %s as its name and message', async (_case, error, message) => {
    const reporter = new AndroidCrashReporter();
    await reporter.setCollectionEnabled(true);
    // `record` answers no promise, but it calls the plugin before it returns, so the next line can
    // check the call without waiting.
    reporter.record(error);
    expect(crashlytics.recordException).toHaveBeenCalledWith({ message });
  });

  // A build without google-services.json has no Firebase app: start-up must go on without reports.
  it('Android stays off, and says so, when the plugin refuses to switch collection on', async () => {
    crashlytics.setEnabled.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reporter = new AndroidCrashReporter();
    await expect(reporter.setCollectionEnabled(true)).resolves.toBeUndefined();
    reporter.record(new Error('x'));
    expect(crashlytics.recordException).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Crash reports are off: Error: Default FirebaseApp is not initialized');
  });

  // The app feeds its "error" and "unhandledrejection" events into `record`: a reporter whose own
  // failure surfaced there would report that failure, fail again, and so on without end.
  it('Android: a rejected report is dropped, not reported again', async () => {
    crashlytics.recordException.mockImplementation(() =>
      pluginPromise(Promise.reject(new Error('bridge gone'))),
    );
    const reporter = new AndroidCrashReporter();
    await reporter.setCollectionEnabled(true);
    // The guard attaches its `catch` to the promise that `deliver` returns; without it the
    // rejection would show up in this list.
    expect(await unhandledRejectionsOf(() => reporter.record(new Error('first')))).toEqual([]);
    expect(crashlytics.recordException).toHaveBeenCalledTimes(1);
  });

  it('Android: a plugin call that throws at once does not escape', async () => {
    // A throw leaves no promise to attach a `catch` to, so here the guard's try block has to stop
    // it.
    crashlytics.recordException.mockImplementation(() => {
      throw new Error('not implemented');
    });
    const reporter = new AndroidCrashReporter();
    await reporter.setCollectionEnabled(true);
    expect(() => reporter.record(new Error('x'))).not.toThrow();
  });

  it('browser: a console that throws, and reports its own error back, is called once per report', async () => {
    const reporter = new BrowserCrashReporter();
    await reporter.setCollectionEnabled(true);
    // As when the thrown error reaches the page's error event while the report runs.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {
      // This nested call finds a delivery under way and returns at once, so one report makes one
      // console call; otherwise the two would call each other without end.
      reporter.record(new Error('console broke'));
      throw new Error('console broke');
    });
    expect(() => reporter.record(new Error('app failure'))).not.toThrow();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(new Error('app failure'));

    consoleError.mockImplementation(() => undefined);
    // The guard clears its flag even after a throw, so this report gets through and the count goes
    // from 1 to 2.
    reporter.record(new Error('next failure'));
    expect(consoleError).toHaveBeenCalledTimes(2);
  });
});
