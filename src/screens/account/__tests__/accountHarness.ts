// Shared stand-ins of the account screen tests: the network, the keyboard and the alert, and
// the app opened on Login with nothing stored.
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Keyboard, type EmitterSubscription } from 'react-native';

import { showAlert, type AlertButton } from '../../../platform/alert';
import { send } from '../../../service/http';
import { renderRoot } from '../../../__tests__/render';
import { resetStorage } from '../../../__tests__/storage';

export const sendMock = jest.mocked(send);
export const showAlertMock = jest.mocked(showAlert);

export interface KeyboardStandIn {
  /** How many listeners are subscribed now. */
  listening(): number;
  show(): void;
  hide(): void;
}

/** Replaces the keyboard's events with ones the test raises. */
export function standInKeyboard(): KeyboardStandIn {
  const listeners = new Map<number, { event: string; run: () => void }>();
  let next = 0;
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, run) => {
    const key = next++;
    listeners.set(key, { event, run: () => run(undefined as never) });
    return { remove: () => listeners.delete(key) } as unknown as EmitterSubscription;
  });
  const raise = (event: string) =>
    act(() => listeners.forEach((listener) => listener.event === event && listener.run()));
  return {
    listening: () => listeners.size,
    show: () => raise('keyboardDidShow'),
    hide: () => raise('keyboardDidHide'),
  };
}

/** Empties the stored token and id, and stands in for the keyboard: each test's start. */
export async function freshReader(): Promise<KeyboardStandIn> {
  await resetStorage();
  return standInKeyboard();
}

/** Opens the app with no token stored and waits for the Login screen to settle. */
export async function openLogin() {
  const utils = renderRoot();
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  return utils;
}

/** The buttons of the last alert shown, by label. */
export function lastAlertButton(label: string): AlertButton {
  const buttons = showAlertMock.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === label);
  if (!button) {
    throw new Error(`No "${label}" button on the last alert`);
  }
  return button;
}

/** The shown text field with this placeholder, as its owner holds it: what `focus` is called on. */
export function fieldInstance(placeholder: string): unknown {
  return screen.getByPlaceholderText(placeholder).parent?.instance;
}
