/*
 * Draws the sign-up form, whose four texts live in the store's signup slice rather than in the
 * component, and submits them through attemptSignup. The return key of each field but the last
 * moves focus on through a ref; the last runs the same handler as the button. A notice left in the
 * store becomes an alert in the update step, and success ends in the drawer area.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { AppConfig } from '../../app/AppConfig';
import type { RootScreenProps } from '../../navigation/types';
import { bind, type BoundProps } from '../../store/bind';
import { useUpdateStep } from '../useUpdateStep';
import { AccountButton } from './AccountButton';
import { AccountInput } from './AccountInput';
import { AccountScreen } from './AccountScreen';
import { emptySignupForm } from './emptySignupForm';
import { showNotice } from './showNotice';
import { useKeyboardShown } from './useKeyboardShown';

/**
 * One list serves both the binding and the update step, so the props that arrive and the props
 * watched for change stay the same. The const assertion keeps the literal names from which
 * BoundProps types them.
 */
const slices = ['signup', 'loader'] as const;

type Props = RootScreenProps<'SignUp'> & BoundProps<typeof slices>;

const t = AppConfig.red_type;

/** Registers a new reader and, on success, takes them into the drawer area. */
function SignUp(props: Props) {
  const {
    navigation,
    email,
    username,
    password,
    confirmPassword,
    loader,
    error,
    setCredentialSignup,
    attemptSignup,
    clearError,
  } = props;
  // Listens from the first render: unlike the login screen, this one has no token read to wait
  // for.
  const keyboardShown = useKeyboardShown(true);
  const usernameField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  // Runs on a change of a bound field, not on each render, so a keyboard coming or going does not
  // show the same notice again.
  useUpdateStep(slices, props, () => showNotice(error, clearError));

  const signupButtonHandler = () => {
    // The overlay takes taps, but not the "Go" of a keyboard still up beneath it.
    if (loader) return;
    // The callback runs on success only; a refused sign-up leaves the fields as typed, so the
    // reader can correct them.
    attemptSignup(email, username, password, confirmPassword, () => {
      // Once it has served, the form is emptied.
      emptySignupForm(setCredentialSignup);
      // Replacing takes this screen off the stack, so going back from the drawer area does not
      // return to the form.
      navigation.replace('DrawerStack');
    });
  };
  // Relies on the login screen lying beneath this one in the stack.
  const moveToLoginScreen = () => navigation.goBack();

  return (
    <AccountScreen
      groupShare={0.7}
      keyboardShown={keyboardShown}
      barLabel="Login to"
      onBarPress={moveToLoginScreen}
      loader={loader}
    >
      <AccountInput
        placeholder="Email address"
        keyboardType="email-address"
        // The email address is the account's name for password managers.
        autoComplete="email"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => usernameField.current?.focus()}
        value={email}
        onChangeText={(text) => setCredentialSignup(t.set_email_signup, text)}
      />
      <AccountInput
        ref={usernameField}
        placeholder="Username"
        // A display name, not what the reader logs in with.
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        value={username}
        onChangeText={(text) => setCredentialSignup(t.set_username_signup, text)}
      />
      <AccountInput
        ref={passwordField}
        placeholder="Password"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={() => confirmField.current?.focus()}
        value={password}
        onChangeText={(text) => setCredentialSignup(t.set_password_signup, text)}
      />
      <AccountInput
        ref={confirmField}
        placeholder="Confirm password"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={signupButtonHandler}
        value={confirmPassword}
        onChangeText={(text) => setCredentialSignup(t.set_confirm_pass_signup, text)}
      />
      <AccountButton label="Sign Up" onPress={signupButtonHandler} />
    </AccountScreen>
  );
}

export default bind(slices)(SignUp);
