import { AppConfig } from '../../app/AppConfig';
import type { BoundOperations } from '../../store/operations';

const t = AppConfig.red_type;

/** Empties every field of the sign-up form: it holds a password, which must not wait for the next reader. */
export function emptySignupForm(setCredentialSignup: BoundOperations['setCredentialSignup']): void {
  setCredentialSignup(t.set_email_signup, '');
  setCredentialSignup(t.set_username_signup, '');
  setCredentialSignup(t.set_password_signup, '');
  setCredentialSignup(t.set_confirm_pass_signup, '');
}
