import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, readerForToken } from './tokens';
import type { Db } from './db';
import type { DeviceMarks } from './devices';
import type { DownloadLinks } from './downloadLinks';
import { HttpError } from './http';
import type { AbuseLimits } from './limits';
import type { PasswordChecks } from './passwordPool';

/** What the routes share: the database, the clock and the settings they need. */
export interface ServiceContext {
  db: Db;
  now: () => number;
  tokenLifetimeMs: number;
  /** Folder holding `images/`. */
  publicDir: string;
  /** The address records' URLs start with, without a trailing slash; never taken from a request. */
  publicUrl: () => string;
  downloadLinks: DownloadLinks;
  limits: AbuseLimits;
  /** The clock the limits' windows follow: steady whatever the wall clock does, unless given. */
  limitsNow: () => number;
  passwordChecks: PasswordChecks;
  deviceMarks: DeviceMarks;
}

/** What each group of routes is registered with. */
export interface RouteOptions {
  context: ServiceContext;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The reader the bearer token belongs to; set in the readers' scope only. */
    readerId: number;
  }
}

/** An onRequest hook: runs before the body is read, so a bad token costs no parsing. */
function requireReader(context: ServiceContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const readerId =
      token === undefined ? undefined : readerForToken(context.db, token, context.now());
    if (readerId === undefined) {
      reply.header('WWW-Authenticate', 'Bearer');
      throw new HttpError(401, 'Unauthenticated.');
    }
    request.readerId = readerId;
  };
}

/**
 * The readers' scope: every route that the groups given register answers 401 to a request
 * without a live token. A route is protected by being registered here, not by a check of its own
 * that could be forgotten.
 */
export function readersOnly(
  ...groups: FastifyPluginAsync<RouteOptions>[]
): FastifyPluginAsync<RouteOptions> {
  return async (scope, { context }) => {
    scope.addHook('onRequest', requireReader(context));
    for (const group of groups) await scope.register(group, { context });
  };
}
