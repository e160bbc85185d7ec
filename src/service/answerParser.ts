// The one place where the service's answers, `unknown` as they arrive, become the records the
// app holds. A missing object or list that a read goes through fails the operation; any other
// missing field reads as absent, and so does a list or set that is not one. Records are passed
// on as they came, never copied.
import type { Deal, DealBook, Magazine, PoseSet } from './records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A field of a record, absent when the record is. */
function fieldOf(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** The named object of an answer; its absence fails the operation. */
function requireRecord(value: unknown, name: string): Record<string, unknown> {
  const field = fieldOf(value, name);
  if (!isRecord(field)) {
    throw new Error(`Answer has no ${name}`);
  }
  return field;
}

/** A token is usable only as non-empty text. */
function requireToken(record: Record<string, unknown>): string {
  const token = record.token;
  if (typeof token !== 'string' || token === '') {
    throw new Error('Answer has no token');
  }
  return token;
}

/** The first entry of an answer's `data` list; its absence fails the operation. */
function requireFirstEntry(body: unknown): Record<string, unknown> {
  const data = fieldOf(body, 'data');
  if (!Array.isArray(data)) {
    throw new Error('Answer has no data list');
  }
  const first: unknown = data[0];
  if (!isRecord(first)) {
    throw new Error('Answer has no first data entry');
  }
  return first;
}

// The entries of a list are the service's records and are taken as they are.
function listOrAbsent<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

interface LoginAnswer {
  token: string;
  /** The reader's id as text; absent when the answer carries none. */
  userId?: string;
}

/** `/api/login`: the token and the reader's id, from the `success` object. */
export function parseLogin(body: unknown): LoginAnswer {
  const success = requireRecord(body, 'success');
  const token = requireToken(success);
  const userId = success.userid;
  return userId === undefined || userId === null ? { token } : { token, userId: String(userId) };
}

/** `/api/registerUser`: the token, from the `data` object. */
export function parseSignup(body: unknown): string {
  return requireToken(requireRecord(body, 'data'));
}

interface UserDetail {
  latestIssue: Magazine[] | undefined;
  subscribed: Magazine[] | undefined;
}

/** `/api/userDetail`: the two magazine lists, from the `data` object. */
export function parseUserDetail(body: unknown): UserDetail {
  const data = requireRecord(body, 'data');
  return {
    latestIssue: listOrAbsent<Magazine>(data.latestIssue),
    subscribed: listOrAbsent<Magazine>(data.subscribed),
  };
}

/** `/api/packages/show/`: the pose set is `data`, absent when there is none. */
export function parsePoses(body: unknown): PoseSet | undefined {
  const data = fieldOf(body, 'data');
  return isRecord(data) ? data : undefined;
}

/** `/api/offers`: the body is the list of deals. */
export function parseDeals(body: unknown): Deal[] | undefined {
  return listOrAbsent<Deal>(body);
}

/** `/api/offers/show/`: the books of the first entry of `data`. */
export function parseDealBooks(body: unknown): DealBook[] | undefined {
  return listOrAbsent<DealBook>(requireFirstEntry(body).books_id);
}
