/*
 * Exercises the latest issues and my magazines screens together, because their tabs replace one
 * with the other in the same stack. Opening the first hides the splash screen and starts a fetch,
 * which the mock only begins: it raises the loading flag and empties the list. A test must then
 * end the fetch by lowering the flag before it can press anything, as the overlay hides the
 * content beneath from role queries. Notices, lists and the login callback all pass through the
 * store, where the tests put them or read them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { showAlert } from '../../../platform/alert';
import { fetchUserData } from '../../../service/contentOperations';
import type { AppStore } from '../../../store/store';
import LatestIssues from '../LatestIssues';
import MyMagazines from '../MyMagazines';
import { probeText, RouteProbe } from '../../../__tests__/routeProbe';
import { magazine } from '../../../__tests__/records';
import { renderStack } from '../../../__tests__/render';

jest.mock('../../../service/contentOperations', () => ({
  ...jest.requireActual('../../../service/contentOperations'),
  fetchUserData: jest.fn(),
}));
jest.mock('../../../platform/alert');

const hideAsync = jest.mocked(SplashScreen.hideAsync);
const mockedFetch = jest.mocked(fetchUserData);
const mockedAlert = jest.mocked(showAlert);

/**
 * One shared log for both mocks, so that their order relative to each other can be asserted and
 * not just their counts.
 */
let calls: string[];

beforeEach(() => {
  calls = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  hideAsync.mockImplementation(async () => {
    calls.push('hideAsync');
  });
  // Starts as the real fetch does; the test fills the lists itself.
  mockedFetch.mockImplementation(() => async (dispatch) => {
    calls.push('fetchUserData');
    dispatch({ type: 'set_loader_visibility', payload: true });
    dispatch({ type: 'set_user_magazines', payload: undefined });
  });
});

/**
 * Registers both screens whichever comes first, so the tabs have a route to switch to. The first
 * entry is the one that opens; Details is a probe that shows the params it was given.
 */
function renderIssues(first: 'LatestIssues' | 'MyMagazines' = 'LatestIssues') {
  const screens = { LatestIssues, MyMagazines };
  const other = first === 'LatestIssues' ? 'MyMagazines' : 'LatestIssues';
  return renderStack([
    { name: first, component: screens[first] },
    { name: other, component: screens[other] },
    { name: 'Details', component: RouteProbe },
  ]);
}

const overlay = () => screen.queryByTestId('loader-overlay');
/**
 * Finds reachable tabs only, so it throws while the overlay is up. Call fetchEnds first after
 * opening LatestIssues.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

/** The running fetch ends; until then the overlay shuts the screen off. */
function fetchEnds(store: AppStore) {
  // The void makes the callback return undefined; act would treat a returned promise as
  // asynchronous work to await.
  act(() => void store.dispatch({ type: 'set_loader_visibility', payload: false }));
}

describe('LatestIssues', () => {
  it('hides the splash screen on open, then fetches the reader data under the overlay', () => {
    renderIssues();
    expect(calls).toEqual(['hideAsync', 'fetchUserData']);
    expect(overlay()).toBeOnTheScreen();
    expect(screen.queryByTestId('magazine-pager-latestIssues')).toBeNull();
    // Header, banner and tabs are there, beneath the overlay, and no reader reaches them.
    expect(screen.getByTestId('ad-banner', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Latest Issues', { includeHiddenElements: true })).toBeOnTheScreen();
    // These queries skip hidden elements, so null here together with the matches above proves
    // drawn but unreachable.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });

  it('still fetches when the splash screen will not hide, and logs why', async () => {
    // Overrides the default mock for this test, so the rejection has to be caught by the screen
    // without stopping the fetch.
    hideAsync.mockRejectedValue(new Error('no splash registered'));
    renderIssues();
    // An empty async act gives the rejected promise time to reach its handler before the log is
    // checked.
    await act(async () => {});
    expect(mockedFetch).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no splash registered'));
  });

  it('shows the latest issues as covers that open their details', () => {
    const { store } = renderIssues();
    const issues = [magazine(7), magazine('b-8')];
    // Both changes go in one act, as an answered fetch fills the list and then lowers the flag.
    act(() => {
      store.dispatch({ type: 'set_user_magazines', payload: issues });
      store.dispatch({ type: 'set_loader_visibility', payload: false });
    });
    expect(overlay()).toBeNull();
    // toBe demands the very array from the store, so a copied or filtered list would fail.
    expect(screen.getByTestId('magazine-pager-latestIssues').props.data).toBe(issues);
    expect(console.log).toHaveBeenCalledWith(issues);

    fireEvent.press(screen.getByRole('button', { name: 'Issue b-8' }));
    // The id is passed on as it is, here a string, next to the name of the list that Details must
    // search.
    expect(probeText()).toBe('Details {"mag_id":"b-8","find_ref":"latestIssues"}');
  });

  describe('the session notice', () => {
    const notice = { title: 'Session expired', message: 'Kindly login again.' };

    it('raises an alert whose one button clears the notice and then goes to login', () => {
      const { store } = renderIssues();
      const order: string[] = [];
      // Notes whether the store still holds an error at the moment login is called. "notice false"
      // therefore proves that the notice was cleared first, which a check after the press couldn't
      // tell.
      const goToLogin = jest.fn(() =>
        order.push(`login, notice ${String(!!store.getState().loader.error)}`),
      );
      act(() => {
        store.dispatch({ type: 'set_go_to_login_screen', payload: goToLogin });
        store.dispatch({ type: 'set_error', payload: notice });
      });

      expect(mockedAlert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = mockedAlert.mock.calls[0];
      expect([title, message]).toEqual(['Session expired', 'Kindly login again.']);
      expect(buttons!.map((b) => b.text)).toEqual(['Go back to login']);

      // Pressing is simulated by calling the handler, since the mocked alert draws nothing.
      act(() => buttons![0].onPress!());
      expect(order).toEqual(['login, notice false']);
    });

    it('is raised again at every change while the notice is held, whatever its message', () => {
      const { store } = renderIssues();
      act(() =>
        store.dispatch({ type: 'set_error', payload: { title: 'Session expired', message: '' } }),
      );
      // The opening fetch left the flag true, so false is a real change. With the notice held it
      // raises the second alert; once the notice is cleared, the next flag change raises none and
      // the count stays at 2.
      act(() => store.dispatch({ type: 'set_loader_visibility', payload: false }));
      expect(mockedAlert).toHaveBeenCalledTimes(2);
      act(() => store.dispatch({ type: 'set_error', payload: undefined }));
      act(() => store.dispatch({ type: 'set_loader_visibility', payload: true }));
      expect(mockedAlert).toHaveBeenCalledTimes(2);
    });

    it('is removed when the reader leaves for My Magazines', () => {
      const { store } = renderIssues();
      fetchEnds(store);
      act(() => store.dispatch({ type: 'set_error', payload: notice }));
      fireEvent.press(tab('My Magazines'));
      expect(screen.getByText('Your magazines')).toBeOnTheScreen();
      // LatestIssues takes its notice with it when it goes, unlike MyMagazines, which leaves it in
      // the store.
      expect(store.getState().loader.error).toBeUndefined();
    });
  });
});

describe('issue tabs between the two screens', () => {
  it('a tap on the selected tab replaces nothing and fetches nothing', () => {
    const { stackRoutes, store } = renderIssues();
    fetchEnds(store);
    // Keeps the element itself, so the toBe below fails if the screen was mounted anew, even under
    // the same route name.
    const before = screen.getByRole('tab', { name: 'Latest Issues' });
    fireEvent.press(tab('Latest Issues'));
    expect(mockedFetch).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['LatestIssues']);
    expect(tab('Latest Issues')).toBe(before);
    expect(tab('Latest Issues')).toBeSelected();
  });

  it('switch by replacing, and coming back opens a new LatestIssues that fetches again', () => {
    const { stackRoutes, store } = renderIssues();
    fetchEnds(store);
    fireEvent.press(tab('My Magazines'));
    expect(screen.getByText('Your magazines')).toBeOnTheScreen();
    // A stack of one route shows that the tab replaced the screen; a push would have left two.
    expect(stackRoutes()).toEqual(['MyMagazines']);
    // This tab is already selected, so the press must change nothing before the switch back.
    fireEvent.press(tab('My Magazines'));
    fireEvent.press(tab('Latest Issues'));
    expect(stackRoutes()).toEqual(['LatestIssues']);
    expect(mockedFetch).toHaveBeenCalledTimes(2);
    expect(overlay()).toBeOnTheScreen();
    // The second pair comes from the new LatestIssues instance: opening MyMagazines in between
    // adds no entry of its own.
    expect(calls).toEqual(['hideAsync', 'fetchUserData', 'hideAsync', 'fetchUserData']);
  });
});

describe('MyMagazines', () => {
  it('fetches nothing and shows an empty area before any fetch', () => {
    renderIssues('MyMagazines');
    expect(mockedFetch).not.toHaveBeenCalled();
    expect(hideAsync).not.toHaveBeenCalled();
    // Without a subscribed list in the store there is no page, only the tabs and the empty area.
    expect(screen.queryByTestId('subscribed-page')).toBeNull();
    expect(tab('My Magazines')).toBeSelected();
  });

  it('shows the subscribed magazines in one page whose covers open details from that list', () => {
    const { store } = renderIssues('MyMagazines');
    const mine = [magazine(3), magazine(4)];
    act(() => store.dispatch({ type: 'set_user_subscribed_magazines', payload: mine }));
    // The cover pager sits in a plain page, not in another horizontal list, which would lay
    // its covers out in a column.
    const page = screen.getByTestId('subscribed-page');
    // An undefined horizontal prop is what tells a plain page from a sideways list.
    expect(page.props.horizontal).toBeUndefined();
    expect(within(page).getByTestId('magazine-pager-myMagazines').props.data).toBe(mine);
    fireEvent.press(screen.getByRole('button', { name: 'Issue 4' }));
    expect(probeText()).toBe('Details {"mag_id":4,"find_ref":"myMagazines"}');
  });

  it('raises the session notice too, and leaving keeps it', () => {
    const { store } = renderIssues('MyMagazines');
    const notice = { title: 'Session expired', message: 'Kindly login again.' };
    act(() => store.dispatch({ type: 'set_error', payload: notice }));
    expect(mockedAlert).toHaveBeenCalledWith(notice.title, notice.message, [
      expect.objectContaining({ text: 'Go back to login' }),
    ]);
    fireEvent.press(tab('Latest Issues'));
    // toBe checks that the same notice object is still held after the switch, not one raised
    // afresh.
    expect(store.getState().loader.error).toBe(notice);
  });

  it('follows the global loading flag with the overlay', () => {
    const { store } = renderIssues('MyMagazines');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    act(() => store.dispatch({ type: 'set_loader_visibility', payload: true }));
    expect(screen.queryByTestId('loader-overlay')).toBeOnTheScreen();
  });
});
