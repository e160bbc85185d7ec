/*
 * Mounts probe components through `bind` on a store of their own and checks which props reach them
 * and which dispatches show them again. `mount` joins the parts: the probe records its props at
 * each render, `dispatch` runs inside `act`, and the tests compare the number of records before
 * and after an action. The request layer's `send` is replaced, so an async operation can run to
 * its end on a prepared answer. The closing group leaves rendering aside and holds the bound field
 * names against what the root reducer changes.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppConfig, type ActionType } from '../../app/AppConfig';
import { send } from '../../service/http';
import type { Action } from '../actions';
import { bind, boundFieldNames } from '../bind';
import { operations } from '../operations';
import { rootReducer } from '../reducers';
import type { SliceName } from '../state';
import { createAppStore } from '../store';

// Only `send` is replaced. The other exports stay real because the operations read them too:
// `UNAUTHORIZED`, for one, is compared with a failure's message.
jest.mock('../../service/http', () => ({
  ...jest.requireActual('../../service/http'),
  send: jest.fn(),
}));

type Props = Record<string, unknown>;

/** A bound component that records the props of each showing. */
function boundProbe(slices: readonly SliceName[]) {
  // One list for each probe, so the counts of one test can't leak into the next.
  const shown: Props[] = [];
  function Probe(props: Props) {
    // Recorded during render, so the length of the list is the render count and its last entry
    // holds the current props.
    shown.push(props);
    return <Text>probe</Text>;
  }
  // The probe takes any props: it only records them.
  return { Bound: bind(slices)(Probe as never) as React.ComponentType<Props>, shown };
}

/**
 * The first render has already happened on return, so `shown` starts with one entry and tests
 * measure differences from there.
 */
function mount(slices: readonly SliceName[], ownProps: Props = {}) {
  const store = createAppStore();
  const { Bound, shown } = boundProbe(slices);
  render(
    <Provider store={store}>
      <Bound {...ownProps} />
    </Provider>,
  );
  // `act` applies the resulting render before it returns, so `shown` can be read straight after.
  // `void` drops what the store's dispatch returns, leaving `act` a plain synchronous callback.
  const dispatch = (action: Action) => act(() => void store.dispatch(action));
  // `last` is a function because `shown` keeps growing; a value taken here would stay at the props
  // of the first render.
  return { store, shown, dispatch, last: () => shown[shown.length - 1] };
}

/**
 * Written out by hand and compared with the keys of `operations`, so adding, dropping or renaming
 * an operation means changing this list too.
 */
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
  it('merges the listed slices flat after the parent inputs, with all fifteen operations', () => {
    const { last } = mount(['login', 'loader'], { navigation: 'nav-object' });
    const props = last();
    expect(props).toMatchObject({
      navigation: 'nav-object',
      username: '',
      password: '',
      loggedIn: false,
      loader: false,
    });
    // Sorted on both sides, so the order of declaration doesn't matter; the copy keeps `sort` from
    // reordering the shared list in place.
    expect(Object.keys(operations).sort()).toEqual([...operationNames].sort());
    for (const name of operationNames) {
      expect(props[name]).toEqual(expect.any(Function));
    }
  });

  // Both slices have a `username`. After the two dispatches login holds 'from-login' and signup
  // 'from-signup', and the prop shows the value of the slice listed last.
  it('lets a later slice win a shared field name', () => {
    const { dispatch, last } = mount(['login', 'signup']);
    dispatch({ type: 'set_username_login', payload: 'from-login' });
    dispatch({ type: 'set_username_signup', payload: 'from-signup' });
    expect(last().username).toBe('from-signup');
  });

  // The flag in each row says whether a render is expected. The "equal" rows matter most: the
  // reducer builds a new login record even when '' replaces '', so comparing whole slice records
  // would render here, while comparing field by field doesn't.
  it.each<[string, boolean, Action]>([
    ['a changed text', true, { type: 'set_username_login', payload: 'ada' }],
    ['an equal text in a new record', false, { type: 'set_username_login', payload: '' }],
    ['an equal flag in a new record', false, { type: 'set_login_state', payload: false }],
    ['a changed flag', true, { type: 'set_loader_visibility', payload: true }],
    ['a field of an unbound slice', false, { type: 'set_deals', payload: [] }],
    ['an unknown type', false, { type: 'SET_USERNAME_LOGIN' as string, payload: 'x' } as Action],
  ])('on %s, re-renders: %s', (_case, rerenders, action) => {
    const { shown, dispatch } = mount(['login', 'loader']);
    const before = shown.length;
    dispatch(action);
    // Exactly one render for a change, so a doubled render fails as well as a missing one.
    expect(shown.length - before).toBe(rerenders ? 1 : 0);
  });

  it('compares lists by identity: the same list does not re-render, a new equal one does', () => {
    const { shown, dispatch, last } = mount(['loader', 'dashboard', 'nav']);
    const list = [{ id: 1, name: 'Spring', thumbnail_link: 'http://svc/1.jpg' }];
    dispatch({ type: 'set_user_magazines', payload: list });
    const afterFirst = shown.length;
    expect(last().userMagazines).toBe(list);

    dispatch({ type: 'set_user_magazines', payload: list });
    expect(shown.length).toBe(afterFirst);

    // Same entries in a new array: equal in content but not in identity, which has to count as a
    // change.
    const equalCopy = [...list];
    dispatch({ type: 'set_user_magazines', payload: equalCopy });
    expect(shown.length).toBe(afterFirst + 1);
    expect(last().userMagazines).toBe(equalCopy);
  });

  it('compares records and functions by identity', () => {
    const { shown, dispatch, last } = mount(['loader', 'nav']);
    const notice = { title: 'Failed', message: '' };
    const hook = () => {};
    dispatch({ type: 'set_error', payload: notice });
    dispatch({ type: 'set_go_to_login_screen', payload: hook });
    const count = shown.length;
    expect(last().goToLoginScreen).toBe(hook);

    dispatch({ type: 'set_error', payload: notice });
    dispatch({ type: 'set_go_to_login_screen', payload: hook });
    expect(shown.length).toBe(count);

    // Each dispatch has its own `act`, so the two new identities give two renders and the count
    // rises by 2. In a shared `act` they could be batched into one.
    dispatch({ type: 'set_error', payload: { ...notice } });
    dispatch({ type: 'set_go_to_login_screen', payload: () => {} });
    expect(shown.length).toBe(count + 2);
  });

  it('never re-renders a component bound to no slice, whatever is dispatched', () => {
    const { store, shown } = mount([]);
    expect(shown).toHaveLength(1);
    // The four dispatches touch the loader, nav, dashboard and deals slices. Even if they were
    // batched, a single render would lift the length from 1 to 2.
    act(() => {
      store.dispatch({ type: 'set_loader_visibility', payload: true });
      store.dispatch({ type: 'set_open_drawer', payload: () => {} });
      store.dispatch({ type: 'set_user_magazines', payload: [] });
      store.dispatch({ type: 'set_deals', payload: [] });
    });
    expect(shown).toHaveLength(1);
    // With no slices and no parent inputs the props are the operations alone, so a stray extra
    // prop fails here.
    expect(Object.keys(shown[0]).sort()).toEqual([...operationNames].sort());
  });

  it('dispatches what an Action-returning operation gives', () => {
    const { store, last } = mount(['login']);
    const props = last() as { setCredentialLogin: (t: string, v: string) => void };
    act(() => props.setCredentialLogin('set_password_login', 'typed'));
    expect(store.getState().login.password).toBe('typed');
  });

  it('runs an async operation with dispatch', async () => {
    const latest = [{ id: 3, name: 'Summer', thumbnail_link: 'http://svc/3.jpg' }];
    // Answers one call only. `subscribed` is left out of the body, so the operation also has to
    // get through with that list absent.
    jest
      .mocked(send)
      .mockResolvedValueOnce({ status: 200, body: { data: { latestIssue: latest } } });
    const { store, last } = mount(['loader', 'dashboard']);
    const flags: boolean[] = [];
    // Watches the store rather than the props, since renders inside `act` may be batched and skip
    // the short time the loader is on. The listener runs after each dispatch, so `flags[0]` is the
    // state left by the operation's first one.
    store.subscribe(() => flags.push(store.getState().loader.loader));
    const props = last() as { fetchUserData: () => void };
    await act(async () => props.fetchUserData());
    expect(send).toHaveBeenCalledTimes(1);
    expect(flags[0]).toBe(true);
    // Identity, not equality: the list must pass through parser, store and binding uncopied.
    expect(last().userMagazines).toBe(latest);
    expect(last().loader).toBe(false);
  });
});

describe('the bound field names', () => {
  const actionTypes = Object.keys(AppConfig.red_type) as ActionType[];

  // Runs once for each configured action type, so a new type is covered without a change here.
  it.each(actionTypes)('name the field that %s sets', (type) => {
    const before = rootReducer(undefined, { type: 'set_deals', payload: undefined });
    // Every type with a text payload: only which field takes it matters here.
    const after = rootReducer(before, { type, payload: 'set' } as Action);
    // Reducers replace the record of the slice they change, so comparing identity finds the slice
    // that took the action.
    const changed = (Object.keys(after) as SliceName[]).filter(
      (slice) => after[slice] !== before[slice],
    );
    expect(changed).toHaveLength(1);
    const [slice] = changed;
    // No field starts out as 'set', so the one holding that text is the one the action wrote.
    const field = Object.keys(after[slice]).find(
      (name) => (after[slice] as Record<string, unknown>)[name] === 'set',
    );
    // A field that a reducer writes but the bound names leave out fails here.
    expect(boundFieldNames([slice])).toContain(field);
  });
});
