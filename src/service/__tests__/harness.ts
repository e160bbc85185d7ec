// Shared by the operation tests: a recording dispatch, storage seeding, answer shapes, and what
// the stand-in HTTP layer does with the next request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Action } from '../../store/actions';
import type { AsyncOperation, Dispatch } from '../../store/types';
import { send, statusFailure, type HttpAnswer } from '../http';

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

export const ok = (body: unknown, status = 200): HttpAnswer => ({ status, body });
export const refused = (status: number) => statusFailure(status);

/**
 * What the stand-in does with the next request: answer it or fail it. For tests that put a
 * `jest.fn()` in place of `send`.
 */
export type Reply = () => void;
export const answers =
  (answer: HttpAnswer): Reply =>
  () =>
    void jest.mocked(send).mockResolvedValueOnce(answer);
export const fails =
  (error: Error): Reply =>
  () =>
    void jest.mocked(send).mockRejectedValueOnce(error);

export async function resetStorage(): Promise<void> {
  await SecureStore.deleteItemAsync('auth_token');
  await AsyncStorage.clear();
  jest.mocked(SecureStore.getItemAsync).mockClear();
  jest.mocked(SecureStore.setItemAsync).mockClear();
  jest.mocked(SecureStore.deleteItemAsync).mockClear();
}

export async function seedStorage(entries: { token?: string; userId?: string }): Promise<void> {
  if (entries.token !== undefined) await SecureStore.setItemAsync('auth_token', entries.token);
  if (entries.userId !== undefined) await AsyncStorage.setItem('userid', entries.userId);
}

export const storedToken = () => SecureStore.getItemAsync('auth_token');
export const storedUserId = () => AsyncStorage.getItem('userid');
