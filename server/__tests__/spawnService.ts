// Runs `tsx server/main.ts` as its own process on a free port with a throwaway database, the way
// `npm run server` does. Used where the test environment should not load the service itself.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

export interface SpawnedService {
  base: string;
  /** Everything the process wrote to stdout so far. */
  output: () => string;
  /** Sends the signal and resolves with the exit code. */
  stop: (signal?: NodeJS.Signals) => Promise<number | null>;
  child: ChildProcess;
}

export function spawnService(
  env: Record<string, string> = {},
  timeoutMs = 30_000,
): Promise<SpawnedService> {
  const child = spawn(TSX, [join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      VESSA_DB: ':memory:',
      VESSA_DIST: join(ROOT, '.data', 'no-web-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the service did not start in time:\n${stdout}${stderr}`));
    }, timeoutMs);
    const onData = () => {
      // The demo account line follows the address; wait for both.
      const match = /Vessa is running at (http:\/\/localhost:\d+)\n.*Demo account: .*\n/.exec(
        stdout,
      );
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({
        base: match[1],
        output: () => stdout,
        child,
        stop: async (signal = 'SIGTERM') => {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          return exited;
        },
      });
    };
    child.stdout?.on('data', onData);
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code}:\n${stdout}${stderr}`));
    });
  });
}
