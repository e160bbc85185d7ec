import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { scryptInPool } from './passwordPool';

// Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without breaking old hashes.
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

function encode(salt: Buffer, key: Buffer, options: typeof COST): string {
  return [
    'scrypt',
    options.N,
    options.r,
    options.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

interface StoredHash {
  salt: Buffer;
  key: Buffer;
  options: typeof COST;
}

function decode(stored: string): StoredHash | undefined {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || key === undefined) return undefined;
  return {
    salt: Buffer.from(salt, 'base64'),
    key: Buffer.from(key, 'base64'),
    options: { N: Number(n), r: Number(r), p: Number(p) },
  };
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, await scryptInPool(password, salt, KEY_LENGTH, COST), COST);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = decode(stored);
  if (!parsed) return false;
  const key = await scryptInPool(password, parsed.salt, parsed.key.length, parsed.options);
  return timingSafeEqual(key, parsed.key);
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST), COST);
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = decode(stored);
  if (!parsed) return false;
  return timingSafeEqual(
    scryptSync(password, parsed.salt, parsed.key.length, parsed.options),
    parsed.key,
  );
}

// Checked against an unknown email so a miss takes as long as a wrong password.
let decoyHash: string | undefined;
export function decoyPasswordHash(): string {
  decoyHash ??= hashPasswordSync(randomBytes(12).toString('hex'));
  return decoyHash;
}

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Live tokens one reader may hold: a few devices and browsers, not one per login ever made. */
export const MAX_TOKENS_PER_READER = 20;

/**
 * Creates a bearer token for the reader; only its hash is kept. Beyond the reader's last
 * `MAX_TOKENS_PER_READER` tokens, the oldest are retired.
 */
export function issueToken(db: Db, readerId: number, now: number, lifetimeMs: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO tokens (token_hash, reader_id, expires_at) VALUES (?, ?, ?)').run(
      sha256(token),
      readerId,
      now + lifetimeMs,
    );
    db.prepare(
      `DELETE FROM tokens WHERE reader_id = @reader AND rowid NOT IN (
         SELECT rowid FROM tokens WHERE reader_id = @reader
         ORDER BY expires_at DESC, rowid DESC LIMIT @keep)`,
    ).run({ reader: readerId, keep: MAX_TOKENS_PER_READER });
  })();
  return token;
}

/** Drops every token that has expired; returns how many. */
export function deleteExpiredTokens(db: Db, now: number): number {
  return db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now).changes;
}

/** The token of an `Authorization: Bearer …` header, or undefined when there is none. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer[ \t]+([A-Za-z0-9._~+/=-]+)[ \t]*$/i.exec(header ?? '');
  return match?.[1];
}

/** The id of the reader a live token belongs to; expired tokens are dropped on sight. */
export function readerForToken(db: Db, token: string, now: number): number | undefined {
  const hash = sha256(token);
  const row = db
    .prepare('SELECT reader_id, expires_at FROM tokens WHERE token_hash = ?')
    .get(hash) as { reader_id: number; expires_at: number } | undefined;
  if (!row) return undefined;
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
    return undefined;
  }
  return row.reader_id;
}
