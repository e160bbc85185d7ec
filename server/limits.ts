import { normalizeIP } from '@fastify/rate-limit';
import type { Static } from 'typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { LoginForm, normaliseEmail } from './forms';
import { HttpError } from './http';

/** How much a client may try before the service makes it wait. */
export interface AbuseLimits {
  /** Failed logins to one account within `loginWindowMs`, from anywhere. */
  failedLoginsPerAccount: number;
  /** Failed logins from one client address within `loginWindowMs`, to any accounts. */
  failedLoginsPerAddress: number;
  loginWindowMs: number;
  /** Sign-ups, successful or not, from one client address within `signUpWindowMs`. */
  signUpsPerAddress: number;
  signUpWindowMs: number;
}

type LoginBody = Static<typeof LoginForm>;

const MINUTE = 60 * 1000;

// Far above what a person mistypes or a household signs up, far below what guessing needs.
export const DEFAULT_LIMITS: AbuseLimits = {
  failedLoginsPerAccount: 10,
  failedLoginsPerAddress: 100,
  loginWindowMs: 15 * MINUTE,
  signUpsPerAddress: 20,
  signUpWindowMs: 60 * MINUTE,
};

// IPv6 clients are counted by their /64, which one household or phone holds.
const addressOf = (request: FastifyRequest) => `address:${normalizeIP(request.ip, 64)}`;

export function signUpRateLimit(limits: AbuseLimits) {
  return {
    max: limits.signUpsPerAddress,
    timeWindow: limits.signUpWindowMs,
    keyGenerator: addressOf,
  };
}

export interface FailedLogins {
  /** Refuses with 429 while the account or the address has used up its failures. */
  check(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Counts a failed login against the account and the address. */
  count(request: FastifyRequest): Promise<void>;
}

/**
 * Only failures are counted, so a reader who knows the password is never refused while the
 * account and the address are under their limits. The check only looks and the count comes after
 * the password was checked, so attempts already in flight when the limit is reached still get
 * their answer: it can be passed by at most as many attempts as run at once.
 */
export function failedLogins(app: FastifyInstance, limits: AbuseLimits): FailedLogins {
  const perAccount = app.createRateLimit({
    max: limits.failedLoginsPerAccount,
    timeWindow: limits.loginWindowMs,
    // Runs on a body that passed the login form's schema.
    keyGenerator: (request) => `account:${normaliseEmail((request.body as LoginBody).email)}`,
  });
  const perAddress = app.createRateLimit({
    max: limits.failedLoginsPerAddress,
    timeWindow: limits.loginWindowMs,
    keyGenerator: addressOf,
  });
  const both = (request: FastifyRequest, increment: boolean) =>
    Promise.all([perAccount(request, { increment }), perAddress(request, { increment })]);

  return {
    async check(request, reply) {
      const waits = (await both(request, false)).flatMap((limit) =>
        !limit.isAllowed && limit.isExceeded ? [limit.ttlInSeconds] : [],
      );
      if (waits.length === 0) return;
      reply.header('Retry-After', String(Math.max(...waits, 1)));
      throw new HttpError(429, 'Too many failed logins. Try again later.');
    },
    async count(request) {
      await both(request, true);
    },
  };
}
