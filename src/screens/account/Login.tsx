import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { AppConfig } from '../../app/AppConfig';
import type { RootScreenProps } from '../../navigation/types';
import { logFailure } from '../../platform/log';
import { takeFormBeforeScript } from '../../platform/pageMarkup';
import { hideSplash } from '../../platform/splash';
import { readAuthToken } from '../../service/tokenStore';
import { bind, type BoundProps } from '../../store/bind';
import { useUpdateStep } from '../useUpdateStep';
import { AccountButton } from './AccountButton';
import { AccountInput } from './AccountInput';
import { AccountScreen } from './AccountScreen';
import { showNotice } from './showNotice';
import { useKeyboardShown } from './useKeyboardShown';

const slices = ['login', 'loader'] as const;

type Props = RootScreenProps<'Login'> & BoundProps<typeof slices>;

const t = AppConfig.red_type;

/** The first screen: passes a reader with a stored token on, else asks for name and password. */
function Login(props: Props) {
  const {
    navigation,
    username,
    password,
    loggedIn,
    loader,
    error,
    setCredentialLogin,
    attemptLogin,
    setLoginState,
    clearError,
  } = props;
  const [tokenRead, setTokenRead] = useState(false);
  const keyboardShown = useKeyboardShown(tokenRead);
  const passwordField = useRef<TextInput>(null);

  useEffect(() => {
    readAuthToken()
      .then(
        (token) => {
          if (token !== null && token !== undefined) {
            // The splash screen stays: the drawer area's first screen hides it.
            setLoginState(true);
          } else {
            hideSplash();
          }
        },
        (failure: unknown) => {
          // Unreadable counts as no token: the reader logs in again.
          logFailure(failure);
          hideSplash();
        },
      )
      .finally(() => setTokenRead(true));
    // On open only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page's own form came before the script: what was typed goes into the store before the
  // first paint, and a tap on "Login" (or Enter) made then is carried out now, once.
  useLayoutEffect(() => {
    const early = takeFormBeforeScript();
    if (early === null) return;
    const typedName = early.values.Username ?? '';
    const typedPassword = early.values.Password ?? '';
    if (typedName !== '') setCredentialLogin(t.set_username_login, typedName);
    if (typedPassword !== '') setCredentialLogin(t.set_password_login, typedPassword);
    if (early.submitted) attemptLogin(typedName, typedPassword);
    // On open only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useUpdateStep(
    slices,
    props,
    () => {
      // A Login screen under another route leaves leaving and notices to the screen on top.
      if (!navigation.isFocused()) {
        return;
      }
      if (!loader && loggedIn) {
        navigation.replace('DrawerStack');
      }
      showNotice(error, clearError);
    },
    [navigation],
  );

  const loginButtonHandler = () => {
    // The overlay takes taps, but not the "Go" of a keyboard still up beneath it.
    if (loader) return;
    attemptLogin(username, password);
  };
  const moveToSignUpScreeb = () => navigation.navigate('SignUp');

  return (
    <AccountScreen
      groupShare={0.6}
      keyboardShown={keyboardShown}
      barLabel="Sign up to"
      onBarPress={moveToSignUpScreeb}
      loader={loader}
    >
      <AccountInput
        placeholder="Username"
        keyboardType="email-address"
        // The service takes the email address as the user name.
        autoComplete="email"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        value={username}
        onChangeText={(text) => setCredentialLogin(t.set_username_login, text)}
      />
      <AccountInput
        ref={passwordField}
        placeholder="Password"
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={loginButtonHandler}
        value={password}
        onChangeText={(text) => setCredentialLogin(t.set_password_login, text)}
      />
      <AccountButton label="Login" onPress={loginButtonHandler} />
    </AccountScreen>
  );
}

export default bind(slices)(Login);
