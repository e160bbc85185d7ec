// On Android, over the app's real navigators: the deals list recovers by "Try again" and by a
// pull, and Back leaves a screen whose load failed as it leaves any other.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../../platform/alert';
import { RequestFailure } from '../../../service/failure';
import { send, type HttpRequest } from '../../../service/http';
import { pressBack, startApp } from '../../../__tests__/render';

// Both modules are mocked, so alerts become recorded calls and requests are answered by a mock
// implementation.
jest.mock('../../../platform/alert');
jest.mock('../../../service/http');

// Gives each test twenty seconds, as it starts the whole app and waits on several screens.
jest.setTimeout(20_000);

const mockedSend = jest.mocked(send);
const mockedAlert = jest.mocked(showAlert);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Paths whose requests fail as when the phone has no connection. */
const offline = new Set<string>();

/**
 * Starts the app, then wraps the request mock so that the given paths fail. The set is read at
 * each request, not at setup, so a test can restore the connection midway with `offline.clear()`.
 */
async function startOffline(...paths: string[]) {
  offline.clear();
  paths.forEach((path) => offline.add(path));
  const started = await startApp({ token: 'stored' });
  // Taken after startApp and before the replacement below: the wrapper hands other requests to
  // this saved answer, and looking it up later would find the wrapper itself.
  const answer = mockedSend.getMockImplementation()!;
  mockedSend.mockImplementation((request: HttpRequest) =>
    offline.has(new URL(request.url).pathname)
      ? Promise.reject(new RequestFailure('Network request failed', { kind: 'network' }))
      : answer(request),
  );
  return started;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A query gives null instead of throwing, so the same helper serves checks for presence and for
 * absence.
 */
const noConnection = () => screen.queryByRole('header', { name: 'No connection' });
const cards = () => screen.queryAllByRole('button', { name: 'View Now' });
const overlay = () => screen.queryByLabelText('Loading');

async function openDeals() {
  // The drawer is used only once the first issue has appeared, which shows that the opening screen
  // has its data.
  await screen.findByRole('button', { name: 'Issue 1' });
  fireEvent.press(button('Open menu'));
  fireEvent.press(button('☆  Deals'));
}

function pressAlertOk() {
  // Reads the buttons from the third argument of the latest alert, so a test must wait for the
  // alert before calling this.
  const buttons = mockedAlert.mock.lastCall?.[2] as AlertButton[];
  act(() => buttons[0].onPress?.());
}

/** Android's pull to refresh, as its swipe-refresh layout reports it. */
function refreshControl() {
  // Searches by the shape of the props, a refresh function beside a boolean flag, and takes the
  // first match in tree order.
  const [control] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.props.onRefresh === 'function' && typeof node.props.refreshing === 'boolean',
  );
  return control;
}

describe('the deals list on Android', () => {
  it('after a failed fetch says why, and "Try again" and then a pull bring the deals', async () => {
    await startOffline('/api/offers');
    await openDeals();
    await waitFor(() =>
      expect(mockedAlert).toHaveBeenCalledWith(
        'Error',
        'unable to fetch data from server',
        expect.any(Array),
      ),
    );
    pressAlertOk();
    expect(noConnection()).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);

    // From here the same path is answered normally, so the retry succeeds without restarting the
    // app.
    offline.clear();
    fireEvent.press(button('Try again'));
    expect(overlay()).toBeOnTheScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(noConnection()).toBeNull();
    expect(overlay()).toBeNull();

    // Counted just before the pull, so exactly one more request must follow; `endsWith` leaves out
    // paths such as /api/offers/show/1.
    const fetched = mockedSend.mock.calls.filter(([r]) => r.url.endsWith('/api/offers')).length;
    await act(async () => refreshControl().props.onRefresh());
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(mockedSend.mock.calls.filter(([r]) => r.url.endsWith('/api/offers'))).toHaveLength(
      fetched + 1,
    );
    // The control is looked up again to read its props after the refresh, not those from before
    // it.
    expect(refreshControl().props.refreshing).toBe(false);
    // A pull is the reader's own act: it never raised the overlay.
    expect(overlay()).toBeNull();
  });

  it('Back from a deal whose books failed returns to the list', async () => {
    // Only the first deal's own path fails; the list's path is still answered, so two cards appear
    // first.
    await startOffline('/api/offers/show/1');
    await openDeals();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.press(cards()[0]);
    expect(await screen.findByRole('header', { name: 'No connection' })).toBeOnTheScreen();

    await pressBack();

    expect(noConnection()).toBeNull();
    expect(cards()).toHaveLength(2);
  });
});

describe('the pose packages on Android', () => {
  it('Back from poses that failed returns to the magazine’s details', async () => {
    await startOffline('/api/packages/show/1');
    fireEvent.press(await screen.findByRole('button', { name: 'Issue 1' }));
    fireEvent.press(button('Packages'));
    expect(await screen.findByRole('header', { name: 'No connection' })).toBeOnTheScreen();

    await pressBack();

    // Both checks matter: the notice must be gone, and the Packages button shows that Back went
    // one screen, not further.
    expect(noConnection()).toBeNull();
    expect(button('Packages')).toBeOnTheScreen();
  });
});
