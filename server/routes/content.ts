/*
 * Serves a logged-in reader's magazines, pose packages, subscriptions and deals as JSON. Handlers
 * take the reader from `request.readerId`, which has to be set before they run; a `user_id` in a
 * form is only compared with it. Rows hold paths, and each answer puts the public origin in front
 * of them. A row in `subscriptions` decides both whether a magazine record carries a download link
 * and whether its poses may be read.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { RouteOptions } from '../context';
import { formBody, SubscribeForm, UserDetailForm } from '../forms';
import { HttpError, notFound, parseId } from '../http';
import { LEVELS, type Level } from '../seed';

/**
 * `pages` is a JSON array of paths kept as text, and `subscribed` is SQLite's 0 or 1 from EXISTS,
 * not a boolean.
 */
interface MagazineRow {
  id: number;
  name: string;
  price: string;
  cover: string;
  download: string;
  pages: string;
  editor_letter: string;
  subscribed: number;
}

const MAGAZINE_COLUMNS = `m.id, m.name, m.price, m.cover, m.download, m.pages, m.editor_letter,
  EXISTS (SELECT 1 FROM subscriptions s WHERE s.magazine_id = m.id AND s.reader_id = @reader) AS subscribed`;

/**
 * `user_id` names the reader the form is about; it can only be the token's own reader. Empty
 * text stands for that reader (the form's schema has checked it is digits or nothing).
 */
function checkUserId(userId: string, request: FastifyRequest): void {
  // Compared as numbers, so "007" passes for reader 7; text of spaces alone counts as empty.
  const value = userId.trim();
  if (value !== '' && Number(value) !== request.readerId)
    throw new HttpError(403, 'This is not your account.');
}

/**
 * What a reader reaches once logged in: their magazines, the pose packages, subscribing, and the
 * deals. Registered in the readers' scope, which has checked the token before any of these runs.
 */
export const contentRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  const { db, publicUrl, downloadLinks } = context;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const isSubscribed = db.prepare(
    'SELECT 1 FROM subscriptions WHERE reader_id = ? AND magazine_id = ?',
  );

  // Only a subscriber is handed the issue's download link, signed for them alone.
  const magazineRecord = (row: MagazineRow, readerId: number, now: number) => {
    const origin = publicUrl();
    // Parsed only to prefix each path, then turned back into text below: `poses` goes out as a
    // JSON string, not an array.
    const pages = (JSON.parse(row.pages) as string[]).map((page) => origin + page);
    const subscribed = row.subscribed === 1;
    // Spreading `false` adds nothing, so without a subscription the `download_link` key is absent
    // rather than empty.
    return {
      id: row.id,
      name: row.name,
      thumbnail_link: origin + row.cover,
      price: row.price,
      isSubscribed: subscribed,
      poses: JSON.stringify(pages),
      ...(subscribed && {
        download_link: `${origin}${row.download}?${downloadLinks.queryFor(readerId, row.id, now)}`,
      }),
      editor_letter: row.editor_letter,
    };
  };

  // Every magazine, subscribed to or not, newest first; the id settles the order of issues
  // released together.
  const latestIssues = db.prepare(
    `SELECT ${MAGAZINE_COLUMNS} FROM magazines m ORDER BY m.released DESC, m.id DESC`,
  );
  // The join keeps only this reader's issues, so `subscribed` is 1 in each row and each record
  // gets its link.
  const subscribedIssues = db.prepare(
    `SELECT ${MAGAZINE_COLUMNS} FROM magazines m
     JOIN subscriptions s ON s.magazine_id = m.id AND s.reader_id = @reader
     ORDER BY m.released DESC, m.id DESC`,
  );

  typed.post(
    '/api/userDetail',
    { preValidation: formBody, schema: { body: UserDetailForm } },
    async (request) => {
      checkUserId(request.body.user_id, request);
      const params = { reader: request.readerId };
      // Read once, so the links in both lists are signed for the same moment.
      const now = context.now();
      const toRecord = (row: unknown) => magazineRecord(row as MagazineRow, request.readerId, now);
      return {
        data: {
          latestIssue: latestIssues.all(params).map(toRecord),
          subscribed: subscribedIssues.all(params).map(toRecord),
        },
      };
    },
  );

  app.get<{ Params: { id: string } }>('/api/packages/show/:id', async (request) => {
    const id = parseId(request.params.id);
    // Comes before the subscription check, so an unknown issue is a 404 and a known one without a
    // subscription a 403.
    if (id === undefined || !db.prepare('SELECT 1 FROM magazines WHERE id = ?').get(id))
      throw notFound();
    if (!isSubscribed.get(request.readerId, id))
      throw new HttpError(403, 'Subscribe to this issue to see its poses.');
    const rows = db
      .prepare(
        'SELECT id, level, name, photo, description FROM poses WHERE magazine_id = ? ORDER BY level, position',
      )
      .all(id) as { id: number; level: Level; name: string; photo: string; description: string }[];
    const origin = publicUrl();
    // Each level starts with its own empty array, so one without poses still appears in the
    // answer. LEVELS must cover every level stored in `poses`, as the loop below pushes straight
    // into these arrays.
    const data = Object.fromEntries(LEVELS.map((level) => [level, [] as object[]])) as Record<
      Level,
      object[]
    >;
    // Rows arrive by position within a level, so pushing them in turn keeps that order.
    for (const row of rows) {
      data[row.level].push({
        id: row.id,
        name: row.name,
        photo: origin + row.photo,
        description: row.description,
      });
    }
    return { data };
  });

  typed.post(
    '/api/subscribeMagazine',
    { preValidation: formBody, schema: { body: SubscribeForm } },
    async (request) => {
      checkUserId(request.body.user_id, request);
      // Trimmed first because parseId refuses spaces: " 12 " becomes 12, while "0" or "1e3" ends
      // in the 404.
      const bookId = parseId(request.body.book_id.trim());
      if (bookId === undefined || !db.prepare('SELECT 1 FROM magazines WHERE id = ?').get(bookId))
        throw notFound();
      // A row that would break a uniqueness constraint is skipped without an error, and the answer
      // is the same either way.
      db.prepare(
        'INSERT OR IGNORE INTO subscriptions (reader_id, magazine_id, created_at) VALUES (?, ?, ?)',
      ).run(request.readerId, bookId, context.now());
      return { success: true, data: { book_id: bookId, isSubscribed: true } };
    },
  );

  app.get('/api/offers', async () => {
    const origin = publicUrl();
    const rows = db.prepare('SELECT id, name, photo FROM deals ORDER BY id').all() as {
      id: number;
      name: string;
      photo: string;
    }[];
    return rows.map((row) => ({ id: row.id, name: row.name, photo: origin + row.photo }));
  });

  app.get<{ Params: { id: string } }>('/api/offers/show/:id', async (request) => {
    const id = parseId(request.params.id);
    // An id that does not parse skips the query and shares the 404 of a deal that does not exist.
    const deal =
      id === undefined
        ? undefined
        : (db.prepare('SELECT id, name, photo FROM deals WHERE id = ?').get(id) as
            { id: number; name: string; photo: string } | undefined);
    if (!deal) throw notFound();
    const origin = publicUrl();
    // Books come in the deal's own order; a deal without any gives an empty `books_id`.
    const books = db
      .prepare(
        `SELECT m.id, m.name, m.cover FROM deal_books b JOIN magazines m ON m.id = b.magazine_id
         WHERE b.deal_id = ? ORDER BY b.position`,
      )
      .all(deal.id) as { id: number; name: string; cover: string }[];
    // `data` is a list holding the one deal, whereas `/api/offers` answers with a bare array.
    return {
      data: [
        {
          id: deal.id,
          name: deal.name,
          photo: origin + deal.photo,
          books_id: books.map((book) => ({
            id: book.id,
            name: book.name,
            thumbnail_link: origin + book.cover,
          })),
        },
      ],
    };
  });
};
