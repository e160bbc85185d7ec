import { useSyncExternalStore } from 'react';

import { failureOf, subscribeFailures, type LoadingOperation } from '../service/failureRecord';
import type { LoadFailure } from '../service/failure';

/** Why the operation's last load failed, or undefined while it runs or after it succeeded. */
export function useLoadFailure(operation: LoadingOperation): LoadFailure | undefined {
  const read = () => failureOf(operation);
  return useSyncExternalStore(subscribeFailures, read, read);
}
