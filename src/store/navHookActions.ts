/*
 * Builds the changes that store navigation callbacks in the `nav` slice, each replacing one field.
 */
import { AppConfig } from '../app/AppConfig';
import type { Action } from './actions';
import type { NavHook } from './state';
import type { AsyncOperation } from './types';

const t = AppConfig.red_type;

/**
 * Dispatches its change synchronously when the thunk runs; the returned promise is already
 * fulfilled.
 */
export function setGoToLogin(fn: NavHook): AsyncOperation {
  return (dispatch) => {
    dispatch({ type: t.set_go_to_login_screen, payload: fn });
    return Promise.resolve();
  };
}

export function setOpenDrawer(fn: NavHook): Action {
  return { type: t.set_open_drawer, payload: fn };
}

export function setCloseDrawer(fn: NavHook): Action {
  return { type: t.set_close_drawer, payload: fn };
}
