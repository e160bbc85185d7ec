// The one place where the service's answers, `unknown` as they arrive, become the records the
// app holds. A missing object or list that a read goes through fails the operation; any other
// missing field reads as absent, and so does a list or set that is not one. An entry of a record
// list that a screen could not show (not a record, or a field it shows of the wrong kind) is left
// out, so that one bad record cannot take its screen down; the log says how many and why, never
// what they held. Records are passed on as they came, never copied; only a pose set whose level
// had to change is a new set, of the same poses.
import { LEVELS } from '../content/levels';
import { logStep } from '../platform/log';
import type { Deal, DealBook, Magazine, Pose, PoseSet } from './records';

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

/** What a screen needs of a field it reads. */
type FieldKind = 'id' | 'text' | 'text or absent' | 'price';

/**
 * The fields each kind of record is shown by, and what each must hold; as pairs, since every
 * entry of a long list goes through them.
 */
type RecordShape = readonly (readonly [field: string, kind: FieldKind])[];

const shapeOf = (fields: Record<string, FieldKind>): RecordShape => Object.entries(fields);

const MAGAZINE = shapeOf({
  id: 'id',
  name: 'text',
  thumbnail_link: 'text',
  price: 'price',
  poses: 'text or absent',
  download_link: 'text or absent',
  editor_letter: 'text or absent',
});
const POSE = shapeOf({ name: 'text', photo: 'text', description: 'text or absent' });
const DEAL = shapeOf({ id: 'id', name: 'text', photo: 'text' });
const DEAL_BOOK = shapeOf({ name: 'text', thumbnail_link: 'text' });

const isAbsent = (value: unknown) => value === undefined || value === null;
const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number';

const fits: Record<FieldKind, (value: unknown) => boolean> = {
  id: (value) => isText(value) || isNumber(value),
  text: isText,
  'text or absent': (value) => isAbsent(value) || isText(value),
  price: (value) => isAbsent(value) || isText(value) || isNumber(value),
};

const misfit: Record<FieldKind, string> = {
  id: 'neither text nor a number',
  text: 'not text',
  'text or absent': 'not text',
  price: 'neither text nor a number',
};

/** Why a screen could not show this entry, or undefined when it can. */
function unfitBecause(entry: unknown, shape: RecordShape): string | undefined {
  if (!isRecord(entry) || Array.isArray(entry)) return 'not a record';
  for (const [field, kind] of shape) {
    if (!fits[kind](entry[field])) return `${field} ${misfit[kind]}`;
  }
  return undefined;
}

/**
 * The entries of a record list that a screen can show. The list itself is passed on when all
 * of them can; otherwise a list of the same records without the others.
 */
function recordList<T>(value: unknown, shape: RecordShape, listName: string): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept: unknown[] = [];
  const reasons = new Map<string, number>();
  for (const entry of value as unknown[]) {
    const reason = unfitBecause(entry, shape);
    if (reason === undefined) kept.push(entry);
    else reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
  }
  if (reasons.size === 0) return value as T[];
  const why = [...reasons].map(([reason, count]) => `${count} ${reason}`).join(', ');
  const leftOut = value.length - kept.length;
  logStep(`Left out ${leftOut} of ${value.length} entries of ${listName}: ${why}`);
  return kept as T[];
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
    latestIssue: recordList<Magazine>(data.latestIssue, MAGAZINE, 'latestIssue'),
    subscribed: recordList<Magazine>(data.subscribed, MAGAZINE, 'subscribed'),
  };
}

/**
 * `/api/packages/show/`: the pose set is `data`, absent when there is none. A level that is not
 * a list reads as absent. The set is passed on as it came unless a level had to change.
 */
export function parsePoses(body: unknown): PoseSet | undefined {
  const data = fieldOf(body, 'data');
  if (!isRecord(data)) return undefined;
  let poses: Record<string, unknown> = data;
  for (const level of LEVELS) {
    const levelList = data[level];
    const shown = recordList<Pose>(levelList, POSE, level);
    if (shown !== levelList) poses = { ...poses, [level]: shown };
  }
  return poses as PoseSet;
}

/** `/api/offers`: the body is the list of deals. */
export function parseDeals(body: unknown): Deal[] | undefined {
  return recordList<Deal>(body, DEAL, 'deals');
}

/** `/api/offers/show/`: the books of the first entry of `data`. */
export function parseDealBooks(body: unknown): DealBook[] | undefined {
  return recordList<DealBook>(requireFirstEntry(body).books_id, DEAL_BOOK, 'books_id');
}
