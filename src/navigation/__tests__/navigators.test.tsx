/*
 * Renders the whole root navigator with probes in place of the area's screens, and checks what the
 * navigators and the drawer menu do to the store and to what is shown. A token stored before each
 * test takes the app past Login into the drawer area. From there the tests open the drawer through
 * the hooks in the store's `nav` slice, press menu entries, and compare the hooks the probes noted
 * in `sightings` with those the store holds. The log-out tests also follow the order of token
 * removal, state changes and the return to Login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';

import type { NavState } from '../../store/state';
import { deferred } from '../../__tests__/deferred';
import { recordAfterEachDispatch, sightings } from '../../__tests__/probes';
import { renderRoot } from '../../__tests__/render';

jest.mock('../../platform/alert');
// Jest lifts these calls above the imports, so each factory requires the probe itself instead of
// using an imported name. The 'Details' given here is the route behind the button "go Details",
// which a later test presses.
jest.mock('../../screens/magazines/LatestIssues', () =>
  require('../../__tests__/probes').probe('LatestIssues', ['Details']),
);
jest.mock('../../screens/magazines/Details', () =>
  require('../../__tests__/probes').probe('Details'),
);
jest.mock('../../screens/magazines/MyMagazines', () =>
  require('../../__tests__/probes').probe('MyMagazines'),
);
jest.mock('../../screens/magazines/Preview', () =>
  require('../../__tests__/probes').probe('Preview'),
);
jest.mock('../../screens/magazines/Poses', () => require('../../__tests__/probes').probe('Poses'));
jest.mock('../../screens/magazines/PoseDetails', () =>
  require('../../__tests__/probes').probe('PoseDetails'),
);
jest.mock('../../screens/deals/Deals', () => require('../../__tests__/probes').probe('Deals'));
jest.mock('../../screens/deals/SamplePoses', () =>
  require('../../__tests__/probes').probe('SamplePoses'),
);
jest.mock('../../screens/deals/DealDetails', () =>
  require('../../__tests__/probes').probe('DealDetails'),
);
jest.mock('../../screens/deals/Offers', () => require('../../__tests__/probes').probe('Offers'));
// This probe also writes "drawer open" or "drawer closed", which the test of the drawer operations
// reads, and its "go OffersStack" button is how a test gets to Offers.
jest.mock('../../screens/deals/Settings', () =>
  require('../../__tests__/probes').drawerProbe('Settings', ['OffersStack']),
);

const TOKEN = 'stored-token';

/**
 * Set only by `enterDrawerArea`, and read by `menuEntry`. A test that calls `renderRoot` itself
 * must not use `menuEntry`, which would open the drawer through an earlier test's store.
 */
let shown: ReturnType<typeof renderRoot>;

/** Starts the app with a stored token, so it passes straight into the drawer area. */
async function enterDrawerArea() {
  shown = renderRoot();
  expect(await screen.findByText('screen LatestIssues')).toBeOnTheScreen();
  return shown;
}

/** Opens the drawer as the header's drawer button does, and gives the entry it then offers. */
function menuEntry(text: string) {
  // `act` lets the opened drawer render before the query. If no hook is published the call does
  // nothing, and the query below throws because a closed drawer's entries are hidden from it.
  act(() => shown.store.getState().nav.openDrawer?.());
  return screen.getByRole('button', { name: text });
}

/**
 * A role query passes over elements hidden from accessibility, so null means the entry is out of
 * reach, not that it was unmounted.
 */
function menuIsClosed() {
  return screen.queryByRole('button', { name: '☆  Log out' }) === null;
}

/**
 * Gives false for an undefined slice too, so a probe that noted nothing fails the check instead of
 * throwing.
 */
function hasAllHooks(nav: NavState | undefined) {
  return (
    typeof nav?.goToLoginScreen === 'function' &&
    typeof nav.openDrawer === 'function' &&
    typeof nav.closeDrawer === 'function'
  );
}

beforeEach(async () => {
  // The probes and this file share one object, so it is emptied in place. A record left from an
  // earlier test could otherwise satisfy a check here.
  for (const key of Object.keys(sightings)) {
    delete sightings[key];
  }
  // Both must be stored before rendering: the token decides whether the app passes Login, and the
  // user id is what a log-out test expects to find still there.
  await SecureStore.setItemAsync('auth_token', TOKEN);
  await AsyncStorage.setItem('userid', '7');
});

describe('navigator wrappers', () => {
  it('publish the go-to-login hook, then open, then close, before the first screen renders', async () => {
    const { store } = renderRoot();
    // Taken after the first render, while the stored token is still being read, so the drawer
    // area's publications are all still to come.
    let previous = store.getState().nav;
    const navStates = recordAfterEachDispatch(store, (state) => state.nav);
    await screen.findByText('screen LatestIssues');

    // The recorder notes the slice after every dispatch, also those that leave it alone. Comparing
    // references drops the repeats: from A, the states A, B, B, C leave B and C. The next step
    // then lists the hooks that are set in each.
    const published = navStates
      .filter((nav) => {
        const changed = nav !== previous;
        previous = nav;
        return changed;
      })
      .map((nav) => (Object.keys(nav) as (keyof NavState)[]).filter((key) => nav[key]));
    // One publication per wrapper showing: the drawer area's, then the magazine stack's two.
    // Each lists the hooks held, in the slice's field order.
    expect(published).toEqual([
      ['goToLoginScreen'],
      ['goToLoginScreen', 'openDrawer'],
      ['goToLoginScreen', 'closeDrawer', 'openDrawer'],
    ]);
    // Looks at what the screen had in its very first render; a hook published only after that
    // would be missing here even if the store held it by now.
    expect(hasAllHooks(sightings.LatestIssues.firstRender)).toBe(true);
    expect(hasAllHooks(sightings.LatestIssues.onOpen)).toBe(true);
  });

  // Each row gives a label, the stack's first screen and the taps leading there. Offers takes two:
  // the menu entry to Settings, then the button on that probe.
  it.each([
    ['the deals stack', 'Deals', ['☆  Deals']],
    ['the offers stack', 'Offers', ['☆  Settings', 'go OffersStack']],
  ])(
    'of %s publish its own drawer hooks before its first screen renders',
    async (_label, first, taps) => {
      const { store } = await enterDrawerArea();
      // Still the magazine stack's functions; the checks below compare against them by identity,
      // since every stack's hooks have the same type.
      const before = store.getState().nav;

      for (const tap of taps) {
        fireEvent.press(
          tap.startsWith('☆') ? menuEntry(tap) : screen.getByRole('button', { name: tap }),
        );
      }
      expect(await screen.findByText(`screen ${first}`)).toBeOnTheScreen();

      // The first render must already hold functions other than the magazine stack's, and the same
      // ones the store holds at the end. So the new stack published in time, and nothing replaced
      // its `openDrawer` afterwards.
      const seen = sightings[first];
      expect(hasAllHooks(seen.firstRender)).toBe(true);
      expect(seen.firstRender.openDrawer).not.toBe(before.openDrawer);
      expect(seen.firstRender.closeDrawer).not.toBe(before.closeDrawer);
      expect(seen.firstRender.openDrawer).toBe(store.getState().nav.openDrawer);
      expect(seen.onOpen?.openDrawer).toBe(store.getState().nav.openDrawer);
    },
  );

  it('publish drawer operations that open and close the drawer area', async () => {
    const { store } = await enterDrawerArea();
    // Pressing the entry also closes the drawer, so the test waits for "drawer closed" before it
    // opens the drawer again through the hook.
    fireEvent.press(menuEntry('☆  Settings'));
    expect(await screen.findByText('drawer closed')).toBeOnTheScreen();

    act(() => store.getState().nav.openDrawer?.());
    expect(await screen.findByText('drawer open')).toBeOnTheScreen();
    act(() => store.getState().nav.closeDrawer?.());
    expect(await screen.findByText('drawer closed')).toBeOnTheScreen();
  });
});

describe('drawer area', () => {
  // The app draws its own header on every screen after login: no navigator may add one.
  it('shows no navigator header above its screens', async () => {
    await enterDrawerArea();
    // A navigator's header titles the screen with its route name and offers a menu button.
    for (const title of ['DashboardStack', 'LatestIssues']) {
      // A text query matches the whole string, so the probe's own "screen LatestIssues" does not
      // count as a header titled "LatestIssues".
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByLabelText(/navigation menu/i)).toBeNull();
  });
});

describe('go-to-login hook', () => {
  it('shows Login only after the token is removed, with loggedIn false and the user id kept', async () => {
    const { store } = await enterDrawerArea();
    expect(store.getState().login.loggedIn).toBe(true);
    // Holds the removal open, so the test can look at the app between the request to leave and the
    // token's end.
    const removal = deferred<void>();
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    // The mock's own removal is kept and run once the promise resolves. Without it the token would
    // stay stored and the later check for null would fail.
    const forget = remove.getMockImplementation()!;
    remove.mockImplementationOnce(async (key) => {
      await removal.promise;
      return forget(key);
    });

    act(() => store.getState().nav.goToLoginScreen?.());
    // Lets pending promise work run, so a move to Login that did not wait for the removal would
    // show up in the next checks.
    await act(async () => undefined);
    expect(screen.getByText('screen LatestIssues')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Username')).toBeNull();
    expect(store.getState().login.loggedIn).toBe(true);

    await act(async () => removal.resolve());
    expect(await screen.findByPlaceholderText('Username')).toBeOnTheScreen();
    expect(screen.queryByText('screen LatestIssues')).toBeNull();
    expect(store.getState().login.loggedIn).toBe(false);
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('userid')).toBe('7');
    // The fresh Login found no token: it stays and takes the splash screen away.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('stops where it is when the token cannot be removed, and logs why', async () => {
    const { store } = await enterDrawerArea();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));

    await act(async () => store.getState().nav.goToLoginScreen?.());

    // The log gets the error's message as text, not the error object.
    expect(log).toHaveBeenCalledWith('Keystore locked');
    expect(store.getState().login.loggedIn).toBe(true);
    expect(screen.getByText('screen LatestIssues')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Username')).toBeNull();
  });

  it('is made anew each time the drawer area shows', async () => {
    const { store } = await enterDrawerArea();
    const first = store.getState().nav.goToLoginScreen;

    // Logging out takes the drawer area away, and the login dispatched below shows it a second
    // time.
    fireEvent.press(menuEntry('☆  Log out'));
    await screen.findByPlaceholderText('Username');
    // A login as attemptLogin ends one.
    act(() => void store.dispatch({ type: 'set_login_state', payload: true }));
    await screen.findByText('screen LatestIssues');

    // Checked first because an empty hook would also differ from `first` and pass the next line.
    expect(typeof store.getState().nav.goToLoginScreen).toBe('function');
    expect(store.getState().nav.goToLoginScreen).not.toBe(first);
  });
});

describe('drawer menu', () => {
  it('shows the profile block and the four entries, each star and label two spaces apart', async () => {
    await enterDrawerArea();
    // Called only to open the drawer; while it is closed, the role queries below would find none
    // of its entries.
    menuEntry('☆  Log out');
    expect(screen.getByRole('image', { name: 'Profile picture' })).toBeOnTheScreen();
    expect(screen.getByText('Name')).toBeOnTheScreen();

    // The screen behind may offer buttons of its own, such as "go Details". Only labels starting
    // with the star are kept, and a button without a label drops out.
    const entries = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => label?.startsWith('☆'));
    expect(entries).toEqual(['☆  Latest issues', '☆  Deals', '☆  Settings', '☆  Log out']);
    for (const text of entries) {
      // The default normalizer folds a run of spaces into one, so the text is taken as it is to
      // make both spaces count.
      expect(screen.getByText(text, { normalizer: (t) => t })).toBeOnTheScreen();
    }
  });

  it.each([
    ['☆  Deals', 'screen Deals'],
    ['☆  Settings', 'screen Settings'],
  ])('"%s" shows its area', async (entry, shown) => {
    // The parameter `shown` hides the module's variable of that name in this test only;
    // `menuEntry` still reads the module's.
    await enterDrawerArea();
    fireEvent.press(menuEntry(entry));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('while closed offers no entry to a screen reader, and offers them all once open', async () => {
    const { store } = await enterDrawerArea();
    const labels = ['☆  Latest issues', '☆  Deals', '☆  Settings', '☆  Log out'];
    for (const name of labels) {
      // The two checks go together: the role query finds nothing while the text is still in the
      // tree, so the entry is hidden and not absent.
      expect(screen.queryByRole('button', { name })).toBeNull();
      expect(screen.getByText(name, { includeHiddenElements: true })).toBeOnTheScreen();
    }
    act(() => store.getState().nav.openDrawer?.());
    for (const name of labels) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    act(() => store.getState().nav.closeDrawer?.());
    expect(menuIsClosed()).toBe(true);
  });

  // For "Latest issues" the first press already meets its own area. For the other two the first
  // press changes the area, and the second meets it shown.
  it.each(['☆  Latest issues', '☆  Deals', '☆  Settings'])(
    '"%s" closes the drawer, also when its area is already shown',
    async (entry) => {
      await enterDrawerArea();
      fireEvent.press(menuEntry(entry));
      await waitFor(() => expect(menuIsClosed()).toBe(true));
      // Again, now that the area is the one shown.
      fireEvent.press(menuEntry(entry));
      await waitFor(() => expect(menuIsClosed()).toBe(true));
    },
  );

  it('opens Deals anew each time the reader comes back to the deals area', async () => {
    await enterDrawerArea();
    fireEvent.press(menuEntry('☆  Deals'));
    expect(await screen.findByText('screen Deals')).toBeOnTheScreen();
    // Keeps the first opening's record, to compare by identity with the one in its place after the
    // return.
    const firstOpening = sightings.Deals;

    fireEvent.press(menuEntry('☆  Latest issues'));
    // Without this wait, the later search for "screen Deals" could be met by the first opening
    // before the area had changed.
    await waitFor(() => expect(screen.queryByText('screen Deals')).toBeNull());
    fireEvent.press(menuEntry('☆  Deals'));

    expect(await screen.findByText('screen Deals')).toBeOnTheScreen();
    expect(sightings.Deals).not.toBe(firstOpening);
  });

  it('"☆  Latest issues" keeps the magazine stack where the reader left it', async () => {
    await enterDrawerArea();
    // Moves the stack one step past its first screen; if the stack started over on return,
    // LatestIssues would show instead of Details.
    fireEvent.press(screen.getByRole('button', { name: 'go Details' }));
    expect(await screen.findByText('screen Details')).toBeOnTheScreen();

    fireEvent.press(menuEntry('☆  Deals'));
    await screen.findByText('screen Deals');
    fireEvent.press(menuEntry('☆  Latest issues'));

    expect(screen.getByText('screen Details')).toBeOnTheScreen();
  });

  it('logs out by emptying the fields and the flag first, then returning to an empty Login', async () => {
    const { store } = await enterDrawerArea();
    // Fills the fields that must be emptied, and gives slices that must survive a change of their
    // own, so the checks after logging out have something to tell apart.
    act(() => {
      store.dispatch({ type: 'set_username_login', payload: 'reader@example.com' });
      store.dispatch({ type: 'set_password_login', payload: 'secret-pw' });
      store.dispatch({ type: 'set_email_signup', payload: 'new@example.com' });
      store.dispatch({ type: 'set_error', payload: { title: 'Kept', message: '' } });
      store.dispatch({ type: 'set_user_magazines', payload: [] });
    });
    // The slices in this snapshot are compared by reference at the end, so even an equal copy made
    // by a reducer would fail.
    const before = store.getState();
    const logins = recordAfterEachDispatch(store, (state) => state.login);

    fireEvent.press(menuEntry('☆  Log out'));
    // The first three steps take effect at once, before the token is gone.
    expect(logins.slice(0, 3)).toEqual([
      { username: '', password: 'secret-pw', loggedIn: true },
      { username: '', password: '', loggedIn: true },
      { username: '', password: '', loggedIn: false },
    ]);
    // Then only the sign-up fields are emptied, the login slice stays as it is.
    expect(new Set(logins).size).toBe(3);
    // No waiting has happened since the press, so the removal is still under way: the flag is
    // already false while the old screen stays.
    expect(screen.getByText('screen LatestIssues')).toBeOnTheScreen();

    const username = await screen.findByPlaceholderText('Username');
    expect(username.props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    const after = store.getState();
    // A sign-up form holds a password too: it is emptied, unlike the other slices.
    expect(after.signup).toEqual({ email: '', username: '', password: '', confirmPassword: '' });
    // The old snapshot still holds the address, which shows that the form had been filled and that
    // the reducer made a new state instead of changing the old one.
    expect(before.signup.email).toBe('new@example.com');
    expect(after.dashboard).toBe(before.dashboard);
    expect(after.deals).toBe(before.deals);
    expect(after.loader.error).toBe(before.loader.error);
  });
});
