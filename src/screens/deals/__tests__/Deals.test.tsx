import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../../platform/alert';
import { parseDeals } from '../../../service/answerParser';
import { getAllDeals, getDealDetails } from '../../../service/contentOperations';
import { clearFailure, recordFailure } from '../../../service/failureRecord';
import { statusFailure } from '../../../service/http';
import type { Action } from '../../../store/actions';
import DealDetails from '../DealDetails';
import Deals from '../Deals';
import { renderStack } from '../../../__tests__/render';
import { deal } from '../../../__tests__/records';

// The two fetches are replaced and the rest of the module stays real.
jest.mock('../../../service/contentOperations', () => ({
  ...jest.requireActual('../../../service/contentOperations'),
  getAllDeals: jest.fn(),
  getDealDetails: jest.fn(),
}));
jest.mock('../../../platform/alert');

const mockedGetAllDeals = jest.mocked(getAllDeals);
const mockedGetDealDetails = jest.mocked(getDealDetails);
const mockedShowAlert = jest.mocked(showAlert);

interface PendingFetch {
  succeed(body: unknown): void;
  fail(): void;
}

/** Behaves as the real operation does towards the store; the test decides when it answers. */
function holdDealsFetch(): PendingFetch[] {
  // Entry n belongs to the nth fetch started, so `pending[0]` is the one made on opening.
  const pending: PendingFetch[] = [];
  mockedGetAllDeals.mockImplementation((onSuccess, onFailure) => async (dispatch) => {
    // The list is emptied as a fetch starts, so no cards from before stay under the overlay.
    dispatch({ type: 'set_deals', payload: undefined });
    clearFailure('getAllDeals');
    pending.push({
      succeed: (body) => {
        // The body goes through the real parser, and its result is in the store before the screen
        // is told that loading has ended.
        dispatch({ type: 'set_deals', payload: parseDeals(body) });
        onSuccess();
      },
      // It records why before it reports.
      fail: () => {
        recordFailure('getAllDeals', statusFailure(500));
        onFailure();
      },
    });
  });
  return pending;
}

function renderDeals() {
  const pending = holdDealsFetch();
  // The details screen's own fetch never answers: these tests only look at which id it got.
  mockedGetDealDetails.mockImplementation(() => async () => {});
  // Both screens are registered, so pressing a card really navigates and mounts the details.
  const utils = renderStack([
    { name: 'Deals', component: Deals },
    { name: 'DealDetails', component: DealDetails },
  ]);
  return { ...utils, pending };
}

// Two deals of one name: each card still opens its own.
const twins = [41, 42].map((id) => deal(id, { name: 'Winter bundle' }));

const overlay = () => screen.queryByTestId('loader-overlay');
/**
 * The label goes on with more text after the comma, so a prefix is matched; cards of the same name
 * are then told apart by position.
 */
const viewNowButtons = () => screen.queryAllByRole('button', { name: /^View Now, / });

describe('Deals', () => {
  it('fetches once on open, dims the screen with no cards meanwhile, then shows a card per deal', () => {
    const { pending } = renderDeals();

    expect(mockedGetAllDeals).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeOnTheScreen();
    // The overlay would hide cards from this query anyway, so the count says what a reader can
    // reach, not what is mounted.
    expect(viewNowButtons()).toHaveLength(0);

    act(() => pending[0].succeed(twins));

    expect(overlay()).toBeNull();
    expect(viewNowButtons()).toHaveLength(2);
    expect(screen.getAllByText('Winter bundle')).toHaveLength(2);
    expect(screen.getAllByRole('image', { name: 'Winter bundle' })).toHaveLength(2);
    expect(mockedShowAlert).not.toHaveBeenCalled();
    expect(mockedGetAllDeals).toHaveBeenCalledTimes(1);
  });

  // Bodies that are not lists must end like an empty list. `{ data: twins }` holds two deals, but
  // not at the top level, so it gives no cards.
  it.each([
    ['an empty list', []],
    ['an object', { data: twins }],
    ['text', 'deals'],
    ['null', null],
    ['a number', 42],
  ])('shows no cards and no alert, and says so, when the body is %s', (_label, body) => {
    const { pending } = renderDeals();

    act(() => pending[0].succeed(body));

    expect(viewNowButtons()).toHaveLength(0);
    expect(screen.getByText('No deals right now')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    expect(mockedShowAlert).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Deals' })).toBeOnTheScreen();
  });

  // Card 0 must open deal 41 and card 1 deal 42, though both are called "Winter bundle"; finding a
  // deal by its name would fail one of the two.
  it.each([0, 1])('opens DealDetails with the id of card %i, also when names repeat', (index) => {
    const { pending } = renderDeals();
    act(() => pending[0].succeed(twins));

    fireEvent.press(viewNowButtons()[index]);

    expect(mockedGetDealDetails).toHaveBeenCalledTimes(1);
    expect(mockedGetDealDetails.mock.calls[0][0]).toBe(twins[index].id);
    // Its fetch is held, so its header waits beneath its overlay.
    expect(screen.getByText('Details', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  describe('after a failed fetch', () => {
    // Holds the arguments of one `showAlert` call in order, so it can be spread into a matcher or
    // compared with a recorded call.
    const errorAlert = [
      'Error',
      'unable to fetch data from server',
      [expect.objectContaining({ text: 'OK' })],
    ];

    function pressOk() {
      const buttons = mockedShowAlert.mock.lastCall?.[2] as AlertButton[];
      // The handler sets state on the screen, so it runs inside `act` for the update to be applied
      // before the next check.
      act(() => buttons[0].onPress?.());
    }

    it('takes the overlay away, raises the "Error" alert with one "OK" button, and says why beneath', () => {
      const { pending } = renderDeals();

      act(() => pending[0].fail());

      // The overlay must go on failure too, or the notice and its "Try again" would stay out of
      // reach.
      expect(overlay()).toBeNull();
      expect(viewNowButtons()).toHaveLength(0);
      expect(screen.getByRole('header', { name: 'The service failed' })).toBeOnTheScreen();
      expect(screen.queryByText('No deals right now')).toBeNull();
      expect(mockedShowAlert).toHaveBeenCalledTimes(1);
      expect(mockedShowAlert).toHaveBeenCalledWith(...errorAlert);
      expect(mockedShowAlert.mock.lastCall?.[2]).toHaveLength(1);
    });

    it('raises it again at every update while the flag is set, and "OK" alone stops it', () => {
      const { pending, store } = renderDeals();
      // `void` drops what `dispatch` returns, so `act` gets no value from its callback.
      const dispatch = (action: Action) => act(() => void store.dispatch(action));
      act(() => pending[0].fail());

      dispatch({ type: 'set_deals', payload: [] });
      dispatch({ type: 'set_open_drawer', payload: () => {} });
      // One alert from the failure itself and one from each of the two dispatches make three.
      expect(mockedShowAlert).toHaveBeenCalledTimes(3);
      mockedShowAlert.mock.calls.forEach((call) => expect(call).toEqual(errorAlert));

      // A change the screen is not bound to does not show it again.
      dispatch({ type: 'set_username_login', payload: 'reader' });
      expect(mockedShowAlert).toHaveBeenCalledTimes(3);

      // "OK" clears the flag. That is an update as well, but the flag is already false when it is
      // handled, so it adds no fourth alert.
      pressOk();
      // These change slices the screen is bound to; with the flag still set, they would have
      // raised the alert again.
      dispatch({ type: 'set_deals', payload: undefined });
      dispatch({ type: 'set_loader_visibility', payload: true });
      expect(mockedShowAlert).toHaveBeenCalledTimes(3);
      // Neither the alerts nor "OK" fetch again: the one call is still the one from opening the
      // screen.
      expect(mockedGetAllDeals).toHaveBeenCalledTimes(1);
    });
  });
});
