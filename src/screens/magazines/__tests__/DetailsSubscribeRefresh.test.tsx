/*
 * Follows one subscription from the button press to the refreshed lists and checks that the
 * loading overlay never gives way in between. The subscribe mock succeeds at once, and its success
 * starts a refresh that turns the store's loader on and leaves it on. The test then plays the end
 * of that refresh by dispatching the new list and switching the loader off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../../platform/alert';
import { fetchUserData, subscribeMagazine } from '../../../service/contentOperations';
import Details from '../Details';
import { RouteProbe } from '../../../__tests__/routeProbe';
import { magazine } from '../../../__tests__/records';
import { renderStack } from '../../../__tests__/render';

jest.mock('../../../service/contentOperations', () => ({
  ...jest.requireActual('../../../service/contentOperations'),
  fetchUserData: jest.fn(),
  subscribeMagazine: jest.fn(),
}));
jest.mock('../../../platform/alert');

const offered = magazine(11, { name: 'Autumn', price: 4.5, isSubscribed: false });

beforeEach(() => {
  // Drops recorded calls, so the last alert read below belongs to this test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(subscribeMagazine).mockImplementation((_id, onSuccess) => async () => onSuccess());
  // The refresh turns the store's loader on and is still running when the test looks.
  jest.mocked(fetchUserData).mockImplementation(() => async (dispatch) => {
    dispatch({ type: 'set_loader_visibility', payload: true });
  });
});
afterEach(() => jest.restoreAllMocks());

const labels = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

// Between a subscription and the refreshed lists the old "Subcribe" must stay covered, or the
// reader could subscribe twice.
it('keeps the overlay after a subscription until the refreshed lists are in', async () => {
  const { store } = renderStack([
    {
      name: 'Details',
      component: Details,
      initialParams: { mag_id: 11, find_ref: 'latestIssues' },
    },
    { name: 'Preview', component: RouteProbe },
    { name: 'Poses', component: RouteProbe },
  ]);
  act(() => void store.dispatch({ type: 'set_user_magazines', payload: [offered] }));

  fireEvent.press(screen.getByRole('button', { name: 'Subcribe' }));
  // The third argument of showAlert is the button list, and its second entry is Subscribe.
  const subscribe = jest.mocked(showAlert).mock.calls.at(-1)![2]![1];
  // The async act also waits for the promise chain from subscription to refresh; a plain act could
  // return before it had run.
  await act(async () => subscribe.onPress!());

  expect(store.getState().loader.loader).toBe(true);
  expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();

  // List and loader change in one act, so the overlay lifts onto the new buttons.
  act(() => {
    store.dispatch({ type: 'set_user_magazines', payload: [{ ...offered, isSubscribed: true }] });
    store.dispatch({ type: 'set_loader_visibility', payload: false });
  });
  expect(screen.queryByTestId('loader-overlay')).toBeNull();
  expect(labels()).toEqual(expect.arrayContaining(['Preview', 'Download', 'Packages']));
});
