import { AppConfig } from '../app/AppConfig';
import { showAlert } from '../platform/alert';
import { logFailure, logStep } from '../platform/log';
import type { Action, TextActionType } from '../store/actions';
import type { ErrorNotice } from '../store/state';
import type { AsyncOperation, Dispatch } from '../store/types';
import { parseLogin, parseSignup } from './answerParser';
import { registerUserUrl, requestLogin, requestRegisterUser } from './api';
import { hasStatus } from './failure';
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

export function setCredentialLogin(type: TextActionType, value: string): Action {
  return { type, payload: value };
}

export function attemptLogin(username: string, password: string): AsyncOperation {
  return (dispatch) => {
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
    const notice = hasStatus(error, 401) ? loginRefused : connectionIssue;
    dispatch({ type: t.set_error, payload: notice });
  }
}

export function setLoginState(flag: boolean): Action {
  return { type: t.set_login_state, payload: flag };
}

export function setCredentialSignup(type: TextActionType, value: string): Action {
  return { type, payload: value };
}

export function attemptSignup(
  email: string,
  username: string,
  password: string,
  confirmPassword: string,
  onSuccess: () => void,
): AsyncOperation {
  return (dispatch) => {
    if (!email || !password || !username || password !== confirmPassword) {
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
  try {
    const answer = await requestRegisterUser(email, username, password, confirmPassword);
    const token = parseSignup(answer.body);
    // Before the new token lands: an id from an earlier login would ask for another reader's data.
    await removeUserId();
    await writeAuthToken(token);
    logStep(`Sign-up answered with status ${answer.status}`);
    dispatch({ type: t.set_loader_visibility, payload: false });
    onSuccess();
  } catch (error) {
    dispatch({ type: t.set_loader_visibility, payload: false });
    logFailure(error);
    if (hasStatus(error, 409)) {
      dispatch({ type: t.set_error, payload: emailTaken });
    }
  }
}

export function clearError(): Action {
  return { type: t.set_error, payload: undefined };
}
