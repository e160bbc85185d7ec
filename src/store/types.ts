import type { Action } from '../app/AppConfig';

export type AppDispatch = (action: Action | AsyncOperation) => unknown;

/** Runs at once when dispatched and may dispatch later from its continuations. */
export type AsyncOperation = (dispatch: (action: Action) => Action) => void;
