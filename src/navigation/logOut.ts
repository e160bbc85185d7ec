import { AppConfig } from '../app/AppConfig';
import { emptySignupForm } from '../screens/account/emptySignupForm';
import type { BoundOperations } from '../store/operations';
import type { NavHook } from '../store/state';

const t = AppConfig.red_type;

/** What log out needs of the bound operations. */
export type LogOutOperations = Pick<
  BoundOperations,
  'setCredentialLogin' | 'setCredentialSignup' | 'setLoginState'
>;

/**
 * Logs the reader out: the typed credentials go at once, then the go-to-login hook removes the
 * token and returns to `Login`.
 */
export function logOut(operations: LogOutOperations, goToLogin: NavHook | undefined): void {
  operations.setCredentialLogin(t.set_username_login, '');
  operations.setCredentialLogin(t.set_password_login, '');
  operations.setLoginState(false);
  // A sign-up form holds a password too.
  emptySignupForm(operations.setCredentialSignup);
  goToLogin?.();
}
