// The root boundary's way out, over the real app: a failure past the drawer area's boundary,
// which the stored token leads back into at every start, is left by "Log out".
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import {
  buttonLabels,
  logInThroughForm,
  logOutAndFindLogin,
  resetReader,
  startAgainIntoFailure,
} from '../../__tests__/boundaryFlow';
import App from '../App';

jest.mock('../../platform/alert');
jest.mock('../../service/http');
jest.mock('../../navigation/DrawerAreaRoute', () => ({
  ...require('../../__tests__/failingScreen').failingScreen('DrawerStack'),
  preloadDrawerArea: () => {},
}));

beforeEach(resetReader);

/**
 * `queryByRole` gives null instead of throwing, which lets one helper check both presence and
 * absence.
 */
const notice = () => screen.queryByRole('header', { name: 'Something went wrong' });

describe('the root boundary', () => {
  it('offers "Start again" and "Log out"; "Log out" removes the token and starts at Login', async () => {
    render(<App />);
    await logInThroughForm();

    expect(await screen.findByText('The app has to start again.')).toBeOnTheScreen();
    expect(notice()).toBeOnTheScreen();
    expect(buttonLabels()).toEqual(['Start again', 'Log out']);

    // With the token still stored, a fresh start runs into the same failure.
    await startAgainIntoFailure();
    expect(await screen.findByText('The app has to start again.')).toBeOnTheScreen();
    expect(await SecureStore.getItemAsync('auth_token')).toBe('tok-9');

    await logOutAndFindLogin();
    expect(notice()).toBeNull();
  });

  it('stays on the notice when the token cannot be removed', async () => {
    render(<App />);
    await logInThroughForm();
    await screen.findByText('The app has to start again.');
    // Set after the login, and for one call only, so it is the next removal that fails.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    });
    // This matcher accepts only a mock, so `console.log` must already be replaced by this point.
    expect(console.log).toHaveBeenCalledWith('Keystore locked');
    expect(notice()).toBeOnTheScreen();
    // A failed removal must not lead on to the login form.
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });
});
