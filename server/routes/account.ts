import type { FastifyInstance } from 'fastify';

import { decoyPasswordHash, hashPassword, issueToken, verifyPassword } from '../auth';
import type { ServiceContext } from '../context';
import { HttpError, invalidForm, readForm, requireFields } from '../http';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MAX_NAME = 100;
// scrypt's cost grows with the input; nobody types a longer password than this.
const MAX_PASSWORD = 1024;

const normaliseEmail = (raw: string): string => raw.trim().toLowerCase();

export function registerAccountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;

  // The app's user name field is sent as `email`: readers log in with their email address.
  app.post('/api/login', async (request) => {
    const form = await readForm(request);
    requireFields(form, ['email', 'password']);
    const password = form.get('password') ?? '';
    if (password.length > MAX_PASSWORD) throw invalidForm('The password is too long.');

    const reader = db
      .prepare('SELECT id, password_hash FROM readers WHERE email = ?')
      .get(normaliseEmail(form.get('email') ?? '')) as
      { id: number; password_hash: string } | undefined;
    const matches = await verifyPassword(password, reader?.password_hash ?? decoyPasswordHash());
    if (!reader || !matches) throw new HttpError(401, 'Email address or password is incorrect.');

    const token = issueToken(db, reader.id, context.now(), context.tokenLifetimeMs);
    return { success: { token, userid: reader.id } };
  });

  // `isAdmin` is part of the app's form but grants nothing: every account is a reader.
  app.post('/api/registerUser', async (request) => {
    const form = await readForm(request);
    requireFields(form, ['email', 'name', 'password', 'c_password']);
    const email = normaliseEmail(form.get('email') ?? '');
    const name = (form.get('name') ?? '').trim();
    const password = form.get('password') ?? '';

    const problems: Record<string, string> = {};
    if (email.length > MAX_EMAIL || !EMAIL.test(email))
      problems.email = 'Enter a valid email address.';
    if (name === '') problems.name = 'Enter a name.';
    else if (name.length > MAX_NAME) problems.name = 'The name is too long.';
    if (password.length > MAX_PASSWORD) problems.password = 'The password is too long.';
    if (form.get('c_password') !== password) problems.c_password = 'The passwords do not match.';
    if (Object.keys(problems).length > 0) throw invalidForm('The form is not valid.', problems);

    const taken = () => new HttpError(409, 'This email address is already registered.');
    if (db.prepare('SELECT 1 FROM readers WHERE email = ?').get(email)) throw taken();
    const passwordHash = await hashPassword(password);
    let readerId: number;
    try {
      const result = db
        .prepare('INSERT INTO readers (email, name, password_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(email, name, passwordHash, context.now());
      readerId = Number(result.lastInsertRowid);
    } catch (error) {
      // Another sign-up with the same email may have landed while the password was hashing.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw error;
    }
    const token = issueToken(db, readerId, context.now(), context.tokenLifetimeMs);
    return { data: { token, userid: readerId, name } };
  });
}
