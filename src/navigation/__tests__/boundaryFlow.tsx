// A reader who logs in through the form and meets a failure behind it, and the checks of the
// way out: shared by the tests of the drawer area's boundary on phones and on the web, and of
// the root boundary.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { send, type HttpAnswer } from '../../service/http';
import type { AppStore } from '../../store/store';
import { renderRoot } from './harness';

/** Whether the failing screen throws while it is shown, what it throws, and how often it ran. */
export const failure: { on: boolean; thrown: unknown; tries: number } = {
  on: true,
  thrown: undefined,
  tries: 0,
};

const nullRead = () => new TypeError("Cannot read properties of null (reading 'name')");

/** A screen that throws while `failure.on`, as a screen meeting a record it cannot show. */
export function failingScreen(name: string) {
  function FailingScreen() {
    failure.tries += 1;
    if (failure.on) throw failure.thrown;
    return <Text>{`screen ${name}`}</Text>;
  }
  return { __esModule: true, default: FailingScreen };
}

const loginAnswer: HttpAnswer = { status: 200, body: { success: { token: 'tok-9', userid: 7 } } };

export async function resetReader() {
  failure.on = true;
  failure.thrown = nullRead();
  failure.tries = 0;
  await SecureStore.deleteItemAsync('auth_token');
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports each caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(send).mockResolvedValue(loginAnswer);
}

/** Types the credentials on the Login screen and taps "Login". */
export async function logInThroughForm() {
  fireEvent.changeText(await screen.findByPlaceholderText('Username'), 'reader@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-pw');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

/** Taps "Log out" on the notice and checks that the reader is at Login, logged out. */
export async function logOutAndFindLogin(store?: AppStore) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  });
  expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
  expect(screen.getByPlaceholderText('Username').props.value).toBe('');
  expect(screen.getByPlaceholderText('Password').props.value).toBe('');
  if (store) {
    expect(store.getState().login).toMatchObject({ username: '', password: '', loggedIn: false });
  }
  expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  expect(await AsyncStorage.getItem('userid')).toBe('7');
}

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
