import { expect, vi } from 'vitest';

/**
 * Tests only: `promise` as a plugin hands it over, out of sight of the spy that returns it. A spy
 * handles every promise it returns, so a rejection its caller leaves unhandled would go unseen.
 */
export function pluginPromise<T>(promise: Promise<T>): Promise<T> {
  return {
    then: promise.then.bind(promise),
    catch: promise.catch.bind(promise),
    finally: promise.finally.bind(promise),
    [Symbol.toStringTag]: 'Promise',
  };
}

/**
 * Tests only: runs `work` and answers the rejections it left unhandled. Node reports them in the
 * order they were made, so once a marker rejected after `work` has been reported, every one of
 * `work`'s has been too. The test runner's own listeners stand aside meanwhile: the marker is no
 * failure of the test.
 */
export async function unhandledRejectionsOf(work: () => void): Promise<unknown[]> {
  const reported: unknown[] = [];
  const hear = (reason: unknown) => void reported.push(reason);
  const runner = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', hear);
  const marker = new Error('the marker after the work');
  try {
    work();
    void Promise.reject(marker);
    await vi.waitFor(() => expect(reported).toContain(marker));
  } finally {
    process.off('unhandledRejection', hear);
    for (const listener of runner) process.on('unhandledRejection', listener);
  }
  return reported.filter((reason) => reason !== marker);
}
