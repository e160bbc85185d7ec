// A reader who logs in through the form and meets a failure behind it (a `failingScreen` in
// the drawer area's place), and the checks of the way out: shared by the tests of the drawer
// area's boundary on phones and on the web, and of the root boundary.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { send } from '../service/http';
import type { AppStore } from '../store/store';
import { failure } from './failingScreen';
import { loginAnswer } from './serviceAnswers';
import { resetStorage } from './storage';

const nullRead = () => new TypeError("Cannot read properties of null (reading 'name')");

export async function resetReader() {
  failure.on = true;
  failure.thrown = nullRead();
  failure.tries = 0;
  await resetStorage();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports each caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(send).mockResolvedValue(loginAnswer('tok-9'));
}

/** Types the credentials on the Login screen and taps "Login". */
export async function logInThroughForm() {
  fireEvent.changeText(await screen.findByPlaceholderText('Username'), 'reader@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-pw');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

/** The labels of the buttons shown, in order: a notice's ways on. */
export const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

/** Taps "Start again" on the notice and waits until the failing screen has run again. */
export async function startAgainIntoFailure() {
  const tries = failure.tries;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  });
  await waitFor(() => expect(failure.tries).toBeGreaterThan(tries));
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
