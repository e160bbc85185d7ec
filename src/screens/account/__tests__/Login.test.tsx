import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet, TextInput } from 'react-native';

import { statusFailure, type HttpAnswer } from '../../../service/http';
import {
  fieldInstance,
  lastAlertButton,
  sendMock,
  showAlertMock,
  freshReader,
  openLogin,
  type KeyboardStandIn,
} from './accountHarness';
import { deferred } from '../../../__tests__/deferred';
import { renderRoot } from '../../../__tests__/render';
import { loginAnswer } from '../../../__tests__/serviceAnswers';

jest.mock('../../../platform/alert');
jest.mock('../../../service/http');
// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('../../../navigation/DrawerArea', () =>
  require('../../../__tests__/probes').probe('DrawerStack'),
);

let keyboard: KeyboardStandIn;

beforeEach(async () => {
  keyboard = await freshReader();
});

/**
 * Needs the form on screen. The text goes through the store and comes back as props, which the
 * "Login" handler reads, so a press after this call sends these values.
 */
function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

describe('Login on open', () => {
  it('with a stored token passes to the drawer area and leaves the splash screen up', async () => {
    // Stored before the render, because Login reads the token once, in its mount effect.
    await SecureStore.setItemAsync('auth_token', 'stored');
    const { store } = renderRoot();

    expect(await screen.findByText('screen DrawerStack')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Username')).toBeNull();
    expect(store.getState().login.loggedIn).toBe(true);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('without a token hides the splash screen when the read completes, then listens for the keyboard', async () => {
    // Holds the token read open, so the screen can be checked between mounting and the read's
    // completion.
    const read = deferred<string | null>();
    jest.mocked(SecureStore.getItemAsync).mockReturnValueOnce(read.promise);
    renderRoot();

    expect(screen.getByPlaceholderText('Username')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    // The keyboard hook is given tokenRead, which is still false here.
    expect(keyboard.listening()).toBe(0);

    // The async act lets the whole promise chain run: hiding the splash screen, then the finally
    // step that sets tokenRead.
    await act(async () => read.resolve(null));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(keyboard.listening()).toBe(2);
    expect(screen.queryByText('screen DrawerStack')).toBeNull();
  });

  it('logs a failed splash hide and keeps the form', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to be set before the form opens, since the hide runs as soon as the token read finds
    // nothing.
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('No splash'));
    await openLogin();
    // The log gets the error's message, not the Error object. The rejection is handled after the
    // hide call returns, hence the wait.
    await waitFor(() => expect(log).toHaveBeenCalledWith('No splash'));
    expect(screen.getByPlaceholderText('Username')).toBeOnTheScreen();
  });
});

describe('Login keyboard spacer', () => {
  it('is 200 high while the keyboard is up and gone when it has gone', async () => {
    const { unmount } = await openLogin();
    expect(screen.queryByTestId('keyboard-spacer')).toBeNull();

    keyboard.show();
    const spacer = screen.getByTestId('keyboard-spacer');
    expect(StyleSheet.flatten(spacer.props.style).height).toBe(200);

    keyboard.hide();
    expect(screen.queryByTestId('keyboard-spacer')).toBeNull();

    unmount();
    // Both listeners added after the token read have to go with the screen, or they would outlive
    // it.
    expect(keyboard.listening()).toBe(0);
  });
});

describe('Login update step', () => {
  it('leaves for the drawer area once loggedIn is true and the flag is off', async () => {
    const answer = deferred<HttpAnswer>();
    // The open answer keeps the loader flag on after the press, so the overlay can be seen before
    // the login completes.
    sendMock.mockReturnValueOnce(answer.promise);
    const { store } = await openLogin();
    typeCredentials('reader@example.com', 'pw');
    expect(store.getState().login).toMatchObject({
      username: 'reader@example.com',
      password: 'pw',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    expect(screen.queryByText('screen DrawerStack')).toBeNull();

    await act(async () => answer.resolve(loginAnswer('tok-1')));
    expect(await screen.findByText('screen DrawerStack')).toBeOnTheScreen();
    // Login uses replace, not navigate, so its route is taken out of the stack and the form does
    // not stay beneath the drawer area.
    expect(screen.queryByPlaceholderText('Username')).toBeNull();
  });

  it('stays while loggedIn is true but the flag is still on', async () => {
    const { store } = await openLogin();
    act(() => {
      // The flag goes on first: loggedIn true with the flag off, even briefly, is the very
      // condition for leaving.
      store.dispatch({ type: 'set_loader_visibility', payload: true });
      store.dispatch({ type: 'set_login_state', payload: true });
    });
    expect(screen.queryByText('screen DrawerStack')).toBeNull();

    // Changing the flag alone runs the update step again, and now both halves of its condition
    // hold.
    act(() => void store.dispatch({ type: 'set_loader_visibility', payload: false }));
    expect(await screen.findByText('screen DrawerStack')).toBeOnTheScreen();
  });

  it('shows a refused login\'s notice with one cancel-style "Ok" that removes it, keeping the fields', async () => {
    sendMock.mockRejectedValueOnce(statusFailure(401));
    const { store } = await openLogin();
    typeCredentials('reader@example.com', 'wrong');

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(showAlertMock).toHaveBeenCalledTimes(1));
    // The array matcher demands exactly one button, while objectContaining leaves its onPress out
    // of the comparison.
    expect(showAlertMock).toHaveBeenCalledWith(
      'Failed',
      'Email address or password is incorrect.',
      [expect.objectContaining({ text: 'Ok', style: 'cancel' })],
    );
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    // No real alert is up, so the button's handler is called by hand. The optional call would pass
    // silently without a handler; the check of the store's error below is what proves it ran.
    act(() => lastAlertButton('Ok').onPress?.());
    expect(store.getState().loader.error).toBeUndefined();
    expect(store.getState().login).toMatchObject({
      username: 'reader@example.com',
      password: 'wrong',
    });
    // Clearing the error is itself a change of a bound field, so the update step runs once more
    // and must not raise a second alert for the missing error.
    expect(showAlertMock).toHaveBeenCalledTimes(1);
  });

  it('shows no alert for a notice with an empty message', async () => {
    const { store } = await openLogin();
    act(() => void store.dispatch({ type: 'set_error', payload: { title: 'Quiet', message: '' } }));
    expect(showAlertMock).not.toHaveBeenCalled();
  });

  it('runs once per change of a bound field, not when the keyboard comes or goes', async () => {
    const { store } = await openLogin();
    act(() => void store.dispatch({ type: 'set_error', payload: { title: 'T', message: 'M' } }));
    expect(showAlertMock).toHaveBeenCalledTimes(1);

    keyboard.show();
    keyboard.hide();
    // A new record with the same flag is no change of a bound field.
    act(() => void store.dispatch({ type: 'set_login_state', payload: false }));
    // The keyboard re-renders Login through its own state, but no field of the two slices changes,
    // so the count stays at 1.
    expect(showAlertMock).toHaveBeenCalledTimes(1);

    // The notice was never dismissed and is still in the store, so a real change, here one typed
    // letter, shows it again and brings the count to 2.
    act(() => void store.dispatch({ type: 'set_username_login', payload: 'r' }));
    expect(showAlertMock).toHaveBeenCalledTimes(2);
  });

  it('leaves a notice to the sign-up screen while that lies above it', async () => {
    const { store } = await openLogin();
    // Login stays mounted under the sign-up screen and still receives store changes.
    fireEvent.press(screen.getByRole('button', { name: 'Sign up to Vessa' }));
    await screen.findByPlaceholderText('Email address');

    act(() => void store.dispatch({ type: 'set_error', payload: { title: 'T', message: 'M' } }));
    // Login's step returns early when it is not focused, so the single alert is the sign-up
    // screen's; 2 would mean both had shown it.
    expect(showAlertMock).toHaveBeenCalledTimes(1);
  });
});

describe('Login overlay', () => {
  it('takes the taps: the sign-up bar and "Login" do nothing while it shows', async () => {
    const { store } = await openLogin();
    typeCredentials('reader@example.com', 'pw');
    act(() => void store.dispatch({ type: 'set_loader_visibility', payload: true }));
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();

    // Hidden from screen readers too; found here only to tap at them.
    expect(screen.queryByRole('button', { name: 'Sign up to Vessa' })).toBeNull();
    const hidden = { includeHiddenElements: true };
    // The bar's handler does not check the loader flag, so the overlay alone has to stop this tap.
    // The "Login" handler has a check of its own as well.
    fireEvent.press(screen.getByLabelText('Sign up to Vessa', hidden));
    fireEvent.press(screen.getByLabelText('Login', hidden));
    expect(screen.queryByPlaceholderText('Email address')).toBeNull();
    expect(sendMock).not.toHaveBeenCalled();

    act(() => void store.dispatch({ type: 'set_loader_visibility', payload: false }));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // The same bar works once the flag is off, which shows that the overlay, not a badly aimed
    // press, stopped the earlier tap.
    fireEvent.press(screen.getByRole('button', { name: 'Sign up to Vessa' }));
    expect(await screen.findByPlaceholderText('Email address')).toBeOnTheScreen();
  });
});

describe('Login form fields', () => {
  // The service takes the email as the user name; password managers keep it as the account's.
  it.each([
    [
      'Username',
      {
        secureTextEntry: undefined,
        keyboardType: 'email-address',
        autoComplete: 'email',
        textContentType: 'username',
        returnKeyType: 'next',
        // The keyboard stays up while focus moves on.
        submitBehavior: 'submit',
      },
    ],
    [
      'Password',
      {
        secureTextEntry: true,
        keyboardType: undefined,
        autoComplete: 'current-password',
        textContentType: 'password',
        returnKeyType: 'go',
        submitBehavior: 'blurAndSubmit',
      },
    ],
  ])('%s: entry, keyboard and autofill as a login form needs', async (placeholder, expected) => {
    await openLogin();
    const input = screen.getByPlaceholderText(placeholder);

    // toEqual treats an undefined property like an absent one, so the undefined entries in the
    // table mean the prop is not set. submitBehavior is derived in AccountInput: "next" gives
    // "submit", "go" gives "blurAndSubmit".
    expect({
      secureTextEntry: input.props.secureTextEntry,
      keyboardType: input.props.keyboardType,
      autoComplete: input.props.autoComplete,
      textContentType: input.props.textContentType,
      returnKeyType: input.props.returnKeyType,
      submitBehavior: input.props.submitBehavior,
    }).toEqual(expected);
    // Nothing the reader types is corrected, capitalised or remembered as a suggestion.
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.autoCapitalize).toBe('none');
  });
});

describe('Login from the keyboard', () => {
  const hidden = { includeHiddenElements: true };

  it('"Go" in the password field logs in as "Login" does; another "Go" under the overlay sends nothing', async () => {
    // Keeps the first login pending, so the second "Go" comes while the loader flag is still on.
    const answer = deferred<HttpAnswer>();
    sendMock.mockReturnValueOnce(answer.promise);
    await openLogin();
    typeCredentials('reader@example.com', 'pw');

    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    expect(sendMock).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the end only, leaving the host free, and arrayContaining allows
    // other form fields beside the password.
    expect(sendMock.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/api\/login$/),
      form: { fields: expect.arrayContaining([['password', 'pw']]) },
    });

    // The keyboard may stay up beneath the overlay, its "Go" still in reach.
    fireEvent(screen.getByPlaceholderText('Password', hidden), 'submitEditing');
    // Still 1: the handler returns at once while the loader flag is on, whichever control called
    // it.
    expect(sendMock).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(loginAnswer('tok-1')));
    expect(await screen.findByText('screen DrawerStack')).toBeOnTheScreen();
  });

  it('"Go" with an empty field shows the "Empty fields" alert and sends nothing, as "Login" does', async () => {
    await openLogin();
    // The password is left untouched, so attemptLogin gets a name and an empty password.
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'reader@example.com');
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    // Exactly two arguments are expected, so this alert carries no button list, unlike a refused
    // login's notice.
    expect(showAlertMock).toHaveBeenCalledWith('Empty fields', expect.any(String));
    expect(sendMock).not.toHaveBeenCalled();
  });

  it('"Next" in the username field moves on to the password field and sends nothing', async () => {
    await openLogin();
    typeCredentials('reader@example.com', 'pw');
    // The mock sits on the prototype and is shared by all text inputs, so a call count alone would
    // not tell which field was focused.
    const focus = jest.mocked(TextInput.prototype.focus);

    fireEvent(screen.getByPlaceholderText('Username'), 'submitEditing');
    // Contexts records the "this" of each call: one entry, the Password instance, means focus
    // moved once and to the right field.
    expect(focus.mock.contexts).toEqual([fieldInstance('Password')]);
    expect(sendMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});
