import type { ServiceLoad } from '../../widget/loadable';

/**
 * The first of a screen's loads that failed, standing for every one that failed: its try-again
 * asks all of those again, so one tap is enough however many failed. Undefined while none failed.
 */
export function firstFailure(loads: readonly ServiceLoad<unknown>[]): ServiceLoad<unknown> | undefined {
  const failed = loads.filter((load) => load.state.status === 'failed');
  const first = failed[0];
  if (first === undefined) return undefined;
  return {
    state: first.state,
    reload: () => {
      for (const load of failed) load.reload();
    },
    refresh: async () => {
      await Promise.all(failed.map((load) => load.refresh()));
    },
  };
}
