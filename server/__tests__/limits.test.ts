/*
 * Checks how the service throttles password guessing and bulk sign-ups, first over HTTP against a
 * running service and then on `loginLimits` alone with a hand-moved clock. A login is counted
 * three ways: for its account, for its address, and for the two as a pair. A spent pair or address
 * is answered 429, while an account that failed often is merely answered more slowly, so its owner
 * still gets in from elsewhere. The HTTP tests play different clients by sending from different
 * loopback addresses. Most limits are read from `DEFAULT_LIMITS`, so loops and bounds follow a
 * change there.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { IN_MEMORY, openDatabase } from '../db';
import { type AbuseLimits, DEFAULT_LIMITS, loginLimits } from '../limits';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  multipart,
  postFrom,
  type Service,
  signUp,
  startService,
  urlEncoded,
} from './harness';

// A hundred password checks take seconds on a busy machine.
jest.setTimeout(60_000);

const P = DEFAULT_LIMITS.failedLoginsPerAccountAndAddress;

/**
 * Sets no source address, so these logins all count against one client; tests that need several
 * clients use `loginFrom`.
 */
const login = (service: Service, email: string, password: string) =>
  fetch(`${service.base}/api/login`, { method: 'POST', body: urlEncoded({ email, password }) });

/** A login from one loopback address; each address is a client of its own to the service. */
const loginFrom = (service: Service, address: string, email: string, password: string) =>
  postFrom(service.port, address, '/api/login', { email, password });

/** Sends the requests a few at a time, as a guessing client would, and answers their statuses. */
async function statuses(count: number, send: (index: number) => Promise<Response>) {
  const all: number[] = [];
  // The next batch waits until the previous one is fully answered, so at most eight requests are
  // open. Callers expect one uniform status, and a larger burst could also be answered 503.
  for (let start = 0; start < count; start += 8) {
    // The last batch is cut to what is left: a count of 20 sends 8, 8 and 4, the last with indices
    // 16 to 19.
    const batch = Array.from({ length: Math.min(8, count - start) }, (_, i) => send(start + i));
    for (const response of await Promise.all(batch)) all.push(response.status);
  }
  return all;
}

/** How many answers had each status. */
function tally(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  // A status nobody received has no entry rather than a zero, which is why sums over the result
  // use `?? 0`.
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

function expectRetryAfter(retryAfter: string | string[] | null | undefined, windowMs: number) {
  // A missing header fails the first bound below: null becomes 0 and undefined becomes NaN.
  const seconds = Number(retryAfter);
  expect(seconds).toBeGreaterThanOrEqual(1);
  expect(seconds).toBeLessThanOrEqual(windowMs / 1000);
}

describe('failed logins to one account from one address', () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.stop());

  it('refuse that address even the right password, while the owner elsewhere logs in', async () => {
    const reader = await signUp(service.base);
    // Each guess is awaited, so exactly P failures are on record before the right password is
    // tried.
    for (let guess = 0; guess < P; guess += 1) {
      expect((await loginFrom(service, '127.0.0.2', reader.email, `guess ${guess}`)).status).toBe(
        401,
      );
    }

    // The same account however its email is written.
    const refused = await loginFrom(
      service,
      '127.0.0.2',
      ` ${reader.email.toUpperCase()}`,
      reader.password,
    );
    expect(refused.status).toBe(429);
    expectRetryAfter(refused.headers['retry-after'], DEFAULT_LIMITS.loginWindowMs);
    expect(typeof JSON.parse(refused.body).error).toBe('string');

    // The lock belongs to the pair: the same account from another address and another account from
    // the same address both pass.
    expect((await loginFrom(service, '127.0.0.3', reader.email, reader.password)).status).toBe(200);
    expect((await loginFrom(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  it('are checked no more often than the limit when they all arrive at once', async () => {
    const reader = await signUp(service.base);
    // The right password comes last, as a guesser's list would reach it.
    const guesses = Array.from({ length: 240 }, (_, index) =>
      index === 239 ? reader.password : `guess ${index}`,
    );
    // All 240 are under way before the first check ends. Counting a failure only once its check
    // was over would let far more than P through, so a check has to be counted when it begins.
    const answers = await Promise.all(
      guesses.map((guess) => loginFrom(service, '127.0.0.2', reader.email, guess)),
    );
    const counts = tally(answers);
    // 401 and 200 are the answers of a password check; 429 is a refusal without one.
    expect((counts[401] ?? 0) + (counts[200] ?? 0)).toBeLessThanOrEqual(P);
    // Leaves at most P answers for everything that is not a 429, a 503 included.
    expect(counts[429]).toBeGreaterThanOrEqual(240 - P);
    expect((await loginFrom(service, '127.0.0.3', reader.email, reader.password)).status).toBe(200);
  });

  it('never refuse a reader who logs in often, with a few mistakes along the way', async () => {
    const reader = await signUp(service.base);
    // Stops one typo short of the limit. A success gives back its own check but does not wipe the
    // typos, so in the last round each right login takes the last free place and returns it.
    for (let round = 0; round < P - 1; round += 1) {
      expect((await login(service, reader.email, `typo ${round}`)).status).toBe(401);
      for (let success = 0; success < 5; success += 1) {
        expect((await login(service, reader.email, reader.password)).status).toBe(200);
      }
    }
  });
});

describe('failed logins from one address', () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.stop());

  it('refuse every account with 429 once used up, the right password too', async () => {
    // A new email for each guess keeps every pair and account at one failure, so the address count
    // alone can cause the refusal.
    const wrong = await statuses(DEFAULT_LIMITS.failedLoginsPerAddress, (index) =>
      login(service, `guess${index}@example.com`, 'a guess'),
    );
    expect(new Set(wrong)).toEqual(new Set([401]));
    const refused = await login(service, DEMO_EMAIL, DEMO_PASSWORD);
    expect(refused.status).toBe(429);
    expectRetryAfter(refused.headers.get('retry-after'), DEFAULT_LIMITS.loginWindowMs);
    expect((await loginFrom(service, '127.0.0.3', DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  it('are checked no more often than the limit when they all arrive at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 240 }, (_, index) =>
        loginFrom(service, '127.0.0.2', `burst${index}@example.com`, 'a guess'),
      ),
    );
    const counts = tally(answers);
    // Also fails when there is no 401 at all, because the matcher rejects undefined; some guesses
    // must really have been checked.
    expect(counts[401]).toBeLessThanOrEqual(DEFAULT_LIMITS.failedLoginsPerAddress);
    // Refused by the limit, or told at once that every place for a check is taken.
    expect((counts[429] ?? 0) + (counts[503] ?? 0)).toBeGreaterThanOrEqual(
      240 - DEFAULT_LIMITS.failedLoginsPerAddress,
    );
  });
});

describe('an account that failed often, from many addresses', () => {
  it('slows every answer for it, and never refuses its owner elsewhere', async () => {
    // Short steps keep the test quick while still measurable: past ten failures the waits are 300
    // ms and then 600 ms, where they stay.
    const service = await startService({ limits: { slowdownStepMs: 300, slowdownMaxMs: 600 } });
    try {
      const reader = await signUp(service.base);
      const strangers = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
      for (const address of strangers) {
        for (let guess = 0; guess < P; guess += 1) {
          await loginFrom(service, address, reader.email, `guess ${guess}`);
        }
      }
      // Fifteen failures: past the ten before slowing, three addresses spent.
      const started = Date.now();
      // The sixteenth check of the account, so its wait is already at the 600 ms maximum, but the
      // first from this address, so it is not refused.
      const owner = await loginFrom(service, '127.0.0.5', reader.email, reader.password);
      expect(owner.status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(600);

      // The owner's success gave its check back, so this guess is the sixteenth again and waits
      // just as long.
      const slowedGuess = Date.now();
      expect((await loginFrom(service, '127.0.0.6', reader.email, 'guess')).status).toBe(401);
      expect(Date.now() - slowedGuess).toBeGreaterThanOrEqual(600);

      for (const address of strangers) {
        expect((await loginFrom(service, address, reader.email, reader.password)).status).toBe(429);
      }
      // The strangers' addresses may still log in to other accounts (how long that takes is a
      // matter for the unit tests below, not for a busy machine's clock).
      expect((await loginFrom(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    } finally {
      await service.stop();
    }
  });
});

describe('the login window', () => {
  it('lets the account in again once it has passed', async () => {
    // The window runs on real time here: long enough to hold two failures and the refusal, short
    // enough to wait out with the 1200 ms pause.
    const service = await startService({
      limits: { failedLoginsPerAccountAndAddress: 2, loginWindowMs: 1000 },
    });
    try {
      await login(service, DEMO_EMAIL, 'wrong');
      await login(service, DEMO_EMAIL, 'wrong');
      expect((await login(service, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(429);
      await new Promise((resolve) => setTimeout(resolve, 1200));
      expect((await login(service, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    } finally {
      await service.stop();
    }
  });
});

describe('a clock put back', () => {
  it('never makes a spent window last longer than its length from now', async () => {
    let clock = Date.UTC(2027, 0, 2, 12);
    const windowMs = DEFAULT_LIMITS.loginWindowMs;
    const service = await startService({
      now: () => clock,
      limits: { failedLoginsPerAccountAndAddress: 2 },
    });
    try {
      await login(service, DEMO_EMAIL, 'wrong');
      await login(service, DEMO_EMAIL, 'wrong');
      // The failures were at noon and the clock now says 11:00, so the stored window would end an
      // hour too late. It must be cut to end one window length after 11:00.
      clock -= 60 * 60 * 1000;
      const refused = await login(service, DEMO_EMAIL, DEMO_PASSWORD);
      expect(refused.status).toBe(429);
      expectRetryAfter(refused.headers.get('retry-after'), windowMs);
      clock += windowMs - 1000;
      expect((await login(service, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(429);
      // Exactly one window length after the refusal at 11:00. The end itself counts as passed, and
      // the refused tries in between did not push it back.
      clock += 1000;
      expect((await login(service, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    } finally {
      await service.stop();
    }
  });
});

describe('loginLimits', () => {
  const limits: AbuseLimits = {
    ...DEFAULT_LIMITS,
    failedLoginsBeforeSlowing: 3,
    slowdownStepMs: 100,
    slowdownMaxMs: 700,
    loginWindowMs: 60_000,
  };
  let clock: number;
  let db: ReturnType<typeof openDatabase>;
  beforeEach(() => {
    clock = 1_000_000;
    // A fresh in-memory database for each test, so counts start at nothing and `rows` can be
    // compared exactly.
    db = openDatabase(IN_MEMORY, 'pw');
  });
  afterEach(() => db.close());

  /** A stand-in reply that keeps what a refusal sends. */
  const reply = () => {
    const sent: { status?: number; headers: Record<string, string>; body?: unknown } = {
      headers: {},
    };
    // Each method records its argument and returns the stub, so calls can be chained as on a real
    // reply. It has just these three methods; a refusal that used another would throw.
    const stub = {
      code: (status: number) => ((sent.status = status), stub),
      header: (name: string, value: string) => ((sent.headers[name] = value), stub),
      send: (body: unknown) => ((sent.body = body), stub),
    };
    return { sent, reply: stub as unknown as FastifyReply };
  };
  // Not reset between tests, so no address is handed out twice.
  let serial = 0;
  /** A check of the account from an address that has made none yet, which is never refused. */
  const fromNewAddress = (checks: ReturnType<typeof loginLimits>, email = 'a@b.io') => {
    serial += 1;
    // Spreads the serial over the last two parts of the address: 300 gives 10.0.1.44. The tests'
    // fixed addresses lie outside 10.0.x.x, so they never collide with these.
    const request = { ip: `10.0.${serial >> 8}.${serial & 255}` } as FastifyRequest;
    const attempt = checks.begin(request, reply().reply, email);
    if (!attempt) throw new Error('a first check was refused');
    return attempt;
  };
  const from = (ip: string) => ({ ip }) as FastifyRequest;
  const rows = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM limit_counters').get() as { n: number }).n;

  it('holds answers back past the failures before slowing, doubling up to the most', () => {
    const checks = loginLimits(db, limits, () => clock);
    // None of these checks reports success, so each stands as a failure. The fourth is the first
    // past the three allowed; the seventh would double to 800 and is held at 700.
    const delays = Array.from({ length: 9 }, () => fromNewAddress(checks).delayMs);
    expect(delays).toEqual([0, 0, 0, 100, 200, 400, 700, 700, 700]);
    expect(fromNewAddress(checks, 'other@b.io').delayMs).toBe(0);
  });

  it('gives back a check whose password was right', () => {
    const checks = loginLimits(db, limits, () => clock);
    for (let failure = 0; failure < 3; failure += 1) fromNewAddress(checks);
    fromNewAddress(checks).succeeded();
    fromNewAddress(checks).succeeded();
    // Three failures stand and this is the fourth check, hence 100. Had the two successes stayed
    // counted it would be 400; had they cleared the failures, 0.
    expect(fromNewAddress(checks).delayMs).toBe(100);

    // From one address: the pair's checks come back too, so the owner is never locked out by
    // their own successes.
    for (let success = 0; success < 3 * P; success += 1) {
      checks.begin(from('10.9.9.9'), reply().reply, 'c@d.io')?.succeeded();
    }
    expect(checks.begin(from('10.9.9.9'), reply().reply, 'c@d.io')).toBeDefined();
  });

  it('refuses the pair with a Retry-After of what is left of its window', () => {
    const checks = loginLimits(db, limits, () => clock);
    for (let failure = 0; failure < P; failure += 1)
      expect(checks.begin(from('10.1.1.1'), reply().reply, 'a@b.io')).toBeDefined();
    // Leaves 39,500 ms of the 60,000, and the header rounds up to 40 whole seconds so that a
    // client does not return too early.
    clock += 20_500;
    const refused = reply();
    expect(checks.begin(from('10.1.1.1'), refused.reply, 'a@b.io')).toBeUndefined();
    expect(refused.sent).toEqual({
      status: 429,
      headers: { 'Retry-After': '40' },
      body: { error: expect.any(String) },
    });
    // An IPv6 client is one household by its /64.
    for (let failure = 0; failure < P; failure += 1)
      checks.begin(from(`2001:db8:1:2::${failure + 1}`), reply().reply, 'a@b.io');
    // Shares its first four groups with the addresses above, so it meets their spent count; the
    // next one differs in the fourth group and starts afresh.
    expect(checks.begin(from('2001:db8:1:2:ffff::9'), reply().reply, 'a@b.io')).toBeUndefined();
    expect(checks.begin(from('2001:db8:1:3::1'), reply().reply, 'a@b.io')).toBeDefined();
  });

  it('forgets counters once their window has passed, and keeps no rows of them', () => {
    const checks = loginLimits(db, limits, () => clock);
    for (let failure = 0; failure < P; failure += 1)
      checks.begin(from('10.2.2.2'), reply().reply, 'a@b.io');
    for (let failure = 0; failure < 20; failure += 1) fromNewAddress(checks, `x${failure}@b.io`);
    // At three rows a check, the twenty new pairs make 60 and the repeated one 3 more.
    expect(rows()).toBeGreaterThan(40);

    clock += limits.loginWindowMs;
    // Without expiry this pair would be refused and the result undefined; a delay of 0 shows that
    // the account's failures are forgotten too.
    expect(checks.begin(from('10.2.2.2'), reply().reply, 'a@b.io')?.delayMs).toBe(0);
    // The expired rows went with that check; what is left is its own three.
    expect(rows()).toBe(3);
  });
});

describe('sign-ups from one address', () => {
  it('answer 429 with Retry-After past the limit', async () => {
    const service = await startService();
    try {
      // Each index gives an unused email, so a refusal cannot come from a duplicate account.
      const form = (index: number) =>
        multipart({
          email: `many${index}@example.com`,
          name: `Reader ${index}`,
          password: 'a password',
          c_password: 'a password',
          isAdmin: '0',
        });
      const send = (index: number) =>
        fetch(`${service.base}/api/registerUser`, { method: 'POST', body: form(index) });
      const allowed = await statuses(DEFAULT_LIMITS.signUpsPerAddress, send);
      expect(new Set(allowed)).toEqual(new Set([200]));
      // The first index `statuses` did not use. Unlike a login, a successful sign-up keeps its
      // place in the count, so this one is past the limit.
      const refused = await send(DEFAULT_LIMITS.signUpsPerAddress);
      expect(refused.status).toBe(429);
      expectRetryAfter(refused.headers.get('retry-after'), DEFAULT_LIMITS.signUpWindowMs);
      expect(typeof (await refused.json()).error).toBe('string');
    } finally {
      await service.stop();
    }
  });
});
