// The drawer area's boundary on the web, where the area is a chunk of its own, over the real
// root stack: a screen in the area that cannot be shown leaves the reader a way out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failure, logInThroughForm, logOutAndFindLogin, resetReader } from './boundaryFlow';
import { renderRoot } from './harness';

jest.mock('../../platform/alert');
jest.mock('../../service/http', () => ({
  ...jest.requireActual('../../service/http'),
  send: jest.fn(),
}));
jest.mock('../rootStack', () => jest.requireActual('../rootStack.web'));
jest.mock('../DrawerAreaRoute', () => jest.requireActual('../DrawerAreaRoute.web'));
jest.mock('../../screens/magazines/LatestIssues', () =>
  require('./boundaryFlow').failingScreen('LatestIssues'),
);

// The chunk is loaded inside the first test; its code is read here, outside any test's time.
beforeAll(() => {
  jest.requireActual('../DrawerArea');
}, 60_000);
beforeEach(resetReader);

describe("the drawer area's boundary on the web", () => {
  it('says a screen failed, without blaming the connection, and "Log out" lands on Login', async () => {
    const { store } = renderRoot();
    await logInThroughForm();

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
    expect(screen.queryByText(/connection/i)).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Start again',
      'Log out',
    ]);

    // Trying again meets the same failure: the notice stays, and the way out with it.
    const tries = failure.tries;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    });
    await waitFor(() => expect(failure.tries).toBeGreaterThan(tries));
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();

    await logOutAndFindLogin(store);
  });

  it('"Start again" shows the area afresh once the failure has passed', async () => {
    renderRoot();
    await logInThroughForm();
    await screen.findByRole('header', { name: 'Something went wrong' });

    failure.on = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    });
    expect(await screen.findByText('screen LatestIssues')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
