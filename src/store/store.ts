import { applyMiddleware, createStore, type Store } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import type { Action } from './actions';
import { rootReducer } from './reducers';
import type { AppState } from './state';
import type { Dispatch } from './types';

/** The store of a run: its dispatch takes changes and async operations alike. */
export type AppStore = Store<AppState, Action> & { dispatch: Dispatch };

const middleware: ThunkMiddleware<AppState, Action> = thunk;

/** The one store of a run, every slice at its initial value. */
export function createAppStore(): AppStore {
  return createStore(rootReducer, undefined, applyMiddleware(middleware));
}
