import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { accessSync, constants, mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { hasNonAscii, skeleton } from './confusables';
import { LEVELS } from './seed';
import { ensureDemoReader, seedContent } from './seeding';

export type Db = Database.Database;

/** Pass this as the path for a throwaway database that lives only as long as the service. */
export const IN_MEMORY = ':memory:';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS readers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  reader_id INTEGER NOT NULL REFERENCES readers(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_reader ON tokens(reader_id);
CREATE TABLE IF NOT EXISTS secrets (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS magazines (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price TEXT NOT NULL,
  released TEXT NOT NULL,
  cover TEXT NOT NULL,
  download TEXT NOT NULL,
  pages TEXT NOT NULL,
  editor_letter TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  reader_id INTEGER NOT NULL REFERENCES readers(id) ON DELETE CASCADE,
  magazine_id INTEGER NOT NULL REFERENCES magazines(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (reader_id, magazine_id)
);
CREATE TABLE IF NOT EXISTS poses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  magazine_id INTEGER NOT NULL REFERENCES magazines(id) ON DELETE CASCADE,
  level TEXT NOT NULL CHECK (level IN (${LEVELS.map((level) => `'${level}'`).join(', ')})),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  photo TEXT NOT NULL,
  description TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS poses_by_magazine ON poses(magazine_id, level, position);
CREATE TABLE IF NOT EXISTS deals (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  photo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS deal_books (
  deal_id INTEGER NOT NULL REFERENCES deals(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  magazine_id INTEGER NOT NULL REFERENCES magazines(id) ON DELETE CASCADE,
  PRIMARY KEY (deal_id, position)
);
CREATE TABLE IF NOT EXISTS limit_counters (
  name TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  resets_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_counters_by_reset ON limit_counters(resets_at);
CREATE TABLE IF NOT EXISTS email_skeletons (
  reader_id INTEGER PRIMARY KEY REFERENCES readers(id) ON DELETE CASCADE,
  skeleton TEXT NOT NULL,
  non_ascii INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS email_skeletons_by_skeleton ON email_skeletons(skeleton);
`;

const SCHEMA_VERSION = 2;
// How long a start or a request waits for another connection's write, such as a second service
// seeding the same file.
const BUSY_TIMEOUT_MS = 10_000;

/**
 * Opens (creating if needed) the database, sets up the schema and seeds the content on first
 * use. Safe to run on every start: nothing already there is seeded twice.
 */
export function openDatabase(path: string, demoPassword: string): Db {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  let db: Db;
  try {
    db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  } catch (error) {
    throw unopenable(error, path) ?? error;
  }
  try {
    if (path !== IN_MEMORY) {
      turnToWriteAheadLog(db);
      // An acknowledged sign-up, login or subscription survives a power loss: each commit waits
      // for the journal to reach the disk (NORMAL, WAL's usual, may lose the last ones).
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    // Immediate: the write lock is taken before the first read, so a second service starting on
    // the same new file waits for this seed instead of failing to upgrade its read lock.
    db.transaction(() => {
      // Always a write, even on a seeded file: SQLite opens a file it may not write for reading
      // only and says so at the first write, which had been the first login.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
      db.exec(SCHEMA);
      seedContent(db);
      ensureDemoReader(db, demoPassword);
      addMissingSkeletons(db);
    }).immediate();
  } catch (error) {
    db.close();
    throw unwritable(error, path) ?? error;
  }
  return db;
}

/**
 * Turns the file to write-ahead logging. A new file needs a lock of its own for that, and when a
 * second service asks at the same moment SQLite answers "locked" at once instead of waiting its
 * busy time, so the start asks again until that time has passed.
 */
export function turnToWriteAheadLog(db: Pick<Db, 'pragma'>, waitMs = BUSY_TIMEOUT_MS): void {
  const giveUpAt = Date.now() + waitMs;
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      const busy = (error as { code?: unknown }).code === 'SQLITE_BUSY';
      if (!busy || Date.now() >= giveUpAt) throw error;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10);
    }
  }
}

/** Keeps what the reader's address looks like, for the sign-ups that would imitate it. */
export function recordSkeleton(db: Db, readerId: number, email: string): void {
  db.prepare(
    'INSERT OR REPLACE INTO email_skeletons (reader_id, skeleton, non_ascii) VALUES (?, ?, ?)',
  ).run(readerId, skeleton(email), hasNonAscii(email) ? 1 : 0);
}

/** Readers of a database from before skeletons were kept. */
function addMissingSkeletons(db: Db): void {
  const missing = db
    .prepare(
      'SELECT id, email FROM readers WHERE id NOT IN (SELECT reader_id FROM email_skeletons)',
    )
    .all() as { id: number; email: string }[];
  for (const { id, email } of missing) recordSkeleton(db, id, email);
}

/**
 * Whether an account's address reads like `email`. Plain ASCII addresses are compared by what
 * they are: the table maps "rn" to "m" and "l" to "1", and would refuse ordinary addresses.
 */
export function looksTaken(db: Db, email: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM email_skeletons WHERE skeleton = ? AND (? OR non_ascii = 1) LIMIT 1')
      .get(skeleton(email), hasNonAscii(email) ? 1 : 0) !== undefined
  );
}

/** Why SQLite could not open the file at all, which it words the same for every cause. */
function unopenable(error: unknown, path: string): Error | undefined {
  if ((error as { code?: unknown }).code !== 'SQLITE_CANTOPEN') return undefined;
  const file = resolve(path);
  let cause = (error as Error).message;
  if (statSync(file, { throwIfNoEntry: false })?.isDirectory()) {
    cause = 'it is a folder';
  } else {
    try {
      accessSync(dirname(file), constants.W_OK);
    } catch {
      cause = `its folder ${dirname(file)} cannot be written`;
    }
  }
  return new Error(`the database file ${file} cannot be opened (${cause})`);
}

function unwritable(error: unknown, path: string): Error | undefined {
  const code = (error as { code?: unknown }).code;
  if (code === 'SQLITE_NOTADB') {
    return new Error(
      `the file ${resolve(path)} is not an SQLite database; move it away or set VESSA_DB`,
    );
  }
  if (typeof code !== 'string' || !/^SQLITE_(READONLY|CANTOPEN|PERM)/.test(code)) return undefined;
  return new Error(
    `the database file ${resolve(path)} cannot be written (${(error as Error).message})`,
  );
}

/** A signing key of the service's own: made on its first start, kept so what it signed outlives
 * restarts. */
export function storedSecret(db: Db, name: string): Buffer {
  db.prepare('INSERT OR IGNORE INTO secrets (name, value) VALUES (?, ?)').run(
    name,
    randomBytes(32),
  );
  const row = db.prepare('SELECT value FROM secrets WHERE name = ?').get(name) as { value: Buffer };
  return row.value;
}
