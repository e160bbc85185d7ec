// The drawer area's alerts and the reader leaving it, over the real root stack, screens and
// alerts: once the area is gone, the login form's own alerts show again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, type AlertButton } from 'react-native';

import { renderRoot } from '../../__tests__/render';
import { send } from '../../service/http';

jest.mock('../../service/http');

const alertTitles = () => jest.mocked(Alert.alert).mock.calls.map(([title]) => title);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await SecureStore.setItemAsync('auth_token', 'expired');
  // The latest issues fail to load, and the session's end comes as the service's notice.
  jest.mocked(send).mockRejectedValue(new TypeError('Network request failed'));
});

it('after the session alert led back to login, the login form’s own alerts show', async () => {
  const { store } = renderRoot();
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  act(() => {
    store.dispatch({
      type: 'set_error',
      payload: { title: 'Session expired', message: 'Kindly login again.' },
    });
  });
  expect(alertTitles()).toEqual(['Session expired']);
  const [, , buttons] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
  await act(async () => {
    (buttons as AlertButton[]).find((b) => b.text === 'Go back to login')!.onPress!();
  });
  const login = await screen.findByRole('button', { name: 'Login' });

  await act(async () => {
    fireEvent.press(login);
  });
  expect(alertTitles().at(-1)).toBe('Empty fields');
});
