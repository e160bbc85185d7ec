// The bearer token lives in the Keychain. iOS keeps Keychain items when the app is deleted, while
// the key-value store goes with it: a reinstalled app would find the earlier install's token,
// skip the login and ask for the data of a reader whose id it no longer has. The first start of
// an install forgets such a token.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { logFailure } from '../platform/log';
import { readUserId } from './userIdStore';

export const AUTH_TOKEN_KEY = 'auth_token';

/** Set in the key-value store at the first start of an install; a deletion of the app removes it. */
export const INSTALL_MARKER_KEY = 'install_marker';

// Chained, not async: the bytecode of an async function is about twice as large.
function forgetTokenOfEarlierInstall(): Promise<void> {
  return AsyncStorage.getItem(INSTALL_MARKER_KEY)
    .then((marker) => {
      if (marker !== null) {
        return undefined;
      }
      // No marker: a new install, or an update from a version that wrote none. An update keeps
      // the reader id a login wrote, so a token beside one is this install's. A token alone is an
      // earlier install's, or a sign-up's from before the update: that reader logs in once more.
      return (
        readUserId()
          .then((userId) =>
            userId === null ? SecureStore.deleteItemAsync(AUTH_TOKEN_KEY) : undefined,
          )
          // Only once the token is settled: a start cut short before this does it all again.
          .then(() => AsyncStorage.setItem(INSTALL_MARKER_KEY, '1'))
      );
    })
    .catch((error: unknown) => {
      // The token stays as found; the next start tries again.
      logFailure(error);
    });
}

let installChecked: Promise<void> | undefined;

// Once per run, before the token is first read or written: a token an earlier install left
// goes, and never one this run has just stored.
const afterInstallCheck = () => (installChecked ??= forgetTokenOfEarlierInstall());

/** The stored bearer token, or null when none is stored. */
export function readAuthToken(): Promise<string | null> {
  return afterInstallCheck().then(() => SecureStore.getItemAsync(AUTH_TOKEN_KEY));
}

export function writeAuthToken(token: string): Promise<void> {
  return afterInstallCheck().then(() => SecureStore.setItemAsync(AUTH_TOKEN_KEY, token));
}

export function removeAuthToken(): Promise<void> {
  return SecureStore.deleteItemAsync(AUTH_TOKEN_KEY);
}
