import { stayWithAlerts } from '../platform/alert';
import { logFailure } from '../platform/log';
import { removeAuthToken } from '../service/tokenStore';
import type { NavHook } from '../store/state';

/** What the hook needs of the root stack's navigation. */
export interface LoginReturn {
  replace(name: 'Login'): void;
}

/**
 * Makes the go-to-login hook of one showing of the drawer area. The token is gone before
 * `Login` opens, since a fresh Login screen passes straight on when it finds one.
 */
export function makeGoToLogin(
  navigation: LoginReturn,
  setLoginState: (flag: boolean) => void,
): NavHook {
  return () => {
    goToLogin(navigation, setLoginState).catch(logFailure);
  };
}

async function goToLogin(
  navigation: LoginReturn,
  setLoginState: (flag: boolean) => void,
): Promise<void> {
  try {
    await removeAuthToken();
  } catch (error) {
    // Still logged in on the device: staying in the drawer area is the honest state, with what
    // its screens said meanwhile.
    logFailure(error);
    stayWithAlerts();
    return;
  }
  setLoginState(false);
  navigation.replace('Login');
}
