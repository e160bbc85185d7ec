import { logFailure } from '../platform/log';

/**
 * Keeps a fault in a failure path (a throwing callback) from escaping the operation. The async
 * operations hand back this promise, which always fulfils, so a test can wait for the end.
 */
export function settle(run: Promise<void>): Promise<void> {
  return run.catch(logFailure);
}
