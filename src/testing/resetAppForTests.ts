import { setServiceBaseForTests } from '../data/api/serviceCall';
import { installPlatformFakes, type PlatformFakes } from '../platform/fakes';
import { resetSocketServiceForTests } from '../service/socketService';
import { resetProcessWideForTests } from '../util/processWide';

export interface AppResetOptions {
  /** The address every service path is appended to (default: the build's). */
  serviceBase?: string;
  /** The chat service's address (default: the build's). */
  socketUrl?: string;
}

/**
 * Tests only: every process-wide single instance back to its start, over a fresh fake of every
 * platform adapter; answers the fakes. The settings and the chat database are new and unopened
 * (`sharedPrefs.init()`, `floorDatabase.init()` open them). Call it before anything is rendered:
 * it empties the navigation stack. Swap a fake with `setPlatformForTests` afterwards.
 */
export function resetAppForTests(options: AppResetOptions = {}): PlatformFakes {
  const fakes = installPlatformFakes();
  // The instances start over on the fakes, so these come second.
  resetProcessWideForTests();
  if (options.serviceBase !== undefined) setServiceBaseForTests(options.serviceBase);
  if (options.socketUrl !== undefined) resetSocketServiceForTests(options.socketUrl);
  return fakes;
}
