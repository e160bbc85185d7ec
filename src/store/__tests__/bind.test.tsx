/*
 * Checks bind by what mounted components do after a change to the store. The screens from
 * boundScreens run over a new store, and showings are counted indirectly: a screen that holds a
 * notice calls the mocked showAlert at each showing, so the growth in alert calls is the number of
 * re-renders. Slice lists that no screen binds go through a probe that records its props. Requests
 * stay pending unless a test queues an answer or a failure before its screen opens. The last block
 * takes the action types from AppConfig's table and checks that each one reaches a bound screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppConfig, type ActionType } from '../../app/AppConfig';
import { renderRoot } from '../../__tests__/render';
import { showAlert } from '../../platform/alert';
import { send, statusFailure } from '../../service/http';
import { bind } from '../bind';
import { operations } from '../operations';
import type { SliceName } from '../state';
import { createAppStore } from '../store';
import {
  alertsShown,
  anyAction,
  CHANGE_CASES,
  dispatchTo,
  NOTICE,
  openScreen,
  serviceNeverAnswers,
  showScreen,
  type ScreenName,
} from './boundScreens';
import { magazine } from '../../__tests__/records';

// Jest lifts these calls above the imports, so the screens and operations load the mocked modules
// too; counting alerts and holding requests open both depend on that.
jest.mock('../../platform/alert');
jest.mock('../../service/http');

type Props = Record<string, unknown>;

// The pending send is put back before each test because the deals case swaps in a rejection, which
// could otherwise carry over into the next screen's opening.
beforeEach(() => {
  serviceNeverAnswers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Drops the token that the navigator test stores, so a later root does not start with it. The
// promise is returned, so Jest waits for the deletion.
afterEach(() => SecureStore.deleteItemAsync('auth_token'));

/**
 * A component bound to slices that no screen binds together, or to none: it records the props of
 * each showing.
 */
function mountProbe(slices: readonly SliceName[]) {
  // One entry per render, oldest first, so the length is the render count.
  const shown: Props[] = [];
  function Probe(props: Props) {
    shown.push(props);
    return <Text>probe</Text>;
  }
  // The probe takes any props: it only records them.
  const Bound = bind(slices)(Probe as never) as React.ComponentType<Props>;
  const store = createAppStore();
  render(
    <Provider store={store}>
      <Bound />
    </Provider>,
  );
  // `last` is a function because it must read the array when asked, after the dispatches, and not
  // at mount.
  return { store, shown, last: () => shown[shown.length - 1] };
}

/** Opens a screen that holds a notice: each time it is shown again, it raises the notice again. */
async function openHoldingNotice(name: ScreenName) {
  // For Deals the caller must make send reject before this runs: with the pending default no
  // failure arrives, and the wait below times out.
  const shown = await openScreen(name);
  if (name === 'Deals') {
    // Deals holds its own: the failure of its fetch, until "OK".
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', expect.any(String), expect.any(Array)),
    );
  }
  dispatchTo(shown.store, { type: 'set_error', payload: NOTICE });
  // The baseline is read after the notice went in, so the alert raised by the notice itself is
  // left out and shownAgain starts at 0.
  const alerts = alertsShown();
  return { ...shown, shownAgain: () => alertsShown() - alerts };
}

// The fifteen operations of the operation set, by group.
const operationNames = [
  'setCredentialLogin',
  'attemptLogin',
  'setLoginState',
  'setCredentialSignup',
  'attemptSignup',
  'clearError',
  'setGoToLogin',
  'setOpenDrawer',
  'setCloseDrawer',
  'fetchUserData',
  'getPoses',
  'clearDashboard',
  'subscribeMagazine',
  'getAllDeals',
  'getDealDetails',
];

describe('bind', () => {
  it('merges the listed slices flat after the parent inputs, with all fifteen operations', async () => {
    const { store, stackRoutes } = await openScreen('Login');
    // The login slice's fields and the loader slice's flag, both on the one screen.
    dispatchTo(store, { type: 'set_username_login', payload: 'ada@vessa.app' });
    dispatchTo(store, { type: 'set_password_login', payload: 'pose-practice' });
    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('ada@vessa.app');
    dispatchTo(store, { type: 'set_loader_visibility', payload: true });
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    // The flag is lowered before the press, so when it is true further down, the login must have
    // raised it.
    dispatchTo(store, { type: 'set_loader_visibility', payload: false });

    // Its operations reach the store and the service.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The pattern is anchored only at the end, so the host may vary. The fields are ordered pairs,
    // and the login slice's username travels as `email`.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        url: expect.stringMatching(/\/api\/login$/),
        form: expect.objectContaining({
          fields: [
            ['email', 'ada@vessa.app'],
            ['password', 'pose-practice'],
          ],
        }),
      }),
    );
    // The request is never answered, so the flag stays up until the test lowers it.
    expect(store.getState().loader.loader).toBe(true);
    dispatchTo(store, { type: 'set_loader_visibility', payload: false });

    // The parent's input: its navigation.
    fireEvent.press(screen.getByRole('button', { name: 'Sign up to Vessa' }));
    expect(stackRoutes()).toEqual(['Login', 'SignUp']);

    // Sorted copies make declaration order irrelevant, while a missing or additional operation
    // still fails.
    expect(Object.keys(operations).sort()).toEqual([...operationNames].sort());
  });

  it('lets a later slice win a shared field name', () => {
    // No screen binds both slices that share field names; the merge order still holds.
    const { store, last } = mountProbe(['login', 'signup']);
    dispatchTo(store, { type: 'set_username_login', payload: 'from-login' });
    dispatchTo(store, { type: 'set_username_signup', payload: 'from-signup' });
    // Both slices have a `username`. The merge copies login first and signup second, so
    // 'from-login' is overwritten by 'from-signup'.
    expect(last().username).toBe('from-signup');
  });

  // Login starts with username '' and loggedIn false, so the two equal rows write what is already
  // there. The slice record is new each time, but connect compares the merged fields one by one,
  // finds '' equal to '', and skips the showing.
  it.each<[string, boolean, ReturnType<typeof anyAction>]>([
    ['a changed text', true, { type: 'set_username_login', payload: 'ada' }],
    ['an equal text in a new record', false, { type: 'set_username_login', payload: '' }],
    ['an equal flag in a new record', false, { type: 'set_login_state', payload: false }],
    ['a changed flag', true, { type: 'set_loader_visibility', payload: true }],
    ['a field of an unbound slice', false, { type: 'set_deals', payload: [] }],
    ['an unknown type', false, anyAction('SET_USERNAME_LOGIN', 'x')],
  ])('on %s, re-renders: %s', async (_case, rerenders, action) => {
    const { store, shownAgain } = await openHoldingNotice('Login');
    dispatchTo(store, action);
    expect(shownAgain()).toBe(rerenders ? 1 : 0);
  });

  it('compares lists by identity: the same list does not re-render, a new equal one does', async () => {
    const { store, shownAgain } = await openHoldingNotice('LatestIssues');
    const list = [magazine(1, { name: 'Spring' })];
    dispatchTo(store, { type: 'set_user_magazines', payload: list });
    expect(shownAgain()).toBe(1);
    expect(screen.getByRole('button', { name: 'Spring' })).toBeOnTheScreen();

    // The slice record is replaced here as well, but userMagazines is still the same array, so the
    // count stays at 1.
    dispatchTo(store, { type: 'set_user_magazines', payload: list });
    expect(shownAgain()).toBe(1);

    // The spread gives a new array around the same magazine. Nothing visible differs, yet the
    // reference does, so the count goes to 2.
    dispatchTo(store, { type: 'set_user_magazines', payload: [...list] });
    expect(shownAgain()).toBe(2);
    expect(screen.getByRole('button', { name: 'Spring' })).toBeOnTheScreen();
  });

  it('compares records and functions by identity', async () => {
    const { store, shownAgain } = await openHoldingNotice('LatestIssues');
    const hook = jest.fn();
    dispatchTo(store, { type: 'set_open_drawer', payload: hook });
    expect(shownAgain()).toBe(1);

    // Both fields already hold these very references, so neither dispatch adds a showing.
    dispatchTo(store, { type: 'set_error', payload: NOTICE });
    dispatchTo(store, { type: 'set_open_drawer', payload: hook });
    expect(shownAgain()).toBe(1);

    dispatchTo(store, { type: 'set_error', payload: { ...NOTICE } });
    const newHook = jest.fn();
    dispatchTo(store, { type: 'set_open_drawer', payload: newHook });
    // The copied notice makes it 2 and the new hook 3. Each dispatchTo has its own act, so the two
    // changes are not batched into one showing.
    expect(shownAgain()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(newHook).toHaveBeenCalledTimes(1);
    expect(hook).not.toHaveBeenCalled();
  });

  it('never re-renders a component bound to no slice, whatever is dispatched', async () => {
    // The navigator wrappers bind no slice and publish their hooks at each showing, so a showing
    // that the store caused would replace the hooks in the store.
    await SecureStore.setItemAsync('auth_token', 'stored-token');
    const { store } = renderRoot();
    expect(await screen.findByText('Latest Issues', { includeHiddenElements: true })).toBeTruthy();
    // The hooks the wrappers published when they were first shown, kept for comparison after the
    // dispatches.
    const published = store.getState().nav;
    const ours = jest.fn();
    act(() => {
      store.dispatch({ type: 'set_loader_visibility', payload: true });
      store.dispatch({ type: 'set_open_drawer', payload: ours });
      store.dispatch({ type: 'set_user_magazines', payload: [] });
      store.dispatch({ type: 'set_deals', payload: [] });
    });
    // Functions are compared by identity here: the other two hooks must be the published ones, and
    // openDrawer must still be ours. A wrapper shown again would have published its own hook over
    // it.
    expect(store.getState().nav).toEqual({ ...published, openDrawer: ours });

    // Such a component gets the operations and no field of any slice.
    const { store: probeStore, shown } = mountProbe([]);
    act(() => {
      probeStore.dispatch({ type: 'set_loader_visibility', payload: true });
      probeStore.dispatch({ type: 'set_open_drawer', payload: () => {} });
    });
    // An empty list gives connect no state mapping, so it does not subscribe; the single entry is
    // the first render.
    expect(shown).toHaveLength(1);
    expect(Object.keys(shown[0]).sort()).toEqual([...operationNames].sort());
  });

  it('dispatches what an Action-returning operation gives', async () => {
    const { store } = await openScreen('Login');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'typed');
    // The text travels from the input through the operation to the store and back as a prop. Had
    // the action only been returned and not dispatched, the password would still be ''.
    expect(store.getState().login.password).toBe('typed');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('typed');
  });

  it('runs an async operation with dispatch', async () => {
    const latest = [magazine(3, { name: 'Summer' })];
    // Queued before the screen is shown, because the fetch starts as it opens. It serves one call;
    // a further one would fall back to the pending default.
    jest
      .mocked(send)
      .mockResolvedValueOnce({ status: 200, body: { data: { latestIssue: latest } } });
    // showScreen and not openScreen, which lowers the loader flag itself and would hide whether
    // the operation does so.
    const shown = showScreen('LatestIssues');
    const flags: boolean[] = [];
    // Notes the flag after each later dispatch; the last note must be false, so the operation ends
    // with the overlay down.
    shown.store.subscribe(() => flags.push(shown.store.getState().loader.loader));
    // LatestIssues runs fetchUserData as it opens.
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Summer' })).toBeOnTheScreen();
    expect(send).toHaveBeenCalledTimes(1);
    expect(flags.at(-1)).toBe(false);
    // Identity, not equality: the list from the answer's body is stored without being copied.
    expect(shown.store.getState().dashboard.userMagazines).toBe(latest);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});

describe('the bound field names', () => {
  // One screen per slice that raises a held notice at each showing.
  const screenOf: Record<SliceName, ScreenName> = {
    login: 'Login',
    signup: 'SignUp',
    loader: 'Login',
    nav: 'LatestIssues',
    dashboard: 'LatestIssues',
    deals: 'Deals',
  };
  // The table's keys drive the cases. A type with no row in CHANGE_CASES is undefined here, and
  // reading its `type` below throws while the tests are being collected, so a new type needs a row
  // there.
  const changes = Object.keys(AppConfig.red_type).map((type) =>
    CHANGE_CASES.find((change) => change.type === (type as ActionType))!,
  );

  it.each(changes.map((change) => [change.type, change] as const))(
    'name the field that %s sets',
    async (type, change) => {
      // Deals gets its held notice from a failed fetch, so the rejection must be in place before
      // the screen opens.
      if (change.slice === 'deals') jest.mocked(send).mockRejectedValue(statusFailure(500));
      const { store, shownAgain } = await openHoldingNotice(screenOf[change.slice]);
      dispatchTo(store, anyAction(type, change.payload()));
      // The screen need not display the field. For example, set_poses is judged on LatestIssues,
      // which is shown again because the whole dashboard slice is merged into its props.
      expect(shownAgain()).toBe(1);
    },
  );
});
