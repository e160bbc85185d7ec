import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './http';

/** How much a client may try before the service makes it wait. */
export interface AbuseLimits {
  /**
   * Password checks of one account from one client address within `loginWindowMs` that failed
   * or are still running; past them, that account answers that address 429.
   */
  failedLoginsPerAccountAndAddress: number;
  /** The same from one client address to any accounts; past them, every login from it is 429. */
  failedLoginsPerAddress: number;
  /**
   * Failed logins to one account within `loginWindowMs`, from anywhere, before each further
   * answer for it, right password or wrong, is slowed.
   */
  failedLoginsBeforeSlowing: number;
  /** The first slowed answer waits this long, each one after it twice as long as the last… */
  slowdownStepMs: number;
  /** …up to this. */
  slowdownMaxMs: number;
  loginWindowMs: number;
  /** Sign-ups, successful or not, from one client address within `signUpWindowMs`. */
  signUpsPerAddress: number;
  signUpWindowMs: number;
}

const MINUTE = 60 * 1000;

// Five checks a quarter-hour are a reader's mistypes, nowhere near a guesser's needs; the pair
// is what a stranger spends, so the owner elsewhere keeps every try. Slowing starts past what the
// owner's own devices can fail (two of them at five each) and stays far below the app's 15 s.
export const DEFAULT_LIMITS: AbuseLimits = {
  failedLoginsPerAccountAndAddress: 5,
  failedLoginsPerAddress: 100,
  failedLoginsBeforeSlowing: 10,
  slowdownStepMs: 250,
  slowdownMaxMs: 5000,
  loginWindowMs: 15 * MINUTE,
  signUpsPerAddress: 20,
  signUpWindowMs: 60 * MINUTE,
};

/** A client's address as limits count it: IPv6 by its /64, which one household or phone holds. */
export const clientAddress = (ip: string): string => normalizeIP(ip, 64);

interface Counted {
  name: string;
  count: number;
  resetsAt: number;
}

/**
 * Counters of attempts by name, each over a window that starts at its first attempt. They live
 * in the database, so they hold across restarts and between services on one file; each step runs
 * in one immediate transaction, so no other request or process comes between a read and a raise.
 */
function counters(db: Db) {
  // A few expired rows go with each raise, so the table holds about one window of attempts.
  const sweep = db.prepare(
    `DELETE FROM limit_counters WHERE rowid IN
       (SELECT rowid FROM limit_counters WHERE resets_at <= ? LIMIT 64)`,
  );
  const read = db.prepare(
    'SELECT count, resets_at AS resetsAt FROM limit_counters WHERE name = ? AND resets_at > ?',
  );
  const raise = db.prepare(
    `INSERT INTO limit_counters (name, count, resets_at) VALUES (@name, 1, @resetsAt)
     ON CONFLICT (name) DO UPDATE SET
       count = CASE WHEN resets_at > @now THEN count + 1 ELSE 1 END,
       resets_at = CASE WHEN resets_at > @now THEN resets_at ELSE @resetsAt END
     RETURNING count, resets_at AS resetsAt`,
  );
  // Only within the window it was counted in: a new window owes nothing to an old attempt.
  const lower = db.prepare(
    'UPDATE limit_counters SET count = count - 1 WHERE name = ? AND resets_at = ? AND count > 0',
  );

  return {
    /**
     * Raises every counter of `raised` by one, unless one of `capped` has reached its most; then
     * nothing is raised and the answer is when the last of those spent resets.
     */
    raiseUnlessSpent: db.transaction(
      (
        capped: [name: string, most: number][],
        raised: string[],
        now: number,
        windowMs: number,
      ): { spentUntil: number } | { counted: Counted[] } => {
        sweep.run(now);
        const spent = capped.flatMap(([name, most]) => {
          const row = read.get(name, now) as { count: number; resetsAt: number } | undefined;
          return row && row.count >= most ? [row.resetsAt] : [];
        });
        if (spent.length > 0) return { spentUntil: Math.max(...spent) };
        const counted = raised.map((name) => ({
          name,
          ...(raise.get({ name, now, resetsAt: now + windowMs }) as Omit<Counted, 'name'>),
        }));
        return { counted };
      },
    ).immediate,
    giveBack: db.transaction((counted: Counted[]) => {
      for (const { name, resetsAt } of counted) lower.run(name, resetsAt);
    }).immediate,
  };
}

function refuse(reply: FastifyReply, spentUntil: number, now: number, what: string): never {
  reply.header('Retry-After', String(Math.max(1, Math.ceil((spentUntil - now) / 1000))));
  throw new HttpError(429, `Too many ${what}. Try again later.`);
}

/** A password check that the limits let through. */
export interface LoginAttempt {
  /** How long to hold the answer back: the account has failed often of late. */
  delayMs: number;
  /** The password was right: the attempt is given back, as if it had not been made. */
  succeeded(): void;
}

export interface LoginLimits {
  /**
   * Counts a password check of `email` from the request's address before it is made, or refuses
   * it with 429 and `Retry-After` once the pair or the address has spent its checks. Being counted
   * first, checks that run at once are bounded as well as those that come one after another.
   */
  begin(request: FastifyRequest, reply: FastifyReply, email: string): LoginAttempt;
}

/**
 * A stranger who fails spends the checks of their own address only; the account's owner from
 * another address is never refused, only slowed once the account as a whole has failed often.
 */
export function loginLimits(db: Db, limits: AbuseLimits, now: () => number): LoginLimits {
  const { raiseUnlessSpent, giveBack } = counters(db);
  return {
    begin(request, reply, email) {
      const address = clientAddress(request.ip);
      const pair = `login-pair:${address} ${email}`;
      const from = `login-address:${address}`;
      const account = `login-account:${email}`;
      const at = now();
      const outcome = raiseUnlessSpent(
        [
          [pair, limits.failedLoginsPerAccountAndAddress],
          [from, limits.failedLoginsPerAddress],
        ],
        [pair, from, account],
        at,
        limits.loginWindowMs,
      );
      if ('spentUntil' in outcome) return refuse(reply, outcome.spentUntil, at, 'failed logins');
      const failedBefore = outcome.counted[2].count - 1;
      const beyond = failedBefore - limits.failedLoginsBeforeSlowing;
      return {
        delayMs:
          beyond < 0 ? 0 : Math.min(limits.slowdownMaxMs, limits.slowdownStepMs * 2 ** beyond),
        succeeded: () => giveBack(outcome.counted),
      };
    },
  };
}

/** An onRequest hook counting sign-ups by address, before the form is even read. */
export function signUpLimit(db: Db, limits: AbuseLimits, now: () => number) {
  const { raiseUnlessSpent } = counters(db);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const name = `sign-up-address:${clientAddress(request.ip)}`;
    const at = now();
    const outcome = raiseUnlessSpent(
      [[name, limits.signUpsPerAddress]],
      [name],
      at,
      limits.signUpWindowMs,
    );
    if ('spentUntil' in outcome) refuse(reply, outcome.spentUntil, at, 'sign-ups');
  };
}
