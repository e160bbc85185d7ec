import { AppConfig } from '../app/AppConfig';
import { logFailure } from '../platform/log';
import type { Action } from '../store/actions';
import type { AsyncOperation, Dispatch } from '../store/types';
import { parseDealBooks, parseDeals, parsePoses, parseUserDetail } from './answerParser';
import {
  requestOfferDetails,
  requestOffers,
  requestPackage,
  requestSubscribeMagazine,
  requestUserDetail,
} from './api';
import { clearFailure, recordFailure, type LoadingOperation } from './failureRecord';
import type { DealBook, RecordId } from './records';
import { endRefusedSession } from './refusedSession';
import { settle } from './settle';
import { readAuthToken } from './tokenStore';
import { readUserId } from './userIdStore';

const t = AppConfig.red_type;

/** Absent stored entries go out as empty text, never as "null" or "undefined". */
function orEmpty(value: string | null): string {
  return value ?? '';
}

async function bearerToken(): Promise<string> {
  return orEmpty(await readAuthToken());
}

async function storedUserId(): Promise<string> {
  return orEmpty(await readUserId());
}

export function fetchUserData(): AsyncOperation {
  return (dispatch) => {
    dispatch({ type: t.set_loader_visibility, payload: true });
    // The latest issues go while the request runs; the subscribed ones stay.
    dispatch({ type: t.set_user_magazines, payload: undefined });
    clearFailure('fetchUserData');
    return settle(loadUserData(dispatch));
  };
}

async function loadUserData(dispatch: Dispatch): Promise<void> {
  try {
    const token = await bearerToken();
    const userId = await storedUserId();
    const answer = await requestUserDetail(token, userId);
    const { latestIssue, subscribed } = parseUserDetail(answer.body);
    dispatch({ type: t.set_user_magazines, payload: latestIssue });
    dispatch({ type: t.set_user_subscribed_magazines, payload: subscribed });
    dispatch({ type: t.set_loader_visibility, payload: false });
  } catch (error) {
    dispatch({ type: t.set_loader_visibility, payload: false });
    logFailure(error);
    recordFailure('fetchUserData', error);
    await endRefusedSession(dispatch, error);
  }
}

/**
 * The steps of an operation that reports through callbacks, its call of `onSuccess` the last of
 * them: a failure in any step, one that `onSuccess` raises included, is logged and ends in
 * `onFailure`. A refused token takes the road back to login just before the caller's own report.
 */
async function inFailureScope(
  dispatch: Dispatch,
  onFailure: () => void,
  steps: () => Promise<void>,
  recordAs?: LoadingOperation,
): Promise<void> {
  if (recordAs !== undefined) {
    clearFailure(recordAs);
  }
  try {
    await steps();
  } catch (error) {
    logFailure(error);
    if (recordAs !== undefined) {
      recordFailure(recordAs, error);
    }
    // The road first: a screen bound to the loader that reports in `onFailure` (the deals'
    // "Error") then sees the notice land before its own flag, not in a showing of its own that
    // would raise its alert a second time.
    try {
      await endRefusedSession(dispatch, error);
    } finally {
      onFailure();
    }
  }
}

export function getPoses(
  id: RecordId,
  onSuccess: () => void,
  onFailure: () => void,
): AsyncOperation {
  return (dispatch) =>
    settle(
      inFailureScope(
        dispatch,
        onFailure,
        async () => {
          // The poses of a magazine shown earlier go first.
          dispatch({ type: t.set_poses, payload: undefined });
          const answer = await requestPackage(await bearerToken(), id);
          dispatch({ type: t.set_poses, payload: parsePoses(answer.body) });
          onSuccess();
        },
        'getPoses',
      ),
    );
}

export function clearDashboard(): Action {
  return { type: t.set_user_magazines, payload: undefined };
}

export function subscribeMagazine(
  bookId: RecordId,
  onSuccess: () => void,
  onFailure: () => void,
): AsyncOperation {
  return (dispatch) =>
    settle(
      // The reads share the request's failure path, so a caller's overlay always comes down.
      inFailureScope(dispatch, onFailure, async () => {
        const userId = await storedUserId();
        const token = await bearerToken();
        await requestSubscribeMagazine(token, bookId, userId);
        onSuccess();
      }),
    );
}

export function getAllDeals(onSuccess: () => void, onFailure: () => void): AsyncOperation {
  return (dispatch) => {
    dispatch({ type: t.set_deals, payload: undefined });
    return settle(
      inFailureScope(
        dispatch,
        onFailure,
        async () => {
          const answer = await requestOffers(await bearerToken());
          dispatch({ type: t.set_deals, payload: parseDeals(answer.body) });
          onSuccess();
        },
        'getAllDeals',
      ),
    );
  };
}

export function getDealDetails(
  id: RecordId,
  onSuccess: (books: DealBook[] | undefined) => void,
  onFailure: () => void,
): AsyncOperation {
  return (dispatch) =>
    settle(
      inFailureScope(
        dispatch,
        onFailure,
        async () => {
          const answer = await requestOfferDetails(await bearerToken(), id);
          onSuccess(parseDealBooks(answer.body));
        },
        'getDealDetails',
      ),
    );
}
