/*
 * Checks the slice reducers through the real store and the screens bound to it. For each row of
 * CHANGE_CASES the row's screen is opened, its preparing actions are dispatched, and the states
 * before and after the change are compared by reference; the row's own `shows` then checks what
 * the reader meets. The other tests cover the starting state, absent payloads and types that no
 * reducer knows. Requests stay pending throughout, so what appears comes from the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppState, SliceName } from '../state';
import {
  alertsShown,
  anyAction,
  CHANGE_CASES,
  dispatchTo,
  NOTICE,
  openScreen,
  serviceNeverAnswers,
  type Change,
} from './boundScreens';
import { magazine } from '../../__tests__/records';

jest.mock('../../platform/alert');
jest.mock('../../service/http');

/**
 * The order counts: it is compared with the key order of the state below. The list also names the
 * slices that must stay untouched, so a new slice belongs here too.
 */
const slices: SliceName[] = ['login', 'signup', 'loader', 'nav', 'dashboard', 'deals'];

beforeEach(() => {
  serviceNeverAnswers();
  // The pose screen logs the records it shows.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Opens the change's screen with what it needs in place, and gives the store to change. */
async function openFor(change: Change) {
  const { store } = await openScreen(change.screen);
  // These run before the caller counts alerts. For set_close_drawer the preparing notice raises
  // the first alert, the count is read as 1, and the change must bring it to 2.
  for (const action of change.before ?? []) dispatchTo(store, action);
  return store;
}

/**
 * The cast allows a lookup by a field name that is known only as a string.
 */
const record = (state: AppState, slice: SliceName) =>
  state[slice] as unknown as Record<string, unknown>;

describe('slice reducers', () => {
  it('start every slice at its initial value', async () => {
    const { store } = await openScreen('Login');
    expect(store.getState()).toEqual({
      login: { username: '', password: '', loggedIn: false },
      signup: { email: '', username: '', password: '', confirmPassword: '' },
      loader: { loader: false, error: undefined },
      nav: { goToLoginScreen: undefined, openDrawer: undefined, closeDrawer: undefined },
      dashboard: { userMagazines: undefined, subscribedMagazines: undefined, poses: undefined },
      deals: { deals: undefined },
    });
    // Checked apart from the values because toEqual ignores key order.
    expect(Object.keys(store.getState())).toEqual(slices);
    // The reader meets an empty form, free to use, and stays on it.
    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // Login leaves for the probe route once loggedIn is true, so its absence shows that the false
    // start keeps the reader here.
    expect(screen.queryByTestId('route-probe')).toBeNull();
    expect(alertsShown()).toBe(0);
  });

  it.each(CHANGE_CASES.map((change) => [change.type, change.slice, change.field, change] as const))(
    '%s sets exactly %s.%s',
    async (type, slice, field, change) => {
      const store = await openFor(change);
      const before = store.getState();
      const alerts = alertsShown();
      // Called once and kept: many rows build a new object or function per call, and the identity
      // check below needs the one that was dispatched.
      const payload = change.payload();
      dispatchTo(store, anyAction(type, payload));

      const after = store.getState();
      expect(after[slice]).not.toBe(before[slice]);
      expect(record(after, slice)[field]).toBe(payload);
      // Spreading the old record and replacing one field shows that its sibling fields kept their
      // values.
      expect(after[slice]).toEqual({ ...before[slice], [field]: payload });
      for (const other of slices.filter((name) => name !== slice)) {
        // The same record, not just an equal one: a change must not rebuild slices it does not
        // concern.
        expect(after[other]).toBe(before[other]);
      }
      change.shows(payload, alerts);
    },
  );

  it.each(CHANGE_CASES.map((change) => [change.type, change.slice, change.field, change] as const))(
    '%s makes a new record even for an equal payload',
    async (type, slice, field, change) => {
      const store = await openFor(change);
      const alerts = alertsShown();
      const payload = change.payload();
      dispatchTo(store, anyAction(type, payload));
      const once = store.getState();
      // The same payload goes in twice. The slice record is replaced both times, but its fields
      // are identical, so the screen skips the second showing: a notice row ends at one alert
      // above the baseline, not two.
      dispatchTo(store, anyAction(type, payload));
      const twice = store.getState();
      expect(twice[slice]).not.toBe(once[slice]);
      expect(record(twice, slice)[field]).toBe(payload);
      // Shown once: the second change left every field as it was.
      change.shows(payload, alerts);
    },
  );

  it('makes a field absent again with an absent payload, other fields kept', async () => {
    const { store } = await openScreen('LatestIssues');
    const latest = [magazine(1, { name: 'Spring' })];
    const subscribed = [magazine(2, { name: 'Summer' })];
    const poses = { beginner: [] };
    dispatchTo(store, { type: 'set_user_magazines', payload: latest });
    dispatchTo(store, { type: 'set_user_subscribed_magazines', payload: subscribed });
    dispatchTo(store, { type: 'set_poses', payload: poses });
    expect(screen.getByRole('button', { name: 'Spring' })).toBeOnTheScreen();

    // An explicit undefined is a real change that clears the field, unlike an unknown type, which
    // leaves the record alone.
    dispatchTo(store, { type: 'set_user_magazines', payload: undefined });
    expect(store.getState().dashboard).toEqual({
      userMagazines: undefined,
      subscribedMagazines: subscribed,
      poses,
    });
    expect(store.getState().dashboard.poses).toBe(poses);
    expect(screen.queryByRole('button', { name: 'Spring' })).toBeNull();
    // The subscribed list is still there for its own screen.
    fireEvent.press(screen.getByRole('tab', { name: 'My Magazines' }));
    // No request is answered, so this list can only have come from the store.
    expect(await screen.findByRole('button', { name: 'Summer' })).toBeOnTheScreen();
  });

  // Near misses in spelling, case and trailing space, plus names that plain objects inherit, which
  // a bare lookup by type would find. In the title, %j quotes the type, so the space and the empty
  // string stay visible.
  it.each(['set_deal', 'SET_DEALS', 'Set_Deals', 'set_deals ', 'toString', '__proto__', ''])(
    'leaves every slice record identical for the type %j',
    async (type) => {
      const { store } = await openScreen('Login');
      dispatchTo(store, { type: 'set_deals', payload: [] });
      dispatchTo(store, { type: 'set_username_login', payload: 'ada@vessa.app' });
      dispatchTo(store, { type: 'set_error', payload: NOTICE });
      const alerts = alertsShown();
      // Three fields were given new values first, so a reducer that fell back to its initial
      // record would be noticed.
      const before = store.getState();

      dispatchTo(store, anyAction(type, 'x'));
      const after = store.getState();
      for (const slice of slices) {
        expect(after[slice]).toBe(before[slice]);
      }
      // Nothing changed for the reader: the same name, and the notice is not raised again.
      expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('ada@vessa.app');
      expect(alertsShown()).toBe(alerts);
    },
  );
});
