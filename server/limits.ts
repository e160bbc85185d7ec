import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';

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

/** Counters that refuse once they reach their most: one or two of them. */
type Capped = [[name: string, most: number]] | [[name: string, most: number], [string, number]];

interface Counted {
  name: string;
  count: number;
  resetsAt: number;
}

/**
 * Counters of attempts by name, each over a window that starts at its first attempt. They live
 * in the database, so they hold across restarts and between services on one file; a raise runs
 * in one immediate transaction, so no other request or process comes between its read and write.
 */
function counters(db: Db) {
  // A few expired rows go with each raise, so the table holds about one window of attempts.
  const sweep = db.prepare(
    `DELETE FROM limit_counters WHERE rowid IN
       (SELECT rowid FROM limit_counters WHERE resets_at <= ? LIMIT 64)`,
  );
  // Both of a login's capped counters in one statement: each statement outside a transaction
  // takes and drops SQLite's read lock.
  const read = db.prepare(
    `SELECT name, count, resets_at AS resetsAt FROM limit_counters
     WHERE name IN (@first, @second) AND resets_at > @now`,
  );
  const raise = db.prepare(
    `INSERT INTO limit_counters (name, count, resets_at) VALUES (@name, 1, @resetsAt)
     ON CONFLICT (name) DO UPDATE SET
       count = CASE WHEN resets_at > @now THEN count + 1 ELSE 1 END,
       resets_at = CASE WHEN resets_at > @now THEN MIN(resets_at, @resetsAt) ELSE @resetsAt END
     RETURNING count, resets_at AS resetsAt`,
  );
  // Only within the window it was counted in (or that window shortened): a new window owes
  // nothing to an old attempt.
  const lower = db.prepare(
    'UPDATE limit_counters SET count = count - 1 WHERE name = ? AND resets_at <= ? AND count > 0',
  );

  // A window never ends later than its length from now: a clock put back leaves none spent
  // for longer than it should be.
  const shorten = db.prepare(
    'UPDATE limit_counters SET resets_at = @latest WHERE name = @name AND resets_at > @latest',
  );

  /** When the last of the counters that have reached their most resets, if any has. */
  const spentUntil = (capped: Capped, now: number, windowMs: number) => {
    const [first, second = first] = capped;
    const rows = read.all({ first: first[0], second: second[0], now }) as Counted[];
    let until: number | undefined;
    const latest = now + windowMs;
    for (const [name, most] of capped) {
      const row = rows.find((candidate) => candidate.name === name);
      if (!row) continue;
      // Rare, and a write: only where the clock went back.
      if (row.resetsAt > latest) shorten.run({ name, latest });
      if (row.count >= most) until = Math.max(until ?? 0, Math.min(row.resetsAt, latest));
    }
    return until;
  };
  const raiseOrRead = db.transaction(
    (
      capped: Capped,
      raised: string[],
      now: number,
      windowMs: number,
    ): { spentUntil: number } | { counted: Counted[] } => {
      const until = spentUntil(capped, now, windowMs);
      if (until !== undefined) return { spentUntil: until };
      sweep.run(now);
      const counted = raised.map((name) => ({
        name,
        ...(raise.get({ name, now, resetsAt: now + windowMs }) as Omit<Counted, 'name'>),
      }));
      return { counted };
    },
  ).immediate;

  return {
    /**
     * Raises every counter of `raised` by one, unless one of `capped` has reached its most; then
     * nothing is raised and the answer is when the last of those spent resets.
     */
    raiseUnlessSpent(
      capped: Capped,
      raised: string[],
      now: number,
      windowMs: number,
    ): { spentUntil: number } | { counted: Counted[] } {
      // A spent counter stays spent until its window ends, so a burst of refusals is answered
      // from a plain read; only what may be counted takes the write lock, and looks again there.
      const until = spentUntil(capped, now, windowMs);
      if (until !== undefined) return { spentUntil: until };
      return raiseOrRead(capped, raised, now, windowMs);
    },
    giveBack: db.transaction((counted: Counted[]) => {
      for (const { name, resetsAt } of counted) lower.run(name, resetsAt);
    }).immediate,
  };
}

/** Answers 429 with how long until the spent counter resets; the caller returns the reply. */
function refuse(reply: FastifyReply, spentUntil: number, now: number, what: string): undefined {
  // Sent, not thrown: a burst of refusals should cost no more than it must.
  void reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil((spentUntil - now) / 1000))))
    .send({ error: `Too many ${what}. Try again later.` });
  return undefined;
}

/** A password check that the limits let through. */
export interface LoginAttempt {
  /** How long to hold the answer back: the account has failed often of late. */
  delayMs: number;
  /** The password was right: the attempt is given back, as if it had not been made. */
  succeeded(): void;
  /** No check was made after all (no place for it): given back too. */
  notChecked(): void;
}

export interface LoginLimits {
  /**
   * Counts a password check of `email` from the request's address before it is made; or, once the
   * pair or the address has spent its checks, answers 429 with `Retry-After` and gives nothing.
   * Being counted first, checks that run at once are bounded as well as those one after another.
   * From a `knownDevice` of that account, the check counts toward that device and account alone.
   */
  begin(
    request: FastifyRequest,
    reply: FastifyReply,
    email: string,
    knownDevice?: string,
  ): LoginAttempt | undefined;
}

/**
 * A stranger who fails spends the checks of their own address only; the account's owner from
 * another address is never refused, only slowed once the account as a whole has failed often.
 */
export function loginLimits(db: Db, limits: AbuseLimits, now: () => number): LoginLimits {
  const { raiseUnlessSpent, giveBack } = counters(db);
  return {
    begin(request, reply, email, knownDevice) {
      if (knownDevice !== undefined) {
        // Neither a crowd behind the device's address nor guesses at the account from elsewhere
        // refuse or slow it: it has checks of its own, as many as one address has for the account.
        const device = `login-device:${knownDevice} ${email}`;
        const at = now();
        const outcome = raiseUnlessSpent(
          [[device, limits.failedLoginsPerAccountAndAddress]],
          [device],
          at,
          limits.loginWindowMs,
        );
        if ('spentUntil' in outcome) return refuse(reply, outcome.spentUntil, at, 'failed logins');
        const back = () => giveBack(outcome.counted);
        return { delayMs: 0, succeeded: back, notChecked: back };
      }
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
        notChecked: () => giveBack(outcome.counted),
      };
    },
  };
}

/** An onRequest hook counting sign-ups by address, before the form is even read. */
export function signUpLimit(db: Db, limits: AbuseLimits, now: () => number) {
  const { raiseUnlessSpent } = counters(db);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    const name = `sign-up-address:${clientAddress(request.ip)}`;
    const at = now();
    const outcome = raiseUnlessSpent(
      [[name, limits.signUpsPerAddress]],
      [name],
      at,
      limits.signUpWindowMs,
    );
    if ('spentUntil' in outcome) {
      refuse(reply, outcome.spentUntil, at, 'sign-ups');
      return reply;
    }
  };
}
