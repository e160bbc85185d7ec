import type { ThunkDispatch } from 'redux-thunk';

import type { Action } from './actions';
import type { AppState } from './state';

/** The store's dispatch: it takes a change, or an async operation, which it runs at once. */
export type Dispatch = ThunkDispatch<AppState, undefined, Action>;

/** Runs at once when dispatched and may dispatch later; the promise fulfils at its end. */
export type AsyncOperation = (dispatch: Dispatch) => Promise<void>;
