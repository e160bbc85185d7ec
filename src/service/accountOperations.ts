// Placeholder signatures: the real operations land with the service client.
import type { Action, ActionType } from '../app/AppConfig';
import type { AsyncOperation } from '../store/types';

export function setCredentialLogin(type: ActionType, value: string): Action {
  return { type, payload: value };
}
export function attemptLogin(_username: string, _password: string): AsyncOperation {
  throw new Error('not implemented');
}
export function setLoginState(flag: boolean): Action {
  return { type: 'set_login_state', payload: flag };
}
export function setCredentialSignup(type: ActionType, value: string): Action {
  return { type, payload: value };
}
export function attemptSignup(
  _email: string,
  _username: string,
  _password: string,
  _confirmPassword: string,
  _onSuccess: () => void,
): AsyncOperation {
  throw new Error('not implemented');
}
export function clearError(): Action {
  return { type: 'set_error', payload: undefined };
}
