import { AppConfig } from '../app/AppConfig';
import { logFailure, messageOf } from '../platform/log';
import type { Action } from '../store/actions';
import type { ErrorNotice } from '../store/state';
import type { AsyncOperation, Dispatch } from '../store/types';
import { parseDealBooks, parseDeals, parsePoses, parseUserDetail } from './answerParser';
import {
  requestOfferDetails,
  requestOffers,
  requestPackage,
  requestSubscribeMagazine,
  requestUserDetail,
} from './api';
import type { DealBook, RecordId } from './records';
import { settle } from './settle';
import { readAuthToken, removeAuthToken } from './tokenStore';
import { readUserId } from './userIdStore';

const t = AppConfig.red_type;

const TOKEN_REFUSED = 'Request failed with status code 401';

const sessionExpired: ErrorNotice = { title: 'Session expired', message: 'Kindly login again.' };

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
    if (messageOf(error) === TOKEN_REFUSED) {
      try {
        await removeAuthToken();
      } catch (removal) {
        // The notice still leads to login, whose hook tries the removal again.
        logFailure(removal);
      }
      dispatch({ type: t.set_error, payload: sessionExpired });
    }
  }
}

export function getPoses(
  id: RecordId,
  onSuccess: () => void,
  onFailure: () => void,
): AsyncOperation {
  return (dispatch) => settle(loadPoses(dispatch, id, onSuccess, onFailure));
}

async function loadPoses(
  dispatch: Dispatch,
  id: RecordId,
  onSuccess: () => void,
  onFailure: () => void,
): Promise<void> {
  try {
    // The poses of a magazine shown earlier go first.
    dispatch({ type: t.set_poses, payload: undefined });
    const answer = await requestPackage(await bearerToken(), id);
    dispatch({ type: t.set_poses, payload: parsePoses(answer.body) });
    onSuccess();
  } catch (error) {
    logFailure(error);
    onFailure();
  }
}

export function clearDashboard(): Action {
  return { type: t.set_user_magazines, payload: undefined };
}

export function subscribeMagazine(
  bookId: RecordId,
  onSuccess: () => void,
  onFailure: () => void,
): AsyncOperation {
  return () => settle(subscribe(bookId, onSuccess, onFailure));
}

// The reads share the request's failure path, so a caller's overlay always comes down.
async function subscribe(
  bookId: RecordId,
  onSuccess: () => void,
  onFailure: () => void,
): Promise<void> {
  try {
    const userId = await storedUserId();
    const token = await bearerToken();
    await requestSubscribeMagazine(token, bookId, userId);
    onSuccess();
  } catch (error) {
    logFailure(error);
    onFailure();
  }
}

export function getAllDeals(onSuccess: () => void, onFailure: () => void): AsyncOperation {
  return (dispatch) => {
    dispatch({ type: t.set_deals, payload: undefined });
    return settle(loadDeals(dispatch, onSuccess, onFailure));
  };
}

async function loadDeals(
  dispatch: Dispatch,
  onSuccess: () => void,
  onFailure: () => void,
): Promise<void> {
  try {
    const answer = await requestOffers(await bearerToken());
    dispatch({ type: t.set_deals, payload: parseDeals(answer.body) });
    onSuccess();
  } catch (error) {
    logFailure(error);
    onFailure();
  }
}

export function getDealDetails(
  id: RecordId,
  onSuccess: (books: DealBook[] | undefined) => void,
  onFailure: () => void,
): AsyncOperation {
  return () => settle(loadDealBooks(id, onSuccess, onFailure));
}

async function loadDealBooks(
  id: RecordId,
  onSuccess: (books: DealBook[] | undefined) => void,
  onFailure: () => void,
): Promise<void> {
  try {
    const answer = await requestOfferDetails(await bearerToken(), id);
    onSuccess(parseDealBooks(answer.body));
  } catch (error) {
    logFailure(error);
    onFailure();
  }
}
