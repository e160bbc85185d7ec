/*
 * Drives the root reducer directly with plain actions, without a store or components, and checks
 * which slice and field each action type writes. The hand-written table feeds two parameterised
 * tests, one for the exact field written and one for the new record made each time. The others
 * cover the starting state, clearing a field with an absent payload, and types that no reducer
 * knows.
 */
import type { ActionType } from '../../app/AppConfig';
import type { Action } from '../actions';
import { rootReducer } from '../reducers';
import type { AppState, SliceName } from '../state';

// Any type with any payload, as the store may be handed at run time.
const anyAction = (type: string, payload?: unknown) => ({ type, payload }) as Action;

/**
 * The type matches no reducer, so each slice falls back to its initial value.
 */
const initState = (): AppState => rootReducer(undefined, anyAction('@@init'));

// Written out here rather than read from the reducers, so a wrong mapping shows.
const fieldOfType: [ActionType, SliceName, string][] = [
  ['set_username_login', 'login', 'username'],
  ['set_password_login', 'login', 'password'],
  ['set_password_signup', 'signup', 'password'],
  ['set_username_signup', 'signup', 'username'],
  ['set_email_signup', 'signup', 'email'],
  ['set_confirm_pass_signup', 'signup', 'confirmPassword'],
  ['set_loader_visibility', 'loader', 'loader'],
  ['set_error', 'loader', 'error'],
  ['set_login_state', 'login', 'loggedIn'],
  ['set_go_to_login_screen', 'nav', 'goToLoginScreen'],
  ['set_user_magazines', 'dashboard', 'userMagazines'],
  ['set_close_drawer', 'nav', 'closeDrawer'],
  ['set_open_drawer', 'nav', 'openDrawer'],
  ['set_user_subscribed_magazines', 'dashboard', 'subscribedMagazines'],
  ['set_deals', 'deals', 'deals'],
  ['set_poses', 'dashboard', 'poses'],
];

/**
 * The order counts: the first test compares this list unsorted with the keys of the root state.
 */
const slices: SliceName[] = ['login', 'signup', 'loader', 'nav', 'dashboard', 'deals'];

describe('slice reducers', () => {
  it('start every slice at its initial value', () => {
    // `toEqual` treats an undefined field like a missing one, so for fields such as `error` this
    // shows only that they hold no value.
    expect(initState()).toEqual({
      login: { username: '', password: '', loggedIn: false },
      signup: { email: '', username: '', password: '', confirmPassword: '' },
      loader: { loader: false, error: undefined },
      nav: { goToLoginScreen: undefined, openDrawer: undefined, closeDrawer: undefined },
      dashboard: { userMagazines: undefined, subscribedMagazines: undefined, poses: undefined },
      deals: { deals: undefined },
    });
    expect(Object.keys(initState())).toEqual(slices);
  });

  it.each(fieldOfType)('%s sets exactly %s.%s', (type, slice, field) => {
    const before = initState();
    // A fresh object whatever the field's declared type, so finding the same object in the state
    // proves that the payload was stored as given.
    const payload = { marker: type };
    const after = rootReducer(before, anyAction(type, payload));

    const changed = after[slice] as unknown as Record<string, unknown>;
    const previous = before[slice] as unknown as Record<string, unknown>;
    expect(changed).not.toBe(previous);
    expect(changed[field]).toBe(payload);
    // The whole slice is compared: for `set_username_login` only `username` may differ, with
    // `password` still '' and `loggedIn` still false.
    expect(changed).toEqual({ ...previous, [field]: payload });
    for (const other of slices.filter((name) => name !== slice)) {
      expect(after[other]).toBe(before[other]);
    }
  });

  // The same array is sent twice and still yields a new slice record. Code that reads the state
  // therefore can't take a new record as a sign of a changed value; it has to compare fields.
  it.each(fieldOfType)('%s makes a new record even for an equal payload', (type, slice, field) => {
    const payload = ['same'];
    const once = rootReducer(initState(), anyAction(type, payload));
    const twice = rootReducer(once, anyAction(type, payload));
    expect(twice[slice]).not.toBe(once[slice]);
    expect((twice[slice] as unknown as Record<string, unknown>)[field]).toBe(payload);
  });

  // All three dashboard fields are filled before one is cleared, so a reducer that ignored an
  // undefined payload, or reset the whole slice, would fail.
  it('makes a field absent again with an absent payload, other fields kept', () => {
    const magazines = [{ id: 1, name: 'Spring', thumbnail_link: 'http://svc/1.jpg' }];
    const poses = { beginner: [] };
    let state = rootReducer(initState(), { type: 'set_user_magazines', payload: magazines });
    state = rootReducer(state, { type: 'set_user_subscribed_magazines', payload: magazines });
    state = rootReducer(state, { type: 'set_poses', payload: poses });
    state = rootReducer(state, { type: 'set_user_magazines', payload: undefined });
    expect(state.dashboard).toEqual({
      userMagazines: undefined,
      subscribedMagazines: magazines,
      poses,
    });
    expect(state.dashboard.poses).toBe(poses);
  });

  // Near misses in spelling, case and a trailing space, then 'toString' and '__proto__', which a
  // plain object answers to through its prototype: a reducer looking types up in such a table
  // without checking for own keys would take them for known.
  it.each(['set_deal', 'SET_DEALS', 'Set_Deals', 'set_deals ', 'toString', '__proto__', ''])(
    'leaves every slice record identical for the type %j',
    (type) => {
      // Deals is moved off its initial value first, so falling back to the initial state on an
      // unknown type would show.
      const before = rootReducer(initState(), { type: 'set_deals', payload: [] });
      const after = rootReducer(before, anyAction(type, 'x'));
      for (const slice of slices) {
        expect(after[slice]).toBe(before[slice]);
      }
    },
  );
});
