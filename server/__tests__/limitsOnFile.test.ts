// The limits' counters of real service processes on one database file: shared between two
// services at once, and kept across a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_LIMITS } from '../limits';
import { DEMO_EMAIL } from '../seed';
import { type SpawnedService, spawnService } from './spawnService';

jest.setTimeout(120_000);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vessa-limits-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const PASSWORD = 'the-right-one';

const logIn = (service: SpawnedService, password: string) =>
  fetch(`${service.base}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ email: DEMO_EMAIL, password }),
  });

let serial = 0;
const signUp = (service: SpawnedService) => {
  serial += 1;
  const form = new FormData();
  for (const [name, value] of Object.entries({
    email: `file${serial}.${Date.now()}@example.com`,
    name: 'Reader',
    password: 'pw-file',
    c_password: 'pw-file',
  }))
    form.append(name, value);
  return fetch(`${service.base}/api/registerUser`, { method: 'POST', body: form });
};

describe('counters on a database file', () => {
  it('are shared by two services on it, and kept when a service starts again', async () => {
    const env = { VESSA_DB: join(dir, 'vessa.db'), VESSA_DEMO_PASSWORD: PASSWORD };
    const first = await spawnService(env);
    const second = await spawnService(env);
    let third: SpawnedService | undefined;
    try {
      // The failures and the sign-ups go half to each; the limits are of the two together.
      const both = [first, second];
      for (let failure = 0; failure < DEFAULT_LIMITS.failedLoginsPerAccountAndAddress; failure += 1)
        expect((await logIn(both[failure % 2], `guess ${failure}`)).status).toBe(401);
      for (let signUps = 0; signUps < DEFAULT_LIMITS.signUpsPerAddress; signUps += 1)
        expect((await signUp(both[signUps % 2])).status).toBe(200);
      let retryAfter = 0;
      for (const service of both) {
        const refused = await logIn(service, PASSWORD);
        expect(refused.status).toBe(429);
        retryAfter = Number(refused.headers.get('retry-after'));
        expect((await signUp(service)).status).toBe(429);
      }

      await Promise.all(both.map((service) => service.stop()));
      third = await spawnService(env);
      const refused = await logIn(third, PASSWORD);
      expect(refused.status).toBe(429);
      // What is left of the window the first failure opened, not a new one.
      expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(retryAfter);
      expect((await signUp(third)).status).toBe(429);
    } finally {
      await Promise.all([first, second, third].map((service) => service?.stop()));
    }
  });
});
