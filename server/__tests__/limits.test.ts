import { DEFAULT_LIMITS } from '../limits';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  multipart,
  type Service,
  signUp,
  startService,
  urlEncoded,
} from './harness';

// A hundred password checks take seconds on a busy machine.
jest.setTimeout(60_000);

const login = (service: Service, email: string, password: string) =>
  fetch(`${service.base}/api/login`, { method: 'POST', body: urlEncoded({ email, password }) });

/** Sends the requests a few at a time, as a guessing client would, and answers their statuses. */
async function statuses(count: number, send: (index: number) => Promise<Response>) {
  const all: number[] = [];
  for (let start = 0; start < count; start += 8) {
    const batch = Array.from({ length: Math.min(8, count - start) }, (_, i) => send(start + i));
    for (const response of await Promise.all(batch)) all.push(response.status);
  }
  return all;
}

function expectRetryAfter(response: Response, windowMs: number) {
  const seconds = Number(response.headers.get('retry-after'));
  expect(seconds).toBeGreaterThanOrEqual(1);
  expect(seconds).toBeLessThanOrEqual(windowMs / 1000);
}

describe('failed logins to one account', () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.stop());

  it('refuse even the right password with 429 once used up, while other accounts log in', async () => {
    const reader = await signUp(service.base);
    const wrong = await statuses(DEFAULT_LIMITS.failedLoginsPerAccount, () =>
      login(service, reader.email, 'a wrong guess'),
    );
    expect(new Set(wrong)).toEqual(new Set([401]));

    // The same account however its email is written.
    const refused = await login(service, ` ${reader.email.toUpperCase()}`, reader.password);
    expect(refused.status).toBe(429);
    expectRetryAfter(refused, DEFAULT_LIMITS.loginWindowMs);
    expect(typeof (await refused.json()).error).toBe('string');

    expect((await login(service, DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  it('never refuse a reader who logs in often, with a few mistakes along the way', async () => {
    const reader = await signUp(service.base);
    for (let round = 0; round < DEFAULT_LIMITS.failedLoginsPerAccount - 1; round += 1) {
      expect((await login(service, reader.email, `typo ${round}`)).status).toBe(401);
      const successes = await statuses(5, () => login(service, reader.email, reader.password));
      expect(successes).toEqual([200, 200, 200, 200, 200]);
    }
  });
});

describe('failed logins from one address', () => {
  it('refuse every account with 429 once used up, the right password too', async () => {
    const service = await startService();
    try {
      const wrong = await statuses(DEFAULT_LIMITS.failedLoginsPerAddress, (index) =>
        login(service, `guess${index}@example.com`, 'a guess'),
      );
      expect(new Set(wrong)).toEqual(new Set([401]));
      const refused = await login(service, DEMO_EMAIL, DEMO_PASSWORD);
      expect(refused.status).toBe(429);
      expectRetryAfter(refused, DEFAULT_LIMITS.loginWindowMs);
    } finally {
      await service.stop();
    }
  });
});

describe('the login window', () => {
  it('lets the account in again once it has passed', async () => {
    const service = await startService({
      limits: { failedLoginsPerAccount: 2, loginWindowMs: 1000 },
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

describe('sign-ups from one address', () => {
  it('answer 429 with Retry-After past the limit', async () => {
    const service = await startService();
    try {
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
      const refused = await send(DEFAULT_LIMITS.signUpsPerAddress);
      expect(refused.status).toBe(429);
      expectRetryAfter(refused, DEFAULT_LIMITS.signUpWindowMs);
      expect(typeof (await refused.json()).error).toBe('string');
    } finally {
      await service.stop();
    }
  });
});
