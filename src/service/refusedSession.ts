import { AppConfig } from '../app/AppConfig';
import { logFailure } from '../platform/log';
import type { ErrorNotice } from '../store/state';
import type { Dispatch } from '../store/types';
import { hasStatus } from './failure';
import { removeAuthToken } from './tokenStore';

const t = AppConfig.red_type;

/**
 * One record for every refusal: a second refused request while the notice is held sets the same
 * value again, which changes no bound field, so no screen raises it twice.
 */
export const sessionExpired: ErrorNotice = {
  title: 'Session expired',
  message: 'Kindly login again.',
};

/**
 * The one road back to login from any request that carried the token: when the service refused
 * it, the token goes and the notice that the issue screens raise as the way to login is set.
 * Called last in an operation's failure path.
 */
export async function endRefusedSession(dispatch: Dispatch, error: unknown): Promise<void> {
  if (!hasStatus(error, 401)) {
    return;
  }
  try {
    await removeAuthToken();
  } catch (removal) {
    // The notice still leads to login, whose hook tries the removal again.
    logFailure(removal);
  }
  dispatch({ type: t.set_error, payload: sessionExpired });
}
