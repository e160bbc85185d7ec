import { AppConfig } from '../app/AppConfig';
import { showAlert } from '../platform/alert';
import { logFailure, logStep } from '../platform/log';
import type { Action, TextActionType } from '../store/actions';
import type { ErrorNotice } from '../store/state';
import type { AsyncOperation, Dispatch } from '../store/types';
import { parseLogin, parseSignup } from './answerParser';
import { registerUserUrl, requestLogin, requestRegisterUser } from './api';
import { hasStatus, RequestFailure } from './failure';
import { settle } from './settle';
import { writeAuthToken } from './tokenStore';
import { removeUserId, writeUserId } from './userIdStore';

const t = AppConfig.red_type;

const loginRefused: ErrorNotice = {
  title: 'Failed',
  message: 'Email address or password is incorrect.',
};
const connectionIssue: ErrorNotice = {
  title: 'Request timed out',
  message: 'Connection issue. Please try again.',
};
const emailTaken: ErrorNotice = {
  title: 'Email already registered',
  message: 'This email address is already registered to VESSA magazine. Please login to the app.',
};

const signupFailed: ErrorNotice = {
  title: 'Sign-up failed',
  message: 'The sign-up could not be completed. Please try again.',
};
const formRefused = 'The service did not accept the form. Please check it and try again.';

/** The sign-up form's fields by their names on the wire, as the screen labels them. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  email: 'Email address',
  name: 'Username',
  password: 'Password',
  c_password: 'Confirm password',
};

// A service's text about a field is short; a longer one is cut so the alert stays readable.
const FIELD_TEXT_LIMIT = 200;

/** When to try again, from the seconds the service asked for: seconds under a minute, else minutes. */
function tryAgainIn(seconds: number): string {
  if (seconds <= 0) return 'Please try again in a moment.';
  if (seconds < 60)
    return `Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
  const minutes = Math.ceil(seconds / 60);
  return `Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/**
 * The service's refusals that a login or a sign-up names as what they are: too many attempts, a
 * service that asks the app to wait, and a service that stopped waiting for the request.
 */
function refusalNotice(error: unknown): ErrorNotice | undefined {
  if (!(error instanceof RequestFailure) || error.kind !== 'status') {
    return undefined;
  }
  const { status, retryAfter } = error;
  if (status === 429) {
    return {
      title: 'Too many attempts',
      message:
        retryAfter === undefined
          ? 'Too many attempts in a short time. Please wait a few minutes before trying again.'
          : `Too many attempts in a short time. ${tryAgainIn(retryAfter)}`,
    };
  }
  if (status === 503 && retryAfter !== undefined) {
    return { title: 'Service busy', message: `The service is busy. ${tryAgainIn(retryAfter)}` };
  }
  if (status === 408) {
    return {
      title: 'Request took too long',
      message: 'The service stopped waiting for the request. Please try again.',
    };
  }
  return undefined;
}

/** A refused sign-up form, with the problem of each field the service named. */
function formNotice(error: RequestFailure): ErrorNotice {
  const named = Object.entries(error.fields ?? {})
    .filter(([name]) => name in FIELD_LABELS)
    .map(([name, text]) => `${FIELD_LABELS[name]}: ${text.slice(0, FIELD_TEXT_LIMIT)}`);
  return { title: 'Check the form', message: named.length > 0 ? named.join('\n') : formRefused };
}

function signupNotice(error: unknown): ErrorNotice {
  if (hasStatus(error, 409)) return emailTaken;
  if (hasStatus(error, 422)) return formNotice(error as RequestFailure);
  const refusal = refusalNotice(error);
  if (refusal !== undefined) return refusal;
  if (error instanceof RequestFailure && (error.kind === 'timeout' || error.kind === 'network')) {
    return connectionIssue;
  }
  return signupFailed;
}

export function setCredentialLogin(type: TextActionType, value: string): Action {
  return { type, payload: value };
}

export function attemptLogin(username: string, password: string): AsyncOperation {
  return (dispatch) => {
    // Nothing has been dispatched at this point, so the early return leaves no loader to switch
    // off.
    if (!username || !password) {
      showAlert('Empty fields', 'Please type a user name and a password to login');
      return Promise.resolve();
    }
    dispatch({ type: t.set_loader_visibility, payload: true });
    return settle(logIn(dispatch, username, password));
  };
}

async function logIn(dispatch: Dispatch, username: string, password: string): Promise<void> {
  try {
    const answer = await requestLogin(username, password);
    const { token, userId } = parseLogin(answer.body);
    // An id left by an earlier login belongs to another account: it goes before the new token
    // lands, so a failed id write below cannot pair the two at the next start.
    await removeUserId();
    await writeAuthToken(token);
    if (userId !== undefined) {
      await writeUserId(userId);
    }
    dispatch({ type: t.set_login_state, payload: true });
    dispatch({ type: t.set_loader_visibility, payload: false });
  } catch (error) {
    dispatch({ type: t.set_loader_visibility, payload: false });
    logFailure(error);
    const notice = hasStatus(error, 401) ? loginRefused : (refusalNotice(error) ?? connectionIssue);
    dispatch({ type: t.set_error, payload: notice });
  }
}

export function setLoginState(flag: boolean): Action {
  return { type: t.set_login_state, payload: flag };
}

export function setCredentialSignup(type: TextActionType, value: string): Action {
  return { type, payload: value };
}

/**
 * Does not dispatch a login state; what follows a successful sign-up is left to `onSuccess`.
 */
export function attemptSignup(
  email: string,
  username: string,
  password: string,
  confirmPassword: string,
  onSuccess: () => void,
): AsyncOperation {
  return (dispatch) => {
    if (!email || !password || !username || password !== confirmPassword) {
      // The mismatch is tested first. Password `a` with an empty confirmation reports a mismatch,
      // while two empty passwords are equal and report empty fields.
      if (password !== confirmPassword) {
        showAlert('Passwords mismatch', 'The passwords you entered do not match.');
      } else {
        showAlert(
          'Empty fields',
          'Please type a user name and an email, name, password and confirm password to signup.',
        );
      }
      return Promise.resolve();
    }
    dispatch({ type: t.set_loader_visibility, payload: true });
    return settle(signUp(dispatch, email, username, password, confirmPassword, onSuccess));
  };
}

async function signUp(
  dispatch: Dispatch,
  email: string,
  username: string,
  password: string,
  confirmPassword: string,
  onSuccess: () => void,
): Promise<void> {
  logStep(`Sign-up request: ${registerUserUrl}`);
  let signedUp = false;
  try {
    const answer = await requestRegisterUser(email, username, password, confirmPassword);
    const token = parseSignup(answer.body);
    // Before the new token lands: an id from an earlier login would ask for another reader's data.
    await removeUserId();
    await writeAuthToken(token);
    logStep(`Sign-up answered with status ${answer.status}`);
    dispatch({ type: t.set_loader_visibility, payload: false });
    signedUp = true;
    onSuccess();
  } catch (error) {
    dispatch({ type: t.set_loader_visibility, payload: false });
    logFailure(error);
    // A fault of the caller's own after the sign-up went through is not the sign-up's failure.
    if (!signedUp) {
      dispatch({ type: t.set_error, payload: signupNotice(error) });
    }
  }
}

export function clearError(): Action {
  // An undefined payload stands for no notice.
  return { type: t.set_error, payload: undefined };
}
