/*
 * Checks how the database behaves as a file on disk: what opening it creates, what survives
 * closing and reopening, and how it gets into write-ahead logging. Opening a path again plays the
 * part of a restart, so each test closes its handle before the next open or the removal of its
 * temporary folder. The last group uses no file: a scripted object stands for the database, so
 * that lock failures come in a known number and order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { verifyPasswordSync } from '../passwords';
import { openDatabase, turnToWriteAheadLog } from '../db';
import { DEMO_EMAIL, ISSUES } from '../seed';

describe('openDatabase on a file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vessa-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Each call is a whole start and stop of its own: it opens the file, with whatever seeding that
  // brings, counts the rows and closes it. The password is passed on to `openDatabase`.
  const counts = (path: string, password: string) => {
    const db = openDatabase(path, password);
    try {
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      return {
        magazines: count('magazines'),
        poses: count('poses'),
        deals: count('deals'),
        readers: count('readers'),
        subscriptions: count('subscriptions'),
      };
    } finally {
      // Closes even when a query throws, so that no open handle is left on a file that `afterEach`
      // removes.
      db.close();
    }
  };

  it('creates the folder and seeds once, however often it is opened', () => {
    // The test makes only `dir`; `nested` has to come from `openDatabase`.
    const path = join(dir, 'nested', 'vessa.db');
    const first = counts(path, 'pw');
    expect(first.magazines).toBe(ISSUES.length);
    expect(counts(path, 'pw')).toEqual(first);
  });

  it('keeps readers and subscriptions across restarts', () => {
    const path = join(dir, 'vessa.db');
    const db = openDatabase(path, 'pw');
    db.prepare(
      "INSERT INTO readers (email, name, password_hash, created_at) VALUES ('a@b.io', 'A', 'x', 0)",
    ).run();
    db.close();
    // Two readers: the one inserted above and the one seeded on the first opening. Three would
    // mean the second opening seeded again, one that it dropped the insert.
    expect(counts(path, 'pw').readers).toBe(2);
  });

  it('gives the demo reader the password of the latest start', () => {
    const path = join(dir, 'vessa.db');
    openDatabase(path, 'first').close();
    const db = openDatabase(path, 'second');
    try {
      const { password_hash } = db
        .prepare('SELECT password_hash FROM readers WHERE email = ?')
        .get(DEMO_EMAIL) as { password_hash: string };
      expect(verifyPasswordSync('second', password_hash)).toBe(true);
      // The old password must stop working too, so the stored hash has to be replaced on the
      // second opening.
      expect(verifyPasswordSync('first', password_hash)).toBe(false);
    } finally {
      db.close();
    }
  });
});

describe('durability on a file', () => {
  it('syncs every commit, so an acknowledged write outlives a power loss', () => {
    // A real file is needed: an in-memory SQLite database reports `memory` as its journal mode,
    // never `wal`.
    const dir = mkdtempSync(join(tmpdir(), 'vessa-db-'));
    const db = openDatabase(join(dir, 'vessa.db'), 'pw');
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: WAL's usual NORMAL syncs only at checkpoints.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('turning a new file to write-ahead logging beside a second service', () => {
  // The code is the message as well, because `toThrow` with a string looks for it in the message.
  const sqliteError = (code: string) => Object.assign(new Error(code), { code });
  /** A database whose first answers to the pragma are the given failures. */
  const answering = (...failures: Error[]) => {
    const asked: string[] = [];
    const db = {
      pragma: (source: string) => {
        asked.push(source);
        const failure = failures.shift();
        if (failure) throw failure;
        return 'wal';
      },
    };
    return { db, asked };
  };

  it('asks again while the other holds the file, and goes on once it is free', () => {
    const { db, asked } = answering(sqliteError('SQLITE_BUSY'), sqliteError('SQLITE_BUSY'));
    turnToWriteAheadLog(db, 5_000);
    expect(asked).toEqual(['journal_mode = WAL', 'journal_mode = WAL', 'journal_mode = WAL']);
  });

  it('gives up with the lock once its waiting time has passed', () => {
    const { db } = answering(...Array.from({ length: 1_000 }, () => sqliteError('SQLITE_BUSY')));
    expect(() => turnToWriteAheadLog(db, 30)).toThrow('SQLITE_BUSY');
  });

  it('does not retry a failure other than the lock', () => {
    const { db, asked } = answering(sqliteError('SQLITE_READONLY'));
    expect(() => turnToWriteAheadLog(db, 5_000)).toThrow('SQLITE_READONLY');
    // A single call shows the error went straight through, though nearly all the waiting time was
    // left.
    expect(asked).toHaveLength(1);
  });
});
