// The drawer area's boundary over the real root stack, as a suite the phones' and the web's
// test files both run.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  buttonLabels,
  logInThroughForm,
  logOutAndFindLogin,
  startAgainIntoFailure,
} from '../../__tests__/boundaryFlow';
import { failure } from '../../__tests__/failingScreen';
import { renderRoot } from '../../__tests__/render';

/**
 * The drawer area's boundary over the real root stack, the same on phones and on the web: a
 * screen in the area that cannot be shown leaves the reader a way out. Each platform's test
 * file mocks the modules and calls this inside its describe.
 */
export function screenFailureCases() {
  it('says a screen failed, without blaming the connection, and "Log out" lands on Login', async () => {
    const { store } = renderRoot();
    await logInThroughForm();

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
    expect(screen.queryByText(/connection/i)).toBeNull();
    expect(buttonLabels()).toEqual(['Start again', 'Log out']);

    // Trying again meets the same failure: the notice stays, and the way out with it.
    await startAgainIntoFailure();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();

    await logOutAndFindLogin(store);

    // The next start finds no token and stays at Login.
    screen.unmount();
    renderRoot();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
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
}
