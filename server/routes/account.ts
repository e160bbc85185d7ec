import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { setTimeout as sleep } from 'node:timers/promises';

import { decoyPasswordHash, hashPassword, PasswordChecksBusy, verifyPassword } from '../passwords';
import { issueToken } from '../tokens';
import type { RouteOptions } from '../context';
import { formBody, LoginForm, normaliseEmail, SignUpForm } from '../forms';
import { HttpError, invalidForm } from '../http';
import { loginLimits, signUpLimit } from '../limits';
import { looksTaken, recordSkeleton } from '../db';

/** Logging in and signing up: open to anyone, and bounded by the limits on guessing. */
export const accountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  const { db } = context;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const logins = loginLimits(db, context.limits, context.limitsNow);
  const { deviceMarks, passwordChecks } = context;

  // The app's user name field is sent as `email`: readers log in with their email address.
  typed.post(
    '/api/login',
    { preValidation: formBody, schema: { body: LoginForm } },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      const reader = db
        .prepare('SELECT id, password_hash FROM readers WHERE email = ?')
        .get(email) as { id: number; password_hash: string } | undefined;
      const mark = deviceMarks.read(request.headers.cookie);
      const knownDevice = reader && mark?.readers.includes(reader.id) ? mark.device : undefined;
      // Told before anything is counted or written: a flood past the bound costs no commit.
      if (!passwordChecks.hasRoom(knownDevice !== undefined)) throw new PasswordChecksBusy();
      const attempt = logins.begin(request, reply, email, knownDevice);
      if (!attempt) return reply;
      if (attempt.delayMs > 0) await sleep(attempt.delayMs);
      let matches: boolean;
      try {
        matches = await verifyPassword(
          request.body.password,
          reader?.password_hash ?? decoyPasswordHash(),
          passwordChecks,
          knownDevice !== undefined,
        );
      } catch (error) {
        if (error instanceof PasswordChecksBusy) attempt.notChecked();
        throw error;
      }
      if (!reader || !matches) throw new HttpError(401, 'Email address or password is incorrect.');

      // One commit for both, and with synchronous=FULL each commit is a sync of the journal.
      const token = db
        .transaction(() => {
          attempt.succeeded();
          return issueToken(db, reader.id, context.now(), context.tokenLifetimeMs);
        })
        .immediate();
      reply.header('Set-Cookie', deviceMarks.cookieFor(mark, reader.id));
      return { success: { token, userid: reader.id } };
    },
  );

  // `isAdmin` is part of the app's form but grants nothing: every account is a reader.
  typed.post(
    '/api/registerUser',
    {
      preValidation: formBody,
      schema: { body: SignUpForm },
      onRequest: signUpLimit(db, context.limits, context.limitsNow),
    },
    async (request, reply) => {
      const { password, c_password } = request.body;
      if (c_password !== password) {
        throw invalidForm('The form is not valid.', {
          c_password: 'The passwords do not match.',
        });
      }
      const email = normaliseEmail(request.body.email);
      const name = request.body.name.trim();

      const taken = () => new HttpError(409, 'This email address is already registered.');
      const lookAlike = () =>
        new HttpError(409, 'This email address looks like one that is already registered.');
      if (db.prepare('SELECT 1 FROM readers WHERE email = ?').get(email)) throw taken();
      if (looksTaken(db, email)) throw lookAlike();
      const passwordHash = await hashPassword(password, passwordChecks);
      let readerId: number;
      try {
        // Looked at again in the write: another sign-up may have landed while this one hashed.
        readerId = db
          .transaction(() => {
            if (looksTaken(db, email)) throw lookAlike();
            const result = db
              .prepare(
                'INSERT INTO readers (email, name, password_hash, created_at) VALUES (?, ?, ?, ?)',
              )
              .run(email, name, passwordHash, context.now());
            const id = Number(result.lastInsertRowid);
            recordSkeleton(db, id, email);
            return id;
          })
          .immediate();
      } catch (error) {
        // Another sign-up with the same email may have landed while the password was hashing.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
        throw error;
      }
      const token = issueToken(db, readerId, context.now(), context.tokenLifetimeMs);
      reply.header(
        'Set-Cookie',
        deviceMarks.cookieFor(deviceMarks.read(request.headers.cookie), readerId),
      );
      return { data: { token, userid: readerId, name } };
    },
  );
};
