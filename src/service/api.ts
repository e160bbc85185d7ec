// The seven requests of the magazine's service, exactly as they go on the wire.
import { AppConfig } from '../app/AppConfig';
import { send, type HttpAnswer } from './http';
import type { RecordId } from './records';

const URL_ENCODED = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/**
 * The limit of the requests that may take long (subscribing, the deals): well past the others'
 * so that a slow service still answers them, yet a service that never answers cannot hold the
 * screen for ever.
 */
export const LONG_TIMEOUT = 120_000;

export const registerUserUrl = `${AppConfig.base_url}/api/registerUser`;

function bearer(token: string): string {
  return `Bearer ${token}`;
}

export const UNUSABLE_ID = 'Record id is not a usable path segment';

/**
 * One path segment whatever the id holds, so `a/b?c` cannot reach another route. `.` and `..`
 * survive encoding (and `%2e` is resolved just the same), so they are refused: `..` would ask
 * for the list one level up.
 */
function segment(id: RecordId): string {
  const text = encodeURIComponent(String(id));
  if (text === '.' || text === '..') {
    throw new Error(UNUSABLE_ID);
  }
  return text;
}

export function requestLogin(email: string, password: string): Promise<HttpAnswer> {
  return send({
    method: 'POST',
    url: `${AppConfig.base_url}/api/login`,
    headers: { 'Content-Type': URL_ENCODED },
    form: {
      encoding: 'urlencoded',
      fields: [
        ['email', email],
        ['password', password],
      ],
    },
    timeout: AppConfig.timeout,
  });
}

/** Multipart with no Content-Type of ours: the runtime writes one naming its own boundary. */
export function requestRegisterUser(
  email: string,
  name: string,
  password: string,
  confirmPassword: string,
): Promise<HttpAnswer> {
  return send({
    method: 'POST',
    url: registerUserUrl,
    headers: {},
    form: {
      encoding: 'multipart',
      fields: [
        ['email', email],
        ['name', name],
        ['password', password],
        ['c_password', confirmPassword],
        ['isAdmin', '0'],
      ],
    },
    timeout: AppConfig.timeout,
  });
}

/** Names no Content-Type, so the layer labels the url-encoded body itself. */
export function requestUserDetail(token: string, userId: string): Promise<HttpAnswer> {
  return send({
    method: 'POST',
    url: `${AppConfig.base_url}/api/userDetail`,
    headers: { Authorization: bearer(token), Accept: JSON_TYPE },
    form: { encoding: 'urlencoded', fields: [['user_id', userId]] },
    timeout: AppConfig.timeout,
  });
}

// Async, so that a refused id rejects like any other failure of the request.
export async function requestPackage(token: string, id: RecordId): Promise<HttpAnswer> {
  return send({
    method: 'GET',
    url: `${AppConfig.base_url}/api/packages/show/${segment(id)}`,
    headers: { Authorization: bearer(token), Accept: JSON_TYPE },
    timeout: AppConfig.timeout,
  });
}

export function requestSubscribeMagazine(
  token: string,
  bookId: RecordId,
  userId: string,
): Promise<HttpAnswer> {
  return send({
    method: 'POST',
    url: `${AppConfig.base_url}/api/subscribeMagazine`,
    headers: { 'Content-Type': URL_ENCODED, Authorization: bearer(token) },
    form: {
      encoding: 'urlencoded',
      fields: [
        ['book_id', String(bookId)],
        ['user_id', userId],
      ],
    },
    readsBody: false,
    timeout: LONG_TIMEOUT,
  });
}

export function requestOffers(token: string): Promise<HttpAnswer> {
  return send({
    method: 'GET',
    url: `${AppConfig.base_url}/api/offers`,
    headers: { Authorization: bearer(token), Accept: JSON_TYPE },
    timeout: LONG_TIMEOUT,
  });
}

// Async, so that a refused id rejects like any other failure of the request.
export async function requestOfferDetails(token: string, id: RecordId): Promise<HttpAnswer> {
  return send({
    method: 'GET',
    url: `${AppConfig.base_url}/api/offers/show/${segment(id)}`,
    headers: { Authorization: bearer(token), Accept: JSON_TYPE },
    timeout: LONG_TIMEOUT,
  });
}
