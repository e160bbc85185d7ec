// The drawer area's boundary on phones, over the real root stack and drawer area: a screen in
// the area that cannot be shown leaves the reader a way out.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failure, logInThroughForm, logOutAndFindLogin, resetReader } from './boundaryFlow';
import { renderRoot } from './harness';

jest.mock('../../platform/alert');
jest.mock('../../service/http', () => ({
  ...jest.requireActual('../../service/http'),
  send: jest.fn(),
}));
jest.mock('../../screens/magazines/LatestIssues', () =>
  require('./boundaryFlow').failingScreen('LatestIssues'),
);

beforeEach(resetReader);

describe("the drawer area's boundary", () => {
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
    expect(failure.tries).toBeGreaterThan(tries);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();

    await logOutAndFindLogin(store);

    // The next start finds no token and stays at Login.
    screen.unmount();
    renderRoot();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  // Code may throw anything; the notice and its way out stand all the same.
  it.each([
    ['text', 'broken'],
    ['null', null],
    ['a plain object', { reason: 'broken' }],
  ])('says a screen failed when it throws %s, and "Log out" lands on Login', async (_k, thrown) => {
    failure.thrown = thrown;
    const { store } = renderRoot();
    await logInThroughForm();

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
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
