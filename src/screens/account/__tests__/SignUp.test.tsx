import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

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
import { signUpAnswer } from '../../../__tests__/serviceAnswers';

jest.mock('../../../platform/alert');
jest.mock('../../../service/http');
// Jest lifts this call above the imports, so the factory requires the probe itself instead of
// using an imported name. Tests recognise the drawer area by the text "screen DrawerStack".
jest.mock('../../../navigation/DrawerArea', () =>
  require('../../../__tests__/probes').probe('DrawerStack'),
);

/**
 * The keys are the placeholders by which `fillForm` finds the fields. Password and confirmation
 * are equal, so a filled form gets past the mismatch check.
 */
const form = {
  'Email address': 'new@example.com',
  Username: 'New Reader',
  Password: 'pw-1',
  'Confirm password': 'pw-1',
};

let keyboard: KeyboardStandIn;

beforeEach(async () => {
  // Runs before anything renders: a screen that had already subscribed to the real `Keyboard`
  // would never hear `show` or `hide`.
  keyboard = await freshReader();
});

/** Opens the app on Login, then the sign-up screen through the bar. */
async function openSignUp() {
  const utils = await openLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Sign up to Vessa' }));
  // Waiting here lets callers use the immediate `getBy` queries on the form.
  await screen.findByPlaceholderText('Email address');
  return utils;
}

/**
 * Needs the sign-up screen in view, because `getByPlaceholderText` throws when a field is missing.
 */
function fillForm() {
  for (const [placeholder, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

describe('SignUp', () => {
  it('keeps each field in the signup slice, and shows them again when reopened', async () => {
    const { store } = await openSignUp();
    fillForm();
    // Compares the whole slice, so a value stored under the wrong field fails as well as a missing
    // one.
    expect(store.getState().signup).toEqual({
      email: 'new@example.com',
      username: 'New Reader',
      password: 'pw-1',
      confirmPassword: 'pw-1',
    });
    // Login has fields for a username and a password too; what is typed here must not reach its
    // slice.
    expect(store.getState().login).toMatchObject({ username: '', password: '' });

    fireEvent.press(screen.getByRole('button', { name: 'Login to Vessa' }));
    // The sign-up fields must be gone before the screen is reopened; otherwise the values found
    // below could come from the old fields and not from the store.
    await waitFor(() => expect(screen.queryByPlaceholderText('Email address')).toBeNull());
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign up to Vessa' }));
    expect((await screen.findByPlaceholderText('Email address')).props.value).toBe(
      'new@example.com',
    );
    expect(screen.getByPlaceholderText('Confirm password').props.value).toBe('pw-1');
  });

  it('on success empties the form and replaces itself with the drawer area, Login beneath, loggedIn still false', async () => {
    // Keeps the request open until `resolve`, so the overlay can be checked in between.
    const answer = deferred<HttpAnswer>();
    sendMock.mockReturnValueOnce(answer.promise);
    const { store } = await openSignUp();
    fillForm();

    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();

    // The async `act` lets the work that follows the answer run before the next check.
    await act(async () => answer.resolve(signUpAnswer('tok-new')));
    expect(await screen.findByText('screen DrawerStack')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Email address')).toBeNull();
    // Login stays open below the drawer area.
    expect(
      screen.getByPlaceholderText('Username', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The drawer area is already showing while this flag is false, so the flag is not what brought
    // it up.
    expect(store.getState().login.loggedIn).toBe(false);
    // The form held a password: nothing of it outlives the sign-up.
    expect(store.getState().signup).toEqual({
      email: '',
      username: '',
      password: '',
      confirmPassword: '',
    });
  });

  it('shows the 409 notice once with a cancel-style "Ok" that removes it, keeping the fields', async () => {
    sendMock.mockRejectedValueOnce(statusFailure(409));
    const { store } = await openSignUp();
    fillForm();

    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(showAlertMock).toHaveBeenCalled());
    // `waitFor` is content with the first call; the exact count then catches a second alert.
    expect(showAlertMock).toHaveBeenCalledTimes(1);
    expect(showAlertMock).toHaveBeenCalledWith('Email already registered', expect.any(String), [
      expect.objectContaining({ text: 'Ok', style: 'cancel' }),
    ]);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    // The mocked alert draws no button, so its handler is called by hand. If the button had no
    // handler, the `?.` would pass quietly and the next check would find the error still in the
    // store.
    act(() => lastAlertButton('Ok').onPress?.());
    expect(store.getState().loader.error).toBeUndefined();
    expect(store.getState().signup.password).toBe('pw-1');
    expect(screen.getByPlaceholderText('Email address')).toBeOnTheScreen();
  });

  it('after a 500 takes the overlay away and says the sign-up failed', async () => {
    // Keeps anything logged while the failure is handled out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sendMock.mockRejectedValueOnce(statusFailure(500));
    const { store } = await openSignUp();
    fillForm();

    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    await waitFor(() => expect(store.getState().loader.loader).toBe(false));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // Compares the full list of calls, so a second alert fails here just as different wording
    // does.
    expect(showAlertMock.mock.calls).toEqual([
      [
        'Sign-up failed',
        'The sign-up could not be completed. Please try again.',
        [expect.objectContaining({ text: 'Ok', style: 'cancel' })],
      ],
    ]);
    expect(screen.getByPlaceholderText('Email address')).toBeOnTheScreen();
  });

  it('holds the 200-high spacer while the keyboard is up, listening from the start', async () => {
    const { store } = await openSignUp();
    // The event reaches only listeners subscribed by now, and no store change has been dispatched
    // since the screen opened.
    keyboard.show();
    expect(screen.getByTestId('keyboard-spacer')).toBeOnTheScreen();
    // A keyboard change is screen state, not a store change: no update step.
    act(() => void store.dispatch({ type: 'set_error', payload: { title: 'T', message: 'M' } }));
    // The notice dispatched above has raised one alert. Hiding the keyboard draws the screen again
    // with that notice still in the store, and the count must stay at one.
    keyboard.hide();
    expect(screen.queryByTestId('keyboard-spacer')).toBeNull();
    expect(showAlertMock).toHaveBeenCalledTimes(1);
  });

  it('ignores taps on the login bar while the overlay shows', async () => {
    const { store } = await openSignUp();
    // Sets the flag directly, so the overlay shows without any request under way.
    act(() => void store.dispatch({ type: 'set_loader_visibility', payload: true }));

    // The overlay hides what lies beneath it from the default queries, so the bar is looked up
    // with hidden elements included.
    fireEvent.press(screen.getByLabelText('Login to Vessa', { includeHiddenElements: true }));
    expect(
      screen.getByPlaceholderText('Email address', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
  });
});

describe('SignUp form fields', () => {
  // The email is the account's name for password managers; "Username" is a display name; both
  // password fields ask for a new password, which managers offer to make and keep.
  it.each([
    // "Next" keeps the keyboard up while focus moves on ("submit"); "Go" lets it go.
    ['Email address', undefined, 'email-address', 'email', 'username', 'next', 'submit'],
    ['Username', undefined, undefined, 'name', 'name', 'next', 'submit'],
    ['Password', true, undefined, 'new-password', 'newPassword', 'next', 'submit'],
    ['Confirm password', true, undefined, 'new-password', 'newPassword', 'go', 'blurAndSubmit'],
  ])(
    '%s: secure entry %s, keyboard %s, autofill %s / %s, action key %s (%s)',
    async (
      placeholder,
      secure,
      keyboardType,
      autoComplete,
      textContentType,
      returnKeyType,
      submitBehavior,
    ) => {
      await openSignUp();
      const input = screen.getByPlaceholderText(placeholder);

      // Gathering the props in one object reports every mismatch of a field together. `toEqual`
      // treats a missing key like `undefined`, so `undefined` in the table means the prop is not
      // set.
      expect({
        secure: input.props.secureTextEntry,
        keyboardType: input.props.keyboardType,
        autoComplete: input.props.autoComplete,
        textContentType: input.props.textContentType,
        returnKeyType: input.props.returnKeyType,
        submitBehavior: input.props.submitBehavior,
      }).toEqual({
        secure,
        keyboardType,
        autoComplete,
        textContentType,
        returnKeyType,
        submitBehavior,
      });
    },
  );
});

describe('SignUp from the keyboard', () => {
  it('"Go" in "Confirm password" signs up as "Sign Up" does; another "Go" under the overlay sends nothing', async () => {
    const answer = deferred<HttpAnswer>();
    sendMock.mockReturnValueOnce(answer.promise);
    await openSignUp();
    fillForm();

    // `submitEditing` is the event a text field raises when the keyboard's action key is pressed.
    fireEvent(screen.getByPlaceholderText('Confirm password'), 'submitEditing');
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    expect(sendMock).toHaveBeenCalledTimes(1);
    // The pattern is tied to the end of the address only, so the test does not depend on the host.
    expect(sendMock.mock.calls[0][0].url).toMatch(/\/api\/registerUser$/);

    fireEvent(
      screen.getByPlaceholderText('Confirm password', { includeHiddenElements: true }),
      'submitEditing',
    );
    // The first "Go" made one call; the count is still one after the second, while the first
    // request is open.
    expect(sendMock).toHaveBeenCalledTimes(1);

    // Answering the request now shows that the ignored second "Go" did not disturb the first
    // sign-up.
    await act(async () => answer.resolve(signUpAnswer('tok-new')));
    expect(await screen.findByText('screen DrawerStack')).toBeOnTheScreen();
  });

  it('"Go" with the confirmation unlike the password shows "Passwords mismatch", as "Sign Up" does', async () => {
    await openSignUp();
    fillForm();
    // Leaves "pw-1" against "other", the only difference from a form that would be sent.
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), 'other');
    fireEvent(screen.getByPlaceholderText('Confirm password'), 'submitEditing');
    expect(showAlertMock).toHaveBeenCalledWith('Passwords mismatch', expect.any(String));
    expect(sendMock).not.toHaveBeenCalled();
  });

  it.each([
    ['Email address', 'Username'],
    ['Username', 'Password'],
    ['Password', 'Confirm password'],
  ])('"Next" in %s moves on to %s and sends nothing', async (from, to) => {
    await openSignUp();
    fillForm();
    // `jest.mocked` only changes the type; `focus` has to be a mock function already for its calls
    // to be readable.
    const focus = jest.mocked(TextInput.prototype.focus);

    fireEvent(screen.getByPlaceholderText(from), 'submitEditing');
    // `contexts` holds the `this` of each call, so one comparison shows which field received focus
    // and that no other did.
    expect(focus.mock.contexts).toEqual([fieldInstance(to)]);
    expect(sendMock).not.toHaveBeenCalled();
  });
});
