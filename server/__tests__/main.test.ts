/*
 * Runs the service as a real child process through spawnService and checks what shows only from
 * outside it: the lines it prints, its exit code after a signal, and how it takes its environment
 * variables. A successful start resolves once the address and demo account are printed; the test
 * then talks to it over HTTP and stops it. A refused start shows up as a rejected promise whose
 * message carries the process's output.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../seed';
import { spawnService } from './spawnService';

// Must stay above spawnService's own 30 second limit, so that a slow start fails with the
// process's output and not with Jest's bare timeout.
jest.setTimeout(60_000);

describe('server/main.ts', () => {
  it('prints its address and the demo account, serves, and stops cleanly on SIGTERM', async () => {
    const service = await spawnService({ VESSA_DEMO_PASSWORD: 'printed-password' });
    let token = '';
    try {
      expect(service.output()).toContain(`Demo account: ${DEMO_EMAIL} / printed-password`);
      const response = await fetch(`${service.base}/api/login`, {
        method: 'POST',
        body: new URLSearchParams({ email: DEMO_EMAIL, password: 'printed-password' }),
      });
      expect(response.status).toBe(200);
      token = (await response.json()).success.token;
    } finally {
      // In finally, so a failed assertion does not leave the child running. A process killed by
      // the signal itself would give null; 0 means it handled the signal and exited.
      expect(await service.stop('SIGTERM')).toBe(0);
    }
    // Read after exit, so every line the process wrote is in.
    const lines = service.output().split('\n');
    expect(lines.filter((line) => line.startsWith('POST '))).toEqual([
      expect.stringMatching(/^POST \/api\/login 200 \d+\.\d ms$/),
    ]);
    expect(service.output()).not.toContain(token);
  });

  it('falls back to the default demo password and stops on SIGINT', async () => {
    // The empty string overrides a password inherited from the environment, because spawnService
    // spreads these values last.
    const service = await spawnService({ VESSA_DEMO_PASSWORD: '' });
    try {
      expect(service.output()).toContain(`${DEMO_EMAIL} / ${DEFAULT_DEMO_PASSWORD}`);
    } finally {
      expect(await service.stop('SIGINT')).toBe(0);
    }
  });

  it('builds record URLs from VESSA_PUBLIC_URL, not from the address it was reached by', async () => {
    const service = await spawnService({
      VESSA_PUBLIC_URL: 'http://192.168.1.20:8080/',
      VESSA_DEMO_PASSWORD: '',
    });
    try {
      const login = await fetch(`${service.base}/api/login`, {
        method: 'POST',
        body: new URLSearchParams({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
      });
      const { token } = (await login.json()).success;
      const offers = await fetch(`${service.base}/api/offers`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const [deal] = await offers.json();
      // The variable ends in a slash, yet the URL must hold just one before images.
      expect(deal.photo).toMatch(/^http:\/\/192\.168\.1\.20:8080\/images\//);
    } finally {
      await service.stop();
    }
  });

  it('says to set VESSA_PUBLIC_URL when it listens beyond this machine without one', async () => {
    const service = await spawnService({ HOST: '0.0.0.0', VESSA_PUBLIC_URL: '' });
    await service.stop();
    expect(service.output()).toContain('set VESSA_PUBLIC_URL to the address phones use');
  });

  it.each(['192.168.1.20:8080', 'ftp://files.example', 'http://host.example/?x=1'])(
    'refuses VESSA_PUBLIC_URL %s, which is not an http address',
    async (url) => {
      await expect(spawnService({ VESSA_PUBLIC_URL: url })).rejects.toThrow(
        /VESSA_PUBLIC_URL must be an http or https address/,
      );
    },
  );

  it('refuses a PORT that is not a port number', async () => {
    await expect(spawnService({ PORT: 'eighty' })).rejects.toThrow(/PORT must be a port number/);
  });
});
