import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireReader, type ServiceContext } from '../context';
import { type Form, HttpError, invalidForm, notFound, originOf, parseId, readForm } from '../http';
import { LEVELS, type Level } from '../seed';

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

function magazineRecord(row: MagazineRow, origin: string) {
  const pages = (JSON.parse(row.pages) as string[]).map((page) => origin + page);
  return {
    id: row.id,
    name: row.name,
    thumbnail_link: origin + row.cover,
    price: row.price,
    isSubscribed: row.subscribed === 1,
    poses: JSON.stringify(pages),
    download_link: origin + row.download,
    editor_letter: row.editor_letter,
  };
}

/**
 * `user_id` names the reader the form is about; it can only be the token's own reader. Empty
 * text stands for that reader, since a device that signed up but never logged in has no id.
 */
function checkUserId(form: Form, request: FastifyRequest): void {
  const raw = form.get('user_id');
  if (raw === undefined)
    throw invalidForm('Some required fields are missing.', { user_id: 'This field is required.' });
  const value = raw.trim();
  if (value === '') return;
  if (!/^\d{1,15}$/.test(value))
    throw invalidForm('The form is not valid.', { user_id: 'Not a reader id.' });
  if (Number(value) !== request.readerId) throw new HttpError(403, 'This is not your account.');
}

export function registerContentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  const onRequest = requireReader(context);

  const latestIssues = db.prepare(
    `SELECT ${MAGAZINE_COLUMNS} FROM magazines m ORDER BY m.released DESC, m.id DESC`,
  );
  const subscribedIssues = db.prepare(
    `SELECT ${MAGAZINE_COLUMNS} FROM magazines m
     JOIN subscriptions s ON s.magazine_id = m.id AND s.reader_id = @reader
     ORDER BY m.released DESC, m.id DESC`,
  );

  app.post('/api/userDetail', { onRequest }, async (request) => {
    checkUserId(await readForm(request), request);
    const origin = originOf(request);
    const params = { reader: request.readerId };
    const toRecord = (row: unknown) => magazineRecord(row as MagazineRow, origin);
    return {
      data: {
        latestIssue: latestIssues.all(params).map(toRecord),
        subscribed: subscribedIssues.all(params).map(toRecord),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/api/packages/show/:id', { onRequest }, async (request) => {
    const id = parseId(request.params.id);
    if (id === undefined || !db.prepare('SELECT 1 FROM magazines WHERE id = ?').get(id))
      throw notFound();
    const rows = db
      .prepare(
        'SELECT id, level, name, photo, description FROM poses WHERE magazine_id = ? ORDER BY level, position',
      )
      .all(id) as { id: number; level: Level; name: string; photo: string; description: string }[];
    const origin = originOf(request);
    const data = Object.fromEntries(LEVELS.map((level) => [level, [] as object[]])) as Record<
      Level,
      object[]
    >;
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

  app.post('/api/subscribeMagazine', { onRequest }, async (request) => {
    const form = await readForm(request);
    const rawBook = form.get('book_id');
    if (rawBook === undefined || rawBook.trim() === '') {
      throw invalidForm('Some required fields are missing.', {
        book_id: 'This field is required.',
      });
    }
    checkUserId(form, request);
    const bookId = parseId(rawBook.trim());
    if (bookId === undefined || !db.prepare('SELECT 1 FROM magazines WHERE id = ?').get(bookId))
      throw notFound();
    db.prepare(
      'INSERT OR IGNORE INTO subscriptions (reader_id, magazine_id, created_at) VALUES (?, ?, ?)',
    ).run(request.readerId, bookId, context.now());
    return { success: true, data: { book_id: bookId, isSubscribed: true } };
  });

  app.get('/api/offers', { onRequest }, async (request) => {
    const origin = originOf(request);
    const rows = db.prepare('SELECT id, name, photo FROM deals ORDER BY id').all() as {
      id: number;
      name: string;
      photo: string;
    }[];
    return rows.map((row) => ({ id: row.id, name: row.name, photo: origin + row.photo }));
  });

  app.get<{ Params: { id: string } }>('/api/offers/show/:id', { onRequest }, async (request) => {
    const id = parseId(request.params.id);
    const deal =
      id === undefined
        ? undefined
        : (db.prepare('SELECT id, name, photo FROM deals WHERE id = ?').get(id) as
            { id: number; name: string; photo: string } | undefined);
    if (!deal) throw notFound();
    const origin = originOf(request);
    const books = db
      .prepare(
        `SELECT m.id, m.name, m.cover FROM deal_books b JOIN magazines m ON m.id = b.magazine_id
         WHERE b.deal_id = ? ORDER BY b.position`,
      )
      .all(deal.id) as { id: number; name: string; cover: string }[];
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
}
