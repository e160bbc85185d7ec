/*
 * Tests who gets past the token check of the service, and how long a token lasts. One service runs
 * for most of the file on a clock the tests move by hand, so days pass without waiting. A table of
 * protected requests is crossed with a table of bad headers, then sent again with a live token to
 * show that the requests themselves are good. The last test starts services of its own on a
 * database file, because it has to look at what a restart leaves there.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_TOKENS_PER_READER } from '../tokens';
import { DEMO_SUBSCRIPTIONS } from '../seed';
import { bearer, logIn, type Service, signUp, startService, urlEncoded } from './harness';

const DAY = 24 * 60 * 60 * 1000;

const PROTECTED: {
  name: string;
  /**
   * The base address is a parameter because this table is built before beforeAll has started the
   * service.
   */
  send: (base: string, headers: Record<string, string>) => Promise<Response>;
}[] = [
  {
    name: 'POST /api/userDetail',
    send: (base, headers) =>
      fetch(`${base}/api/userDetail`, {
        method: 'POST',
        headers,
        body: urlEncoded({ user_id: '' }),
      }),
  },
  {
    name: `GET /api/packages/show/${DEMO_SUBSCRIPTIONS[0]}`,
    send: (base, headers) =>
      fetch(`${base}/api/packages/show/${DEMO_SUBSCRIPTIONS[0]}`, { headers }),
  },
  {
    name: 'POST /api/subscribeMagazine',
    send: (base, headers) =>
      fetch(`${base}/api/subscribeMagazine`, {
        method: 'POST',
        headers,
        body: urlEncoded({ book_id: '1', user_id: '' }),
      }),
  },
  { name: 'GET /api/offers', send: (base, headers) => fetch(`${base}/api/offers`, { headers }) },
  {
    name: 'GET /api/offers/show/1',
    send: (base, headers) => fetch(`${base}/api/offers/show/1`, { headers }),
  },
];

const BAD_HEADERS: [string, Record<string, string>][] = [
  ['no Authorization header', {}],
  ['an empty bearer token', { Authorization: 'Bearer ' }],
  ['an unknown token', bearer('dGhpcyB0b2tlbiB3YXMgbmV2ZXIgaXNzdWVkIGJ5IHRoZSBzZXJ2aWNl')],
  ['another scheme', { Authorization: 'Basic ZGVtbzpkZW1v' }],
];

let service: Service;
/**
 * The service reads this variable through a closure, so raising it moves the service's time. It is
 * shared by the tests and never set back, which is why each test logs in for itself.
 */
let clock = Date.now();
beforeAll(async () => {
  service = await startService({ now: () => clock, tokenLifetimeMs: 30 * DAY });
});
afterAll(() => service.stop());

describe('protected endpoints', () => {
  it.each(
    PROTECTED.flatMap((endpoint) =>
      BAD_HEADERS.map(([what, headers]) => [endpoint.name, what, endpoint, headers] as const),
    ),
  )('%s with %s answers 401', async (_name, _what, endpoint, headers) => {
    const response = await endpoint.send(service.base, headers);
    expect(response.status).toBe(401);
    expect(typeof (await response.json()).error).toBe('string');
  });

  it.each(PROTECTED.map((endpoint) => [endpoint.name, endpoint] as const))(
    '%s answers with a live token',
    async (_name, endpoint) => {
      const { token } = await logIn(service.base);
      expect((await endpoint.send(service.base, bearer(token))).status).toBe(200);
    },
  );

  it('stops taking a token once it has expired', async () => {
    const { token } = await logIn(service.base);
    const offers = () => fetch(`${service.base}/api/offers`, { headers: bearer(token) });
    // With a lifetime of 30 days the token is accepted at day 29 and refused at 29 + 2 = 31. Its
    // use on day 29 must not have extended it.
    clock += 29 * DAY;
    expect((await offers()).status).toBe(200);
    clock += 2 * DAY;
    expect((await offers()).status).toBe(401);
  });

  it('checks the token before reading the form', async () => {
    // This body would not parse with the boundary it claims. An answer of 401, not a complaint
    // about the form, shows that the token was looked at first.
    const response = await fetch(`${service.base}/api/userDetail`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: 'not a form',
    });
    expect(response.status).toBe(401);
  });
});

describe('live tokens', () => {
  const offers = (token: string) =>
    fetch(`${service.base}/api/offers`, { headers: bearer(token) }).then((r) => r.status);

  it('are kept to the reader’s latest few, the oldest retired first', async () => {
    const reader = await signUp(service.base);
    // The sign-up token counts too, so after the loop the reader has been given one more than the
    // limit. Only the first should be gone; the second checks that no more than one was retired.
    const tokens = [reader.token];
    for (let i = 0; i < MAX_TOKENS_PER_READER; i += 1) {
      tokens.push((await logIn(service.base, reader.email, reader.password)).token);
    }
    expect(await offers(tokens[0])).toBe(401);
    expect(await offers(tokens[1])).toBe(200);
    expect(await offers(tokens[tokens.length - 1])).toBe(200);
  });

  it('of one reader never retire another reader’s', async () => {
    const { token } = await logIn(service.base);
    const other = await signUp(service.base);
    // The other reader goes one over the limit, which forces a retirement. The first token is
    // older than all of theirs, so it would be the one to go if the limit were counted across
    // readers.
    for (let i = 0; i < MAX_TOKENS_PER_READER; i += 1) {
      await logIn(service.base, other.email, other.password);
    }
    expect(await offers(token)).toBe(200);
  });
});

describe('expired tokens', () => {
  let dir: string;
  beforeEach(() => {
    // A database file in a folder of its own outlives the first service, so the second can open
    // it.
    dir = mkdtempSync(join(tmpdir(), 'vessa-tokens-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('are deleted when the service starts', async () => {
    const databasePath = join(dir, 'vessa.db');
    let now = Date.now();
    const first = await startService({ databasePath, now: () => now, tokenLifetimeMs: DAY });
    await logIn(first.base);
    // The first token ran out after one day and the clock is now at two, while the login below
    // makes one that is still live. The restart must tell them apart.
    now += 2 * DAY;
    await logIn(first.base);
    await first.stop();

    const again = await startService({ databasePath, now: () => now, tokenLifetimeMs: DAY });
    try {
      const db = new Database(databasePath, { readonly: true });
      const expiries = db.prepare('SELECT expires_at FROM tokens').all() as {
        expires_at: number;
      }[];
      // Closed before the assertion, so a failure cannot leave the handle open when the folder is
      // removed.
      db.close();
      // Just the second login's row is left, expiring one day after the unchanged clock.
      expect(expiries).toEqual([{ expires_at: now + DAY }]);
    } finally {
      // Runs even when the assertion fails, so the service has stopped before afterEach deletes
      // its folder.
      await again.stop();
    }
  });
});
