// Reading answers the way the operations rely on: a missing object or list that a read goes
// through fails the operation; any other missing field reads as absent.
import type { AsyncOperation } from '../store/types';

export type Dispatch = Parameters<AsyncOperation>[0];

/**
 * Keeps a fault in a failure path (a throwing callback) from escaping the operation. The async
 * operations hand back this promise, which always fulfils, so a test can wait for the end.
 */
export function settle(run: Promise<void>): Promise<void> {
  return run.catch(logFailure);
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes a caught failure to the console by its message, and nothing else of it. */
export function logFailure(error: unknown): void {
  console.log(messageOf(error));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A field of a record, absent when the record is. */
export function fieldOf(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** The named object of an answer; its absence fails the operation. */
export function requireRecord(value: unknown, name: string): Record<string, unknown> {
  const field = fieldOf(value, name);
  if (!isRecord(field)) {
    throw new Error(`Answer has no ${name}`);
  }
  return field;
}

/** A token is usable only as non-empty text. */
export function requireToken(record: Record<string, unknown>): string {
  const token = record.token;
  if (typeof token !== 'string' || token === '') {
    throw new Error('Answer has no token');
  }
  return token;
}

/** The first entry of an answer's `data` list; its absence fails the operation. */
export function requireFirstEntry(body: unknown): Record<string, unknown> {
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

/** Absent stored entries go out as empty text, never as "null" or "undefined". */
export function orEmpty(value: string | null | undefined): string {
  return value ?? '';
}
