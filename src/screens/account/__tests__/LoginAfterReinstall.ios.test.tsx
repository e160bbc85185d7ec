// A reinstalled iPhone app finds the earlier install's token in the Keychain, and nothing else:
// the reader sees the login form, not a half logged-in drawer area with no reader id.
import { screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';

import { sendMock } from './accountHarness';
import { renderRoot } from '../../../__tests__/render';

jest.mock('../../../platform/alert');
jest.mock('../../../service/http');
jest.mock('../../../navigation/DrawerArea', () =>
  require('../../../__tests__/probes').probe('DrawerStack'),
);

it('the first start after a reinstall shows the login form and forgets the old token', async () => {
  await SecureStore.setItemAsync('auth_token', 'from-the-earlier-install');
  const { store } = renderRoot();

  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  expect(screen.getByPlaceholderText('Username')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(screen.queryByText('screen DrawerStack')).toBeNull();
  expect(store.getState().login.loggedIn).toBe(false);
  expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  expect(sendMock).not.toHaveBeenCalled();
});
