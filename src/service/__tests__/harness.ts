// Shared by the operation tests: a recording dispatch. The stored token and id are seeded with
// src/__tests__/storage.ts, the stand-in's answers given with src/__tests__/serviceAnswers.ts.

import type { Action } from '../../store/actions';
import type { AsyncOperation, Dispatch } from '../../store/types';

/** One timeline of what an operation did: dispatched types, callbacks, storage completions. */
export interface Run {
  actions: Action[];
  events: string[];
}

/** Runs an async operation with a recording dispatch and waits until it has settled. */
export async function run(operation: AsyncOperation, events: string[] = []): Promise<Run> {
  const actions: Action[] = [];
  // The operations dispatch changes only, never another operation.
  const dispatch = ((action: Action) => {
    actions.push(action);
    events.push(action.type);
    return action;
  }) as Dispatch;
  // The operations hand back the promise of their end.
  await operation(dispatch);
  return { actions, events };
}
