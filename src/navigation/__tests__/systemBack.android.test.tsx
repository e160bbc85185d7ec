// Android's Back, button and gesture, over the app's real navigators and screens: what the
// reader sees after each press, and whether the press left the app.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { send } from '../../service/http';
import { pressBack, startApp } from '../../__tests__/render';

// Jest's Babel plugin lifts these calls above the imports, so `send` is already the mock when it
// is imported. It is also why the factory below requires its probe instead of using an import.
jest.mock('../../platform/alert');
jest.mock('../../service/http');
// No control of the app leads to the offers area; a Settings screen that links there stands in.
jest.mock('../../screens/deals/Settings', () =>
  require('../../__tests__/probes').drawerProbe('Settings', ['OffersStack']),
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * getByRole throws on no match and on several, so a tap also asserts that exactly one such button
 * is within the reader's reach.
 */
const button = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.press(button(name));

/** The screen on top, by what only it shows; each is reached by role, which skips screens beneath. */
const shows = {
  // Both tabs list Issue 2, so the selected tab is what tells latestIssues from myMagazines.
  latestIssues: () =>
    screen.queryByRole('button', { name: 'Issue 2' }) !== null && tabSelected('Latest Issues'),
  myMagazines: () =>
    screen.queryByRole('button', { name: 'Issue 2' }) !== null && tabSelected('My Magazines'),
  details: () => screen.queryByRole('button', { name: 'Packages' }) !== null,
  poses: () => screen.queryByRole('tab', { name: 'Beginner' }) !== null,
  poseDetails: () => screen.queryByRole('header', { name: 'Tree' }) !== null,
  preview: () => screen.queryByRole('header', { name: 'Preview' }) !== null,
  // A list of deals has several such buttons, and queryByRole would throw on more than one match.
  deals: () => screen.queryAllByRole('button', { name: /^View Now, / }).length > 0,
  dealDetails: () => screen.queryByRole('button', { name: 'Get this deal' }) !== null,
  offers: () => screen.queryByRole('header', { name: 'Offers' }) !== null,
  settings: () => screen.queryByText('screen Settings') !== null,
  login: () => screen.queryByRole('button', { name: 'Login' }) !== null,
  signUp: () => screen.queryByRole('button', { name: 'Sign Up' }) !== null,
  drawer: () => screen.queryByRole('button', { name: '☆  Log out' }) !== null,
  overlay: () => screen.queryByLabelText('Loading') !== null,
};
type Place = keyof typeof shows;

function tabSelected(name: string): boolean {
  return screen.queryByRole('tab', { name, selected: true }) !== null;
}

/** How many times the reader's data has been fetched. */
function fetches(): number {
  // Counts requests when they are made, so one whose answer is still held counts too. Matching the
  // end of the URL leaves the host out of it.
  return jest.mocked(send).mock.calls.filter(([request]) => request.url.endsWith('/api/userDetail'))
    .length;
}

/** Which of the places the reader sees now. */
function seen(): Place[] {
  // Comparing the whole list with one place also proves that no other place is visible. The order
  // is that of the keys in `shows`, so a loading first screen would read latestIssues, overlay.
  return (Object.keys(shows) as Place[]).filter((place) => shows[place]());
}

async function openDetails() {
  fireEvent.press(await screen.findByRole('button', { name: 'Issue 1' }));
  await waitFor(() => expect(seen()).toEqual(['details']));
}

async function choose(entry: '☆  Deals' | '☆  Settings') {
  tap('Open menu');
  tap(entry);
  // Waits for the drawer to close and not for the area to appear, because callers come here with
  // that area's answer held and its overlay up.
  await waitFor(() => expect(shows.drawer()).toBe(false));
}

/** Presses Back and gives what the reader sees then. */
async function back(): Promise<Place[]> {
  // `seen` is read once, with no retry, so a step that settled later than pressBack would fail the
  // test instead of being waited for.
  await pressBack();
  return seen();
}

describe('Android Back in the drawer area', () => {
  it('goes back in the stack the reader sees, closes the drawer first, and from the deals area shows the magazines as left', async () => {
    const { exitApp, openDrawer } = await startApp({ token: 'stored' });
    await openDetails();
    tap('Preview');
    await waitFor(() => expect(seen()).toEqual(['preview']));
    expect(await back()).toEqual(['details']);
    tap('Packages');
    await waitFor(() => expect(seen()).toEqual(['poses']));
    fireEvent.press(screen.getByRole('button', { name: 'Tree Details' }));
    await waitFor(() => expect(seen()).toEqual(['poseDetails']));
    expect(await back()).toEqual(['poses']);
    expect(await back()).toEqual(['details']);

    // Details has no drawer button: a swipe from the edge opens the drawer.
    openDrawer();
    // Details lies on top of the latest issues, so the stack could go back too. The open drawer is
    // answered first and Details stays.
    expect(await back()).toEqual(['details']);
    openDrawer();
    tap('☆  Deals');
    await waitFor(() => expect(seen()).toEqual(['deals']));
    fireEvent.press(screen.getAllByRole('button', { name: /^View Now, / })[0]);
    await waitFor(() => expect(seen()).toEqual(['dealDetails']));

    // The magazine stack, hidden and holding Details, is not the one that goes back.
    expect(await back()).toEqual(['deals']);
    // The deals stack is down to its first screen, so this press shows the magazine area, whose
    // stack still holds two screens. The next press takes that stack back to one, and the one
    // after leaves.
    expect(await back()).toEqual(['details']);
    expect(await back()).toEqual(['latestIssues']);
    expect(exitApp).not.toHaveBeenCalled();
    // exitApp is a spy here, so the app stays up after leaving and the screen can still be read.
    expect(await back()).toEqual(['latestIssues']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(await SecureStore.getItemAsync('auth_token')).toBe('stored');
  });

  it.each([
    ['Settings', 'settings'],
    ['the offers area', 'offers'],
  ] as const)('from %s, shows the magazine area as it was left', async (_name, place) => {
    const { exitApp, openDrawer } = await startApp({ token: 'stored' });
    await openDetails();
    openDrawer();
    tap('☆  Settings');
    // The offers area is reached through Settings, yet Back goes straight to the magazines: the
    // drawer routes passed on the way are not retraced.
    if (place === 'offers') tap('go OffersStack');
    await waitFor(() => expect(seen()).toEqual([place]));

    expect(await back()).toEqual(['details']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('Android Back at the second tab', () => {
  it('shows the latest issues, fetched anew, before it leaves; also after a magazine opened from it', async () => {
    const { exitApp } = await startApp({ token: 'stored' });
    await waitFor(() => expect(seen()).toEqual(['latestIssues']));
    expect(fetches()).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'My Magazines' }));
    await waitFor(() => expect(seen()).toEqual(['myMagazines']));

    expect(await back()).toEqual(['latestIssues']);
    // The count of two proves that the return to the first tab fetched again and did not just
    // uncover the old screen.
    expect(fetches()).toBe(2);
    expect(exitApp).not.toHaveBeenCalled();
    expect(await back()).toEqual(['latestIssues']);
    expect(exitApp).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'My Magazines' }));
    await waitFor(() => expect(seen()).toEqual(['myMagazines']));
    await openDetails();
    // Opened from the second tab, Details makes the stack two deep with My Magazines at the
    // bottom. One press pops to that tab, the next shows the first tab, and the exit count stays
    // at one throughout.
    expect(await back()).toEqual(['myMagazines']);
    expect(await back()).toEqual(['latestIssues']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('Android Back at the root stack', () => {
  it('after a sign-up, leaves from the latest issues and, after a log out, from the login form, never showing what lies beneath', async () => {
    const { exitApp } = await startApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign up to Vessa' }));
    expect(seen()).toEqual(['signUp']);
    expect(await back()).toEqual(['login']);
    expect(exitApp).not.toHaveBeenCalled();

    tap('Sign up to Vessa');
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'new@reader.app');
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'New Reader');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-password');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), 'secret-password');
    tap('Sign Up');
    await waitFor(() => expect(seen()).toEqual(['latestIssues']));
    // Beneath lies the login form the sign-up passed; the token stays stored.
    expect(await back()).toEqual(['latestIssues']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(await SecureStore.getItemAsync('auth_token')).toBe('sign-up-token');

    tap('Open menu');
    tap('☆  Log out');
    // The root stack now holds two Logins, one above the other, and `seen` cannot tell them apart.
    // The rising exit count is what proves that a press leaves the app instead of popping to the
    // lower form.
    await waitFor(() => expect(seen()).toEqual(['login']));
    expect(await back()).toEqual(['login']);
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(await back()).toEqual(['login']);
    expect(exitApp).toHaveBeenCalledTimes(3);
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });
});

describe('Android Back while a loading overlay is up', () => {
  /** Gets the reader to a screen whose answer `path` is held, under its overlay. */
  const places: [string, string, Place, () => Promise<void>][] = [
    [
      'the login form',
      '/api/login',
      'login',
      async () => {
        fireEvent.changeText(await screen.findByPlaceholderText('Username'), 'demo@vessa.app');
        fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pose-practice');
        tap('Login');
      },
    ],
    ['the latest issues', '/api/userDetail', 'latestIssues', async () => undefined],
    [
      'the poses',
      '/api/packages/show/1',
      'poses',
      async () => {
        await openDetails();
        tap('Packages');
      },
    ],
    [
      'the deals',
      '/api/offers',
      'deals',
      async () => {
        // The latest issues must be up before the menu is opened. Only the offers request is held
        // in this case, so they load as usual.
        await screen.findByRole('button', { name: 'Issue 1' });
        await choose('☆  Deals');
      },
    ],
    [
      'a deal’s details',
      '/api/offers/show/1',
      'dealDetails',
      async () => {
        await screen.findByRole('button', { name: 'Issue 1' });
        await choose('☆  Deals');
        // The held path is that of one deal, so the list itself loads and its first button can be
        // awaited.
        fireEvent.press((await screen.findAllByRole('button', { name: /^View Now, / }))[0]);
      },
    ],
  ];

  it('does nothing over an open drawer either, which stays open', async () => {
    const { exitApp, openDrawer, release } = await startApp({
      token: 'stored',
      hold: '/api/userDetail',
    });
    await waitFor(() => expect(shows.overlay()).toBe(true));
    // The overlay covers the drawer button; a swipe from the edge still opens the drawer.
    openDrawer();
    expect(shows.drawer()).toBe(true);

    // The overlay is weighed before the open drawer, so this press is swallowed where it would
    // otherwise close the drawer.
    await pressBack();
    expect(shows.drawer()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    await release();
  });

  it('held by a screen the reader has left does not hold Back in the area shown', async () => {
    const { exitApp, openDrawer, release } = await startApp({
      token: 'stored',
      hold: '/api/packages/show/1',
    });
    await openDetails();
    tap('Packages');
    await waitFor(() => expect(shows.overlay()).toBe(true));
    openDrawer();
    tap('☆  Deals');
    await waitFor(() => expect(seen()).toEqual(['deals']));

    // Back shows the magazine area as it was left: the poses, still loading.
    expect(await back()).toEqual(['overlay']);
    // The first press was answered because the overlay belonged to a hidden area. Now that its
    // screen is shown again, the same overlay holds Back.
    expect(await back()).toEqual(['overlay']);
    expect(exitApp).not.toHaveBeenCalled();
    await release();
    await waitFor(() => expect(seen()).toEqual(['poses']));
  });

  it.each(places)('on %s does nothing', async (_name, path, place, reach) => {
    // A stored token would skip the login form, so that case starts without one.
    const token = place === 'login' ? undefined : 'stored';
    const { exitApp, release } = await startApp({ token, hold: path });
    await reach();
    await waitFor(() => expect(shows.overlay()).toBe(true));
    // What shows beside the overlay differs by screen, so the view before the presses is the
    // measure, not a fixed list.
    const before = seen();

    // A second press shows that the first was not merely delayed or counted towards a later step.
    expect(await back()).toEqual(before);
    expect(await back()).toEqual(before);
    expect(exitApp).not.toHaveBeenCalled();

    await release();
    // The list has no overlay in it, so this also waits for the overlay to go. The login case
    // moves on to the latest issues because its held answer completes the login.
    await waitFor(() => expect(seen()).toEqual([place === 'login' ? 'latestIssues' : place]));
  });
});
