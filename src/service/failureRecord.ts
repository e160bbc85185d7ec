// The last failure of each operation that loads a screen's content, beside the operations, so that
// the screens learn why a load failed without new action types: the store's vocabulary is fixed.
import { loadFailureOf, type LoadFailure } from './failure';

export type LoadingOperation = 'fetchUserData' | 'getPoses' | 'getAllDeals' | 'getDealDetails';

const failures = new Map<LoadingOperation, LoadFailure>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** Called in an operation's failure path, before it reports. */
export function recordFailure(operation: LoadingOperation, error: unknown): void {
  failures.set(operation, loadFailureOf(error));
  changed();
}

/** Called as the operation starts again: a new attempt has no failure yet. */
export function clearFailure(operation: LoadingOperation): void {
  if (failures.delete(operation)) {
    changed();
  }
}

export function failureOf(operation: LoadingOperation): LoadFailure | undefined {
  return failures.get(operation);
}

/** For `useSyncExternalStore`: the listener runs after every change of any record. */
export function subscribeFailures(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
