// The bound on password checks: a flood of guesses is told at once to come back, and the share
// kept for known devices stays theirs.
import { passwordChecks } from '../passwordPool';
import { DEMO_EMAIL, DEMO_PASSWORD, postFrom, type Service, startService } from './harness';

jest.setTimeout(90_000);

// Two threads, one of them the known devices'; four places to wait, two of them theirs.
const SMALL = { threads: 2, reservedThreads: 1, waiting: 4, reservedWaiting: 2 };

function loginWithCookie(service: Service, from: string, cookie: string, origin?: string) {
  return postFrom(
    service.port,
    from,
    '/api/login',
    { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    { Cookie: cookie, ...(origin ? { Origin: origin } : {}) },
  );
}

describe('a flood of logins to made-up emails from many addresses', () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService({ passwordChecks: SMALL });
  });
  afterEach(() => service.stop());

  it('is answered 503 with Retry-After past the bound, while a known device logs in', async () => {
    const first = await postFrom(service.port, '127.0.0.2', '/api/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    const known = (first.headers['set-cookie'] ?? [])[0].split(';', 1)[0];

    // Ten addresses, six guesses each: each address far inside its own limit.
    const flood = Array.from({ length: 60 }, (_, index) =>
      postFrom(service.port, `127.0.5.${1 + (index % 10)}`, '/api/login', {
        email: `made-up-${index}@example.com`,
        password: 'a guess',
      }).then((answer) => ({ ...answer, at: Date.now() })),
    );
    const owner = await loginWithCookie(service, '127.0.0.2', known);
    const stranger = await postFrom(service.port, '127.0.0.3', '/api/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    const answers = await Promise.all(flood);

    expect(owner.status).toBe(200);
    const busy = answers.filter((answer) => answer.status === 503);
    const checked = answers.filter((answer) => answer.status === 401);
    // One thread and two places for strangers: at most a few checked while the flood lasts.
    expect(busy.length).toBeGreaterThanOrEqual(40);
    expect(busy.length + checked.length).toBe(60);
    for (const answer of busy) {
      expect(answer.headers['retry-after']).toBe('1');
      expect(typeof JSON.parse(answer.body).error).toBe('string');
    }
    // At once: refusals do not wait for the checks ahead of them.
    const lastChecked = Math.max(...checked.map((answer) => answer.at));
    expect(busy.filter((answer) => answer.at < lastChecked).length).toBeGreaterThan(0);
    // A stranger's right password met the same bound, or came through once there was room.
    expect([200, 503]).toContain(stranger.status);
  });

  it('costs an address nothing of its limits when refused for want of room', async () => {
    const answers = await Promise.all(
      Array.from({ length: 150 }, (_, index) =>
        postFrom(service.port, '127.0.0.4', '/api/login', {
          email: `burst-${index}@example.com`,
          password: 'a guess',
        }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 503).length).toBeGreaterThan(50);
    // Past the 100 failures an address may make, had the refusals counted.
    const after = await postFrom(service.port, '127.0.0.4', '/api/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    expect(after.status).toBe(200);
  });
});

describe('cross-origin readers of the answers', () => {
  it('see Retry-After, and a named origin sends its cookies', async () => {
    const service = await startService({ appOrigins: ['http://localhost:8081'] });
    try {
      const named = await loginWithCookie(service, '127.0.0.2', '', 'http://localhost:8081');
      expect(named.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(named.headers['access-control-allow-credentials']).toBe('true');
      expect(named.headers['access-control-expose-headers']).toMatch(/retry-after/i);
      const other = await loginWithCookie(service, '127.0.0.2', '', 'http://elsewhere.example');
      // Still open to other development builds, without cookies.
      expect(other.headers['access-control-allow-origin']).toBe('*');
    } finally {
      await service.stop();
    }
  });
});

describe('passwordChecks', () => {
  /** A check that ends when told to. */
  const held = () => {
    let end = () => {};
    const ended = new Promise<void>((resolve) => (end = resolve));
    return { end, check: () => ended };
  };

  it('starts a known device’s check before strangers who waited longer, and refuses past the bound', async () => {
    const checks = passwordChecks(SMALL);
    const order: string[] = [];
    const running = held();
    expect(checks.run(false, running.check)).toBeDefined();
    // The strangers' one thread is taken: they wait, two at most.
    const waiting = ['stranger 1', 'stranger 2'].map((name) =>
      checks.run(false, async () => void order.push(name)),
    );
    expect(waiting.every(Boolean)).toBe(true);
    expect(checks.run(false, async () => undefined)).toBeUndefined();
    // The known devices' thread is free: theirs runs at once, and so does the next one's wait.
    const known = held();
    const first = checks.run(true, async () => (order.push('known 1'), known.check()));
    const second = checks.run(true, async () => void order.push('known 2'));
    expect(first && second).toBeDefined();
    await Promise.resolve();
    expect(order).toEqual(['known 1']);
    running.end();
    known.end();
    await Promise.all([first, second, ...waiting]);
    expect(order).toEqual(['known 1', 'known 2', 'stranger 1', 'stranger 2']);
  });
});
