import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';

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
