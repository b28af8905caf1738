import { log } from '../../util/log';

/** Why start-up failed, for the log only: the engine's text means nothing to the user. */
export function logStartupFailure(error: unknown): void {
  log(`START-UP FAILED ${error instanceof Error ? error.message : String(error)}`);
}
