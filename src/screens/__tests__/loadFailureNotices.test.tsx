// Each screen that loads, over the real operations and a stand-in HTTP layer: a failed load says
// why where the content would stand, "Try again" runs the same request again under the overlay,
// and an empty answer says it is empty.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import { showAlert } from '../../platform/alert';
import { fetchUserData } from '../../service/contentOperations';
import { RequestFailure } from '../../service/failure';
import { clearFailure } from '../../service/failureRecord';
import { send, statusFailure, type HttpAnswer } from '../../service/http';
import DealDetails from '../deals/DealDetails';
import Deals from '../deals/Deals';
import LatestIssues from '../magazines/LatestIssues';
import MyMagazines from '../magazines/MyMagazines';
import Poses from '../magazines/Poses';
import { RouteProbe } from '../../__tests__/routeProbe';
import { deal, dealBook, magazine, pose } from '../../__tests__/records';
import { renderStack, type StackRoute } from '../../__tests__/render';
import { dealBooksBody, ok, posesBody, userDetailBody } from '../../__tests__/serviceAnswers';

jest.mock('../../service/http');
jest.mock('../../platform/alert');

/**
 * `jest.mocked` returns the same function and only adds the mock's types, so setting an answer
 * here sets it for the operations that import `send` too.
 */
const mockedSend = jest.mocked(send);
const mockedAlert = jest.mocked(showAlert);

// The failure records are cleared by key before each test, so a notice left by one test cannot
// show up in the next. `console.log` is silenced but still recorded, which lets the tests check
// the line a failure writes.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await SecureStore.setItemAsync('auth_token', 'stored');
  // `as const` keeps the keys as literal types; a plain array would widen them to `string`.
  (['fetchUserData', 'getPoses', 'getAllDeals', 'getDealDetails'] as const).forEach(clearFailure);
});

/**
 * Each row holds the words for the test's title, the error `send` rejects with, and the heading
 * the notice must then show. Different faults may share a heading: a 500 and a refused redirect
 * both read "The service failed". The last row is a plain `TypeError`, so the screens must also
 * cope with an error that is no `RequestFailure`. A 401 is not in the table because its notice
 * offers no "Try again"; it has a test of its own.
 */
const FAULTS: [string, Error, string][] = [
  [
    'no connection',
    new RequestFailure('Network request failed', { kind: 'network' }),
    'No connection',
  ],
  [
    'no answer in time',
    new RequestFailure('Request timed out after 15000 ms', { kind: 'timeout' }),
    'No answer in time',
  ],
  ['a 500', statusFailure(500), 'The service failed'],
  [
    'a redirect',
    new RequestFailure('Redirect refused', { kind: 'redirect' }),
    'The service failed',
  ],
  [
    'a body not JSON',
    new RequestFailure('Answer body is not JSON', { kind: 'unreadable' }),
    'Unreadable answer',
  ],
  ['a fault of the app’s own', new TypeError('x is undefined'), 'Unreadable answer'],
];

const issue = magazine(1);
const tree = pose('Tree');
const winterBundle = deal(3, { name: 'Winter bundle' });
const book = dealBook('Book A');

interface Screen {
  routes: StackRoute[];
  /** A body that fills the screen. */
  full: unknown;
  /** The screen's content, found once it has loaded. */
  content: () => unknown;
  /** A body with nothing to show, and what the screen then says; absent where not asked. */
  empty?: [body: unknown, said: string];
}

/**
 * Adds probes under the route names the screens may navigate to, so a test needs none of the real
 * target screens. DealDetails lists its route by itself below, since this helper would add a
 * second route of the same name.
 */
const withProbe = (name: string, component: ComponentType<any>, params?: object): StackRoute[] => [
  { name, component, initialParams: params },
  { name: 'Details', component: RouteProbe },
  { name: 'PoseDetails', component: RouteProbe },
  { name: 'DealDetails', component: RouteProbe },
];

/**
 * `content` is a function because its query can only run after the render. `getByRole` throws
 * unless exactly one element matches, so calling it is already a check.
 */
const SCREENS: Record<string, Screen> = {
  LatestIssues: {
    routes: [
      ...withProbe('LatestIssues', LatestIssues),
      { name: 'MyMagazines', component: MyMagazines },
    ],
    full: userDetailBody([issue]),
    content: () => screen.getByRole('button', { name: 'Issue 1' }),
    empty: [userDetailBody(), 'No issues yet'],
  },
  Poses: {
    routes: withProbe('Poses', Poses, { id: 12 }),
    full: posesBody({ beginner: [tree] }),
    content: () => screen.getByRole('button', { name: 'Tree Details' }),
    empty: [posesBody(), 'No poses at this level'],
  },
  Deals: {
    routes: withProbe('Deals', Deals),
    full: [winterBundle],
    content: () => screen.getByRole('button', { name: 'View Now' }),
    empty: [[], 'No deals right now'],
  },
  DealDetails: {
    routes: [{ name: 'DealDetails', component: DealDetails, initialParams: { id: 3 } }],
    full: dealBooksBody([book]),
    content: () => screen.getByRole('button', { name: 'Get this deal' }),
    empty: [{ data: [{}] }, 'No books in this deal'],
  },
};

/** The next answer of the stand-in, held until the test gives it. */
function nextAnswerHeld() {
  // Assigned when `send` is called, not when this helper is. The returned function may therefore
  // be used only once the request has gone out; before that `give` is undefined and the call would
  // throw.
  let give!: (answer: HttpAnswer) => void;
  mockedSend.mockImplementationOnce(
    () =>
      new Promise<HttpAnswer>((resolve) => {
        give = resolve;
      }),
  );
  // The async `act` lets the code waiting on the promise run and the screen render again before
  // the test goes on.
  return (body: unknown) => act(async () => give({ status: 200, body }));
}

/**
 * A `query` gives null when nothing matches, where a `get` would throw, so the same helper serves
 * to check that the overlay is absent.
 */
const overlay = () => screen.queryByTestId('loader-overlay');
/**
 * An empty async `act` lets promises that are already settled run on and their state updates
 * render.
 */
const settle = () => act(async () => {});

describe.each(Object.entries(SCREENS))('%s', (_name, shown) => {
  it.each(FAULTS)(
    'after %s says so in place, and "Try again" loads under the overlay',
    async (_fault, failure, title) => {
      // Queued before the render, because the screen sends its request as it mounts.
      mockedSend.mockRejectedValueOnce(failure);
      renderStack(shown.routes);
      await settle();

      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(overlay()).toBeNull();
      // Written to the console by its message, as every failure is.
      expect(console.log).toHaveBeenCalledWith(failure.message);

      // Held open so that the state in between can be seen: with an answer given at once, the
      // overlay would be gone before the checks below.
      const answer = nextAnswerHeld();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(overlay()).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: title })).toBeNull();
      // One request for the first load and one for the retry; a third would mean a press loads
      // twice.
      expect(mockedSend).toHaveBeenCalledTimes(2);
      expect(mockedSend.mock.calls[1][0].url).toBe(mockedSend.mock.calls[0][0].url);

      await answer(shown.full);
      expect(shown.content()).toBeOnTheScreen();
      expect(overlay()).toBeNull();
      expect(screen.queryByTestId('failure-notice')).toBeNull();
    },
  );

  it('after a refused session says so in place, and its one way on leads back to login', async () => {
    mockedSend.mockRejectedValueOnce(statusFailure(401));
    const { store } = renderStack(shown.routes);
    const goToLogin = jest.fn();
    // `void` makes the callback return undefined, so `act` treats it as synchronous. The callback
    // must be in the store before the notice's button is pressed.
    act(() => void store.dispatch({ type: 'set_go_to_login_screen', payload: goToLogin }));
    await settle();

    expect(screen.getByRole('header', { name: 'Session expired' })).toBeOnTheScreen();
    const notice = within(screen.getByTestId('failure-notice'));
    // Comparing the whole list of labels also proves that no "Try again" stands beside this
    // button.
    expect(notice.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Go back to login',
    ]);
    fireEvent.press(notice.getByRole('button', { name: 'Go back to login' }));
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  if (shown.empty) {
    // Unpacked outside the test because its title uses `said`.
    const [body, said] = shown.empty;
    it(`says "${said}" when there is nothing to show, with no failure and no "Try again"`, async () => {
      mockedSend.mockResolvedValueOnce({ status: 200, body });
      renderStack(shown.routes);
      await settle();

      // A pose package says it of each empty level.
      expect(screen.getAllByText(said)[0]).toBeOnTheScreen();
      expect(screen.queryByTestId('failure-notice')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    });
  }
});

describe('the deals list', () => {
  it('raises the "Error" alert as before, over the notice, and again when "Try again" fails', async () => {
    mockedSend.mockRejectedValueOnce(statusFailure(500));
    renderStack(SCREENS.Deals.routes);
    await settle();
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'unable to fetch data from server', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // The count so far is kept rather than a fixed number, so the test does not depend on how many
    // alerts one failure raises. The alert is a mock, so the test runs the first button's handler
    // itself.
    const raised = mockedAlert.mock.calls.length;
    // The alert is modal: its "OK" comes before anything under it.
    act(() => mockedAlert.mock.lastCall?.[2]?.[0].onPress?.());

    mockedSend.mockRejectedValueOnce(statusFailure(503));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(mockedAlert.mock.calls.length).toBeGreaterThan(raised);
    expect(screen.getByRole('header', { name: 'The service failed' })).toBeOnTheScreen();
  });

  it('fetches again on a pull, with the pull’s own spinner and no overlay', async () => {
    mockedSend.mockResolvedValueOnce({ status: 200, body: [] });
    renderStack(SCREENS.Deals.routes);
    await settle();
    expect(screen.getByText('No deals right now')).toBeOnTheScreen();

    const answer = nextAnswerHeld();
    // Calls the control's handler directly in place of a pull gesture. The answer is still held,
    // so the checks that follow see the refresh under way.
    await act(async () => refreshControl().props.onRefresh());
    expect(mockedSend).toHaveBeenCalledTimes(2);
    expect(refreshControl().props.refreshing).toBe(true);
    expect(overlay()).toBeNull();
    // While it runs, the list is neither empty nor failed: it is loading.
    expect(screen.queryByText('No deals right now')).toBeNull();

    await answer([winterBundle]);
    expect(screen.getByRole('button', { name: 'View Now' })).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('My Magazines', () => {
  const routes = [
    { name: 'MyMagazines', component: MyMagazines },
    { name: 'Details', component: RouteProbe },
  ];

  // The three payloads stand for three states: a filled list stays through a failed fetch, an
  // empty list means there are none, and undefined means nothing is held, which is when a failure
  // takes the screen.
  it('keeps what it held through a failed fetch, says "No subscriptions yet" for none, and why when it holds nothing', async () => {
    const { store } = renderStack(routes);
    act(() => {
      store.dispatch({ type: 'set_user_subscribed_magazines', payload: [issue] });
    });
    mockedSend.mockRejectedValueOnce(statusFailure(500));
    await act(async () => void store.dispatch(fetchUserData()));
    expect(screen.getByRole('button', { name: 'Issue 1' })).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-notice')).toBeNull();

    act(() => {
      store.dispatch({ type: 'set_user_subscribed_magazines', payload: [] });
    });
    // The 500 above was the last fetch, yet the empty list wins over it: a known "none" is not
    // shown as a failure.
    expect(screen.getByText('No subscriptions yet')).toBeOnTheScreen();

    act(() => {
      store.dispatch({ type: 'set_user_subscribed_magazines', payload: undefined });
    });
    mockedSend.mockRejectedValueOnce(
      new RequestFailure('Network request failed', { kind: 'network' }),
    );
    await act(async () => void store.dispatch(fetchUserData()));
    expect(screen.getByRole('header', { name: 'No connection' })).toBeOnTheScreen();

    // "Try again" is the reader's own fetch, from this screen.
    mockedSend.mockResolvedValueOnce(ok(userDetailBody([], [issue])));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Issue 1' })).toBeOnTheScreen();
  });
});

/** The list's pull to refresh, as the platform's control receives it. */
function refreshControl() {
  // Found by its props rather than its type. `findAll` walks from the root down, so the first
  // match is the outermost; with no match the result is undefined and the caller's `.props`
  // throws.
  const [control] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.props.onRefresh === 'function' && typeof node.props.refreshing === 'boolean',
  );
  return control;
}
