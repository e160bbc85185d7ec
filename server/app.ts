import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import type { TSchema } from 'typebox';
import Fastify, { type FastifyInstance, type FastifySchemaValidationError } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { deleteExpiredTokens } from './tokens';
import { readersOnly, type ServiceContext } from './context';
import { openDatabase } from './db';
import { downloadLinks, downloadSecret } from './downloadLinks';
import { AJV_OPTIONS, FIELD_LIMIT, FORM_LIMIT, formError } from './forms';
import { helmetOptions } from './headers';
import { HttpError, pathOf } from './http';
import { type AbuseLimits, DEFAULT_LIMITS } from './limits';
import { connectionCap, listeners } from './listeners';
import { deviceMarks, deviceSecret } from './devices';
import {
  DEFAULT_PASSWORD_CHECKS,
  type PasswordCheckSettings,
  passwordChecks,
} from './passwordPool';
import { PasswordChecksBusy } from './passwords';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { downloadRoutes } from './routes/downloads';
import { fileRoutes } from './routes/files';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Listens on every address `host` names, at one port (0: a free one), each listener held to
     * the same caps and budgets; answers the addresses.
     */
    listenOn(host: string, port: number): Promise<string[]>;
  }
}

export interface ServerOptions {
  /** SQLite file, created with its folder if missing; `:memory:` for a throwaway database. */
  databasePath: string;
  /** Password of the demo reader; set again on every start so the printed one always works. */
  demoPassword: string;
  /** Folder of the web build served at `/`; need not exist yet. */
  distDir?: string;
  /** Folder holding `images/`; defaults to the one next to this file. */
  publicDir?: string;
  /** Where request log lines go; defaults to the console. */
  log?: (line: string) => void;
  /** How long a bearer token stays valid. */
  tokenLifetimeMs?: number;
  /** Clock, in ms since the epoch; tests move it to expire tokens. */
  now?: () => number;
  /** The address records' URLs start with; defaults to `http://localhost:` and the port. */
  publicUrl?: string;
  /** Limits on failed logins and sign-ups; each defaults to `DEFAULT_LIMITS`. */
  limits?: Partial<AbuseLimits>;
  /** How long clients may take; each defaults to `DEFAULT_BUDGETS`. */
  budgets?: Partial<TimeBudgets>;
  /** Connections one client address may hold open at once; more are answered 503 and closed. */
  connectionsPerAddress?: number;
  /** Connections the service may hold open at once; defaults to what its file limit leaves. */
  maxConnections?: number;
  /** How many password checks run and wait at once; each defaults to `DEFAULT_PASSWORD_CHECKS`. */
  passwordChecks?: Partial<PasswordCheckSettings>;
  /**
   * Origins of web builds served elsewhere that may send the service's cookies (the device
   * mark); every other origin may still call it, without them.
   */
  appOrigins?: string[];
}

/** How long a client may take over each part of its request, so none holds a connection for ever. */
export interface TimeBudgets {
  /** From the first byte of a request to the end of its headers. */
  headersMs: number;
  /** From the first byte of a request to the end of its body; past it, 408 and closed. */
  requestMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way, such as a client that reads no answer. */
  idleMs: number;
  /** On close, how long requests under way may still take before their connections are cut. */
  closeGraceMs: number;
}

export const DEFAULT_BUDGETS: TimeBudgets = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
  closeGraceMs: 2_000,
};

// Far above a browser's six per host, the app's few, and the bench's 64 + 64 from loopback.
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 256;

const THIRTY_DAYS = 30 * 24 * 60 * 60 * 1000;

interface FastifyValidationFailure {
  statusCode?: number;
  validation?: FastifySchemaValidationError[];
  validationContext?: string;
}

/**
 * The public address as given in a setting: an http or https origin, perhaps with a path, without
 * a trailing slash.
 */
function checkedPublicUrl(raw: string): string {
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new Error(`VESSA_PUBLIC_URL must be an http or https address, not "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
}

/**
 * Lines for the console, written together once per turn of the event loop: a write to a pipe
 * is a system call, and a burst of requests had spent more on those than on their answers.
 */
function consoleLines(): (line: string) => void {
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const text = `${pending.join('\n')}\n`;
    pending = [];
    process.stdout.write(text);
  };
  // Whatever way the process ends, nothing written before is lost.
  process.once('exit', flush);
  return (line) => {
    if (pending.push(line) === 1) setImmediate(flush);
  };
}

/**
 * Wall-clock time as it was at start, moved on by the monotonic clock: a clock put back or
 * forward while the service runs changes no window. Counters kept in the database are clamped
 * too, for what happened between runs.
 */
function steadyClock(): () => number {
  const origin = Date.now() - performance.now();
  return () => Math.round(origin + performance.now());
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const log = options.log ?? consoleLines();
  const distDir = resolve(options.distDir ?? 'dist');
  const now = options.now ?? Date.now;
  const givenPublicUrl =
    options.publicUrl === undefined ? undefined : checkedPublicUrl(options.publicUrl);
  const db = openDatabase(options.databasePath, options.demoPassword);
  deleteExpiredTokens(db, now());

  const budgets = { ...DEFAULT_BUDGETS, ...options.budgets };
  const servers = listeners({
    http: {
      headersTimeout: budgets.headersMs,
      requestTimeout: budgets.requestMs,
      // Node looks for requests past their budget this often (30 s unless told).
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, Math.floor(Math.min(budgets.headersMs, budgets.requestMs) / 4)),
      ),
    },
    keepAliveMs: budgets.keepAliveMs,
    requestMs: budgets.requestMs,
    idleMs: budgets.idleMs,
    perAddress: options.connectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS,
    total: options.maxConnections ?? connectionCap(),
  });
  // Fastify's own logger would write request details; the hook below writes only what is safe.
  const app = Fastify({
    logger: false,
    bodyLimit: FORM_LIMIT,
    ajv: AJV_OPTIONS,
    serverFactory: servers.serverFactory,
  });
  app.decorate('listenOn', (host: string, port: number) =>
    servers.listen(host, port, (first, at) => app.listen({ host: first, port: at })),
  );
  // Records never take their address from the request's Host header. Known once listening, and
  // fixed from then on: asked for on every record and every answer's headers.
  let listeningUrl: string | undefined;
  const publicUrl = () =>
    (listeningUrl ??=
      givenPublicUrl ?? `http://localhost:${(app.server.address() as AddressInfo).port}`);
  const context: ServiceContext = {
    db,
    now,
    tokenLifetimeMs: options.tokenLifetimeMs ?? THIRTY_DAYS,
    publicDir: resolve(options.publicDir ?? join(__dirname, 'public')),
    publicUrl,
    downloadLinks: downloadLinks(downloadSecret(db)),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    limitsNow: options.now ?? steadyClock(),
    passwordChecks: passwordChecks({ ...DEFAULT_PASSWORD_CHECKS, ...options.passwordChecks }),
    deviceMarks: deviceMarks(deviceSecret(db)),
  };
  app.decorateRequest('readerId', 0);
  let closing: Promise<void> | undefined;
  app.addHook('preClose', async () => {
    closing = servers.close(budgets.closeGraceMs);
  });
  app.addHook('onClose', async () => {
    await closing;
    db.close();
  });
  app.addHook('onSend', async (request, reply) => {
    // Answers of the API are the reader's own (a token, their packages): no cache keeps them.
    if (/^\/api(\/|$)/.test(pathOf(request.url))) reply.header('Cache-Control', 'no-store');
  });
  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`,
    );
  });

  app.setErrorHandler((error: Error & FastifyValidationFailure, request, reply) => {
    if (error instanceof PasswordChecksBusy) {
      reply.header('Retry-After', String(error.retryAfterSeconds));
    }
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    if (error.validation && error.validationContext === 'body') {
      const schema = request.routeOptions.schema?.body as TSchema | undefined;
      return reply.code(422).send(formError(error.validation, schema).body);
    }
    const status = error.statusCode ?? 500;
    // Fastify's own 4xx (unreadable body, wrong content type, too large) are the client's doing.
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    log(`${request.method} ${pathOf(request.url)} failed: ${error.message}`);
    return reply.code(500).send({ error: 'Something went wrong.' });
  });

  await app.register(helmet, helmetOptions(publicUrl));
  const appOrigins = new Set(options.appOrigins ?? []);
  await app.register(cors, {
    // Open to development builds served anywhere, without cookies; the named ones carry them.
    origin:
      appOrigins.size === 0
        ? '*'
        : (origin, done) => done(null, origin && appOrigins.has(origin) ? origin : '*'),
    credentials: appOrigins.size > 0,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    // The app reads how long to wait after a 429 or 503.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  await app.register(formbody, { bodyLimit: FORM_LIMIT });
  await app.register(multipart, {
    limits: {
      fieldNameSize: 100,
      fieldSize: FIELD_LIMIT,
      fields: 20,
      fileSize: 1024,
      files: 5,
      parts: 30,
    },
  });

  await app.register(fileRoutes, { imagesDir: join(context.publicDir, 'images'), distDir });
  await app.register(accountRoutes, { context });
  // Open, though paid: a download link carries its own signature.
  await app.register(downloadRoutes, { context });
  // Every other route is a reader's: register it in here, and the token is checked for it.
  await app.register(readersOnly(contentRoutes), { context });
  return app;
}
