import { applyMiddleware, createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import type { Action } from '../app/AppConfig';
import { rootReducer } from './reducers';
import type { AppState } from './state';

export type AppStore = Store<AppState, Action>;

/** The one store of a run, every slice at its initial value. */
export function createAppStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}
