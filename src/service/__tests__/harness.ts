// Shared by the operation tests: each test's start and a recording dispatch. The stand-in's
// answers are given with src/__tests__/serviceAnswers.ts.

import type { Action } from '../../store/actions';
import type { AsyncOperation, Dispatch } from '../../store/types';
import { resetStorage, seedStorage } from '../../__tests__/storage';
import { send } from '../http';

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

/**
 * Each operation test's start: the stored token and id emptied, then seeded with `stored`; the
 * stand-in `send` forgotten where the file mocks the layer; the console quiet. Gives the
 * console's spy.
 */
export async function freshStart(stored: { token?: string; userId?: string } = {}) {
  await resetStorage();
  await seedStorage(stored);
  if (jest.isMockFunction(send)) send.mockReset();
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}
