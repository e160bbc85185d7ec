// A service of its own for one measurement: its own process (so its files can be counted) and
// file limit.
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from '../../server/seed';
import { root } from '../lib/build';

export type OwnService = Awaited<ReturnType<typeof ownService>>;

export async function ownService(dbPath: string, fileLimit?: number) {
  const node = [process.execPath, '--import', 'tsx', 'server/main.ts'];
  const command = fileLimit ? ['prlimit', `--nofile=${fileLimit}:${fileLimit}`, ...node] : node;
  const child: ChildProcess = spawn(command[0], command.slice(1), {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VESSA_DB: dbPath,
      VESSA_DIST: path.join(root, '.data', 'no-web-build'),
      VESSA_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let log = '';
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the service did not start:\n${log}`)),
      120_000,
    );
    const watch = (chunk: Buffer) => {
      log += chunk.toString();
      const match = /is running at http:\/\/localhost:(\d+)/.exec(log);
      if (!match) return;
      clearTimeout(timer);
      // From here on its request log is read and dropped, so the pipe never blocks it.
      child.stdout?.off('data', watch);
      child.stdout?.resume();
      resolve(match[1]);
    };
    child.stdout?.on('data', watch);
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}):\n${log}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    port: Number(port),
    /** Files the service's process holds open now. */
    files: () => readdirSync(`/proc/${child.pid}/fd`).length,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      }),
  };
}

/** Runs `measure` against a service of its own, stopped afterwards whatever happens. */
export async function withOwnService<T>(
  dbPath: string,
  measure: (service: OwnService) => Promise<T>,
  fileLimit?: number,
): Promise<T> {
  const service = await ownService(dbPath, fileLimit);
  try {
    return await measure(service);
  } finally {
    await service.stop();
  }
}
