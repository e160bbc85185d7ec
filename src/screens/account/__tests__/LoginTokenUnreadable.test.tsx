import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';

import { standInKeyboard, type KeyboardStandIn } from './accountHarness';
import { deferred } from '../../../__tests__/deferred';
import { renderRoot } from '../../../__tests__/render';

// The splash screen is the shared manual mock beside node_modules.
jest.mock('../../../platform/alert');
jest.mock('../../../service/http');
jest.mock('../../../navigation/DrawerArea', () =>
  require('../../../__tests__/probes').probe('DrawerStack'),
);

let keyboard: KeyboardStandIn;

beforeEach(() => {
  // Clears recorded calls first, so the single hide counted below belongs to this test.
  jest.clearAllMocks();
  keyboard = standInKeyboard();
});
// Puts back the spied console and keyboard methods.
afterEach(() => jest.restoreAllMocks());

describe('Login when the stored token cannot be read', () => {
  // A keystore that fails (a locked or reset device) must not leave the reader on the splash
  // screen: the read counts as no token, and the form works.
  it('hides the splash screen, says why on the console and lets the reader log in', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = deferred<string | null>();
    // Must precede rendering, which starts the read.
    jest.mocked(SecureStore.getItemAsync).mockReturnValueOnce(read.promise);
    const { store } = renderRoot();

    // The rejection is handled by the app; the test only waits out its effects.
    await act(async () => read.reject(new Error('keystore locked')));

    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('keystore locked'));
    expect(store.getState().login.loggedIn).toBe(false);
    expect(screen.queryByText('screen DrawerStack')).toBeNull();
    expect(keyboard.listening()).toBe(2);

    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'ana');
    expect(store.getState().login.username).toBe('ana');
  });
});
