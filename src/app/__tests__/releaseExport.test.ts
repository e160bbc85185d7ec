// The bundler's config is where a release export stops: loaded as `expo export` loads it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Three levels up from this folder; the child runs there, so its relative `require` finds the
 * config.
 */
const root = path.resolve(__dirname, '../../..');

function loadMetroConfig(env: Record<string, string>) {
  // A copy, so the deletion below leaves this process's own environment alone.
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  delete inherited.EXPO_PUBLIC_BASE_URL;
  // A separate process yields a real exit status and error output. One that outlasts the timeout
  // is killed and has a null status, which fails either expectation.
  const result = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
    cwd: root,
    env: { ...inherited, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 60000,
  });
  return { status: result.status, stderr: result.stderr.trim() };
}

describe('loading metro.config.js', () => {
  it('stops a release export aimed at plain http on the network, with one line', () => {
    const { status, stderr } = loadMetroConfig({
      NODE_ENV: 'production',
      EXPO_PUBLIC_BASE_URL: 'http://192.168.1.10:8080',
    });
    expect(status).toBe(1);
    // A single-element array also proves that no stack trace follows the message.
    expect(stderr.split('\n')).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_BASE_URL is refused for a release build: .*https/),
    ]);
  });

  // The last case uses the address refused above, so the mode alone makes the difference.
  it.each([
    ['a release export to an https service', 'production', 'https://api.vessa.example'],
    ['a release export to the local service', 'production', 'http://localhost:8080'],
    ['a development bundle to a LAN service', 'development', 'http://192.168.1.10:8080'],
  ])('lets %s build', (_case, mode, url) => {
    const { status, stderr } = loadMetroConfig({ NODE_ENV: mode, EXPO_PUBLIC_BASE_URL: url });
    expect(stderr).toBe('');
    expect(status).toBe(0);
  });
});
