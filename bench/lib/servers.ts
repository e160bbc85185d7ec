// The local service the browser benches load both apps from, on loopback.
import { spawn } from 'node:child_process';

import { bin, root } from './build';

export interface Running {
  url: string;
  stop(): Promise<void>;
}

/**
 * Runs the local service on `port` (0 for a free one) with a throwaway database, serving the web
 * build in `dist`; `env` adds or overrides settings, `HOST` among them.
 */
export async function startService(
  port: number,
  dist: string,
  dbPath: string,
  env: Record<string, string> = {},
): Promise<Running> {
  const child = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), VESSA_DB: dbPath, VESSA_DIST: dist, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  let started = false;
  const actualPort = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${log}`)), 60_000);
    const watch = (chunk: Buffer) => {
      // Once started, its request log is read and dropped so the pipe never blocks it.
      if (started) return;
      log += chunk.toString();
      const match = /is running at http:\/\/localhost:(\d+)/.exec(log);
      if (match) {
        started = true;
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', watch);
    child.stderr.on('data', watch);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service stopped (${code}):\n${log}`));
    });
  });
  child.removeAllListeners('exit');
  return {
    url: `http://${env.HOST ?? 'localhost'}:${actualPort}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
