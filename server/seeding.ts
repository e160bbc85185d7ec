/*
 * Turns the lists in seed.ts into database rows and keeps the demo reader able to log in. Ids are
 * not left to the database for magazines and deals: they come from list positions, so paths, deals
 * and subscriptions can refer to them by number. The content is written once, while the demo
 * reader is looked at on each call. The reader's subscriptions name magazines that seedContent
 * inserts, so on a new database the content belongs first.
 */
import type Database from 'better-sqlite3';

import { hashPasswordSync, verifyPasswordSync } from './passwords';
import {
  coverPath,
  DEALS,
  dealPhotoPath,
  DEMO_EMAIL,
  DEMO_NAME,
  DEMO_SUBSCRIPTIONS,
  downloadPath,
  ISSUES,
  LEVELS,
  packagePoses,
  pagePath,
  POSES,
  posePhotoPath,
} from './seed';

// From the driver rather than ./db, which imports this module: the two stay out of a cycle.
type Db = Database.Database;

/** Fills a database that has no issues yet with the issues, their poses and the deals. */
export function seedContent(db: Db): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM magazines').get() as {
    count: number;
  };
  // A single magazine is enough to skip everything below, so poses and deals are not topped up on
  // their own.
  if (count > 0) return;

  const insertMagazine = db.prepare(
    `INSERT INTO magazines (id, name, price, released, cover, download, pages, editor_letter)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPose = db.prepare(
    `INSERT INTO poses (magazine_id, level, position, name, photo, description)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  ISSUES.forEach((issue, index) => {
    const id = index + 1;
    const pages = Array.from({ length: issue.pages }, (_, page) => pagePath(id, page + 1));
    insertMagazine.run(
      id,
      issue.name,
      issue.price,
      issue.released,
      coverPath(id),
      downloadPath(id),
      JSON.stringify(pages),
      JSON.stringify({ letter: issue.letter }),
    );
    for (const level of LEVELS) {
      // poseNumber counts from 1, hence the minus one on the lookup, while the stored position
      // counts from 0 and restarts for each level.
      packagePoses(id, level).forEach((poseNumber, position) => {
        const pose = POSES[poseNumber - 1];
        insertPose.run(id, level, position, pose.name, posePhotoPath(poseNumber), pose.description);
      });
    }
  });

  const insertDeal = db.prepare('INSERT INTO deals (id, name, photo) VALUES (?, ?, ?)');
  const insertBook = db.prepare(
    'INSERT INTO deal_books (deal_id, position, magazine_id) VALUES (?, ?, ?)',
  );
  DEALS.forEach((deal, index) => {
    const id = index + 1;
    insertDeal.run(id, deal.name, dealPhotoPath(id));
    deal.books.forEach((magazine, position) => insertBook.run(id, position, magazine));
  });
}

// The printed demo password must always work, so a changed setting replaces the stored hash.
export function ensureDemoReader(db: Db, demoPassword: string): void {
  const existing = db
    .prepare('SELECT id, password_hash FROM readers WHERE email = ?')
    .get(DEMO_EMAIL) as { id: number; password_hash: string } | undefined;
  if (existing) {
    // Hashes cannot be compared as strings, since each is made with a fresh random salt. A stored
    // value that does not decode also fails the check and is replaced.
    if (!verifyPasswordSync(demoPassword, existing.password_hash)) {
      db.prepare('UPDATE readers SET password_hash = ? WHERE id = ?').run(
        hashPasswordSync(demoPassword),
        existing.id,
      );
    }
    // An existing reader keeps its name and subscriptions as they are.
    return;
  }
  const now = Date.now();
  const { lastInsertRowid } = db
    .prepare('INSERT INTO readers (email, name, password_hash, created_at) VALUES (?, ?, ?, ?)')
    .run(DEMO_EMAIL, DEMO_NAME, hashPasswordSync(demoPassword), now);
  const subscribe = db.prepare(
    'INSERT OR IGNORE INTO subscriptions (reader_id, magazine_id, created_at) VALUES (?, ?, ?)',
  );
  for (const magazine of DEMO_SUBSCRIPTIONS) subscribe.run(lastInsertRowid, magazine, now);
}
