import { combineReducers, type Reducer } from 'redux';

import { AppConfig, type ActionType } from '../app/AppConfig';
import type { Action, PayloadOf } from './actions';
import type { AppState } from './state';

const t = AppConfig.red_type;

/** For each type it knows, the field of slice `S` that the type's payload can replace. */
type FieldsOf<S> = {
  [T in ActionType]?: { [K in keyof S]-?: PayloadOf[T] extends S[K] ? K : never }[keyof S];
};

/**
 * Builds a reducer that knows a fixed set of types, each replacing one field.
 * A known type always yields a new record, even for an equal payload, because
 * bound screens treat a new record as a change. Any other type returns the same record.
 */
function sliceReducer<S extends object>(initial: S, fields: FieldsOf<S>): Reducer<S, Action> {
  return (state = initial, action) => {
    // Redux's own actions and any unknown type reach here too: only an own key counts.
    const field = Object.prototype.hasOwnProperty.call(fields, action.type)
      ? fields[action.type]
      : undefined;
    return field === undefined ? state : { ...state, [field]: action.payload };
  };
}

/** Every slice at its initial value; each record names all of its slice's fields. */
export const initialState: AppState = {
  login: { username: '', password: '', loggedIn: false },
  signup: { email: '', username: '', password: '', confirmPassword: '' },
  loader: { loader: false, error: undefined },
  nav: { goToLoginScreen: undefined, openDrawer: undefined, closeDrawer: undefined },
  dashboard: { userMagazines: undefined, subscribedMagazines: undefined, poses: undefined },
  deals: { deals: undefined },
};

export const login = sliceReducer(initialState.login, {
  [t.set_username_login]: 'username',
  [t.set_password_login]: 'password',
  [t.set_login_state]: 'loggedIn',
});

export const signup = sliceReducer(initialState.signup, {
  [t.set_username_signup]: 'username',
  [t.set_password_signup]: 'password',
  [t.set_email_signup]: 'email',
  [t.set_confirm_pass_signup]: 'confirmPassword',
});

export const loader = sliceReducer(initialState.loader, {
  [t.set_loader_visibility]: 'loader',
  [t.set_error]: 'error',
});

export const nav = sliceReducer(initialState.nav, {
  [t.set_go_to_login_screen]: 'goToLoginScreen',
  [t.set_open_drawer]: 'openDrawer',
  [t.set_close_drawer]: 'closeDrawer',
});

export const dashboard = sliceReducer(initialState.dashboard, {
  [t.set_user_magazines]: 'userMagazines',
  [t.set_user_subscribed_magazines]: 'subscribedMagazines',
  [t.set_poses]: 'poses',
});

export const deals = sliceReducer(initialState.deals, {
  [t.set_deals]: 'deals',
});

// The slices in AppState's order: combineReducers runs them in this order.
const slices: { [K in keyof AppState]: Reducer<AppState[K], Action> } = {
  login,
  signup,
  loader,
  nav,
  dashboard,
  deals,
};

export const rootReducer = combineReducers(slices);
