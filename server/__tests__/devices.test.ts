// Known devices: a device that has logged in to an account carries a signed mark, and neither a
// crowd behind its address nor guesses at the account from elsewhere refuse or slow it there.
import { DEFAULT_LIMITS } from '../limits';
import {
  type Answer,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  postFrom,
  type Service,
  startService,
} from './harness';

jest.setTimeout(90_000);

const P = DEFAULT_LIMITS.failedLoginsPerAccountAndAddress;

/** A form posted from a loopback address, with the cookies given. */
function post(
  service: Service,
  from: string,
  path: string,
  fields: Record<string, string>,
  cookie?: string,
): Promise<Answer> {
  return postFrom(service.port, from, path, fields, cookie === undefined ? {} : { Cookie: cookie });
}

/** What a browser's jar would send back of the answer's cookies. */
const jar = (answer: Answer) =>
  (answer.headers['set-cookie'] ?? []).map((line) => line.split(';', 1)[0]).join('; ');

const login = (service: Service, from: string, email: string, password: string, cookie?: string) =>
  post(service, from, '/api/login', { email, password }, cookie);

/** Failed logins to made-up emails from one address, a few at a time, until it is spent. */
async function spendAddress(service: Service, from: string) {
  for (let start = 0; start < DEFAULT_LIMITS.failedLoginsPerAddress; start += 10) {
    const batch = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        login(service, from, `made-up-${start + index}@example.com`, 'a guess'),
      ),
    );
    expect(batch.map((answer) => answer.status)).toEqual(Array(10).fill(401));
  }
  expect((await login(service, from, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(429);
}

describe('the device mark', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('is set by a login and a sign-up, out of reach of scripts and other sites', async () => {
    const loggedIn = await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD);
    const signedUp = await post(service, '127.0.0.2', '/api/registerUser', {
      email: `marked.${Date.now()}@example.com`,
      name: 'Marked',
      password: 'a password',
      c_password: 'a password',
    });
    for (const answer of [loggedIn, signedUp]) {
      expect(answer.status).toBe(200);
      const [cookie] = answer.headers['set-cookie'] ?? [];
      expect(cookie).toMatch(/^vessa_device=[\w.-]+;/);
      const attributes = cookie.split(';').map((part) => part.trim().toLowerCase());
      expect(attributes).toEqual(expect.arrayContaining(['httponly', 'samesite=lax', 'path=/api']));
      // The service speaks plain HTTP on a LAN: a Secure cookie would never come back.
      expect(attributes).not.toContain('secure');
    }
    // The body the app reads is as it was.
    expect(Object.keys(JSON.parse(loggedIn.body).success).sort()).toEqual(['token', 'userid']);
  });
});

describe('a known device', () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.stop());

  it('logs in behind an address that a crowd has spent on made-up emails; no other device does', async () => {
    const known = jar(await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD));
    const other = await post(service, '127.0.0.9', '/api/registerUser', {
      email: `other.${Date.now()}@example.com`,
      name: 'Other',
      password: 'other password',
      c_password: 'other password',
    });
    await spendAddress(service, '127.0.0.2');

    expect((await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD, known)).status).toBe(200);
    // A mark is only as good as its signature, and only for the accounts it was given for.
    const [name, value] = known.split('=');
    const forged = `${name}=${value.slice(0, -2)}${value.endsWith('AA') ? 'BB' : 'AA'}`;
    expect((await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD, forged)).status).toBe(429);
    expect((await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD, jar(other))).status).toBe(
      429,
    );
    expect((await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(429);
  });

  it('is neither refused nor slowed by guesses at its account from elsewhere', async () => {
    await service.stop();
    service = await startService({ limits: { slowdownStepMs: 3000, slowdownMaxMs: 3000 } });
    const known = jar(await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD));
    // Ten failures from two addresses, each spent for the account: the next answer is slowed.
    for (const address of ['127.0.0.3', '127.0.0.4']) {
      for (let guess = 0; guess < P; guess += 1) {
        expect((await login(service, address, DEMO_EMAIL, `guess ${guess}`)).status).toBe(401);
      }
    }
    // A stranger with the right password now waits the step; the known device does not.
    let started = Date.now();
    expect((await login(service, '127.0.0.6', DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    started = Date.now();
    expect((await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD, known)).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(3000);
    // Even from an address that spent its own tries at the account.
    expect((await login(service, '127.0.0.3', DEMO_EMAIL, DEMO_PASSWORD, known)).status).toBe(200);
  });

  it('has failures of its own, counted apart from its address and the account', async () => {
    const known = jar(await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD));
    for (let guess = 0; guess < P; guess += 1) {
      expect((await login(service, '127.0.0.2', DEMO_EMAIL, `typo ${guess}`, known)).status).toBe(
        401,
      );
    }
    const refused = await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD, known);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(
      DEFAULT_LIMITS.loginWindowMs / 1000,
    );
    // The address's and the account's tries were not spent by them.
    expect((await login(service, '127.0.0.2', DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });
});
