import { combineReducers, type Reducer } from 'redux';

import type { Action } from './actions';
import type { AppState } from './state';
import { CHANGES, type ActionType, type SliceName } from './vocabulary';

type Change = (typeof CHANGES)[ActionType];

const changes: readonly Change[] = Object.values(CHANGES);

// Redux's own actions and any unknown type reach the reducers too: only an own key counts.
const changeOf = (type: string): Change | undefined =>
  Object.prototype.hasOwnProperty.call(CHANGES, type) ? CHANGES[type as ActionType] : undefined;

function firstValues(): AppState {
  const state: Record<string, Record<string, unknown>> = {};
  for (const { slice, field, holds } of changes) {
    state[slice] = { ...state[slice], [field]: holds.first };
  }
  return state as AppState;
}

/** Every slice at its initial value, in state order; each record names all of its slice's fields. */
export const initialState: AppState = firstValues();

/**
 * The reducer of one slice: a type of change it knows always yields a new record, even for an
 * equal payload, because bound screens treat a new record as a change. Any other type returns the
 * same record.
 */
function sliceReducer<S extends SliceName>(slice: S): Reducer<AppState[S], Action> {
  return (state = initialState[slice], action) => {
    const change = changeOf(action.type);
    return change?.slice === slice ? { ...state, [change.field]: action.payload } : state;
  };
}

// The slices in AppState's order: combineReducers runs them in this order.
const slices = Object.fromEntries(
  Object.keys(initialState).map((slice) => [slice, sliceReducer(slice as SliceName)]),
) as { [S in SliceName]: Reducer<AppState[S], Action> };

export const rootReducer = combineReducers(slices);
