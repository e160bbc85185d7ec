// Runs `tsx server/main.ts` as its own process on a free port with a throwaway database, the way
// `npm run server` does. Used where the test environment should not load the service itself.
import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

export interface SpawnOptions {
  /**
   * `localhost` names both ::1 and 127.0.0.1 for the service, as a standard hosts file has it,
   * whatever this machine's says: a hosts file of its own bind-mounted in a mount namespace of
   * its own (as root), else a resolver stub loaded into it.
   */
  dualStackLocalhost?: boolean;
  /** The service's limit of open files, soft and hard. */
  fileLimit?: number;
}

const DUAL_STACK_HOSTS = '127.0.0.1 localhost\n::1 localhost\n';
// Stands in for the resolver where no mount namespace can be had: both, IPv6 first.
const RESOLVER_STUB = `
const dns = require('node:dns');
const both = [{ address: '::1', family: 6 }, { address: '127.0.0.1', family: 4 }];
const original = dns.lookup;
dns.lookup = function (host, options, callback) {
  if (host !== 'localhost') return original.apply(this, arguments);
  const done = typeof options === 'function' ? options : callback;
  const all = typeof options === 'object' && options.all;
  process.nextTick(() => (all ? done(null, both) : done(null, both[0].address, 6)));
};
const promises = require('node:dns/promises');
const originalPromise = promises.lookup;
promises.lookup = (host, options) =>
  host !== 'localhost'
    ? originalPromise(host, options)
    : Promise.resolve(options && options.all ? both : both[0]);
`;

function command(options: SpawnOptions): {
  file: string;
  args: string[];
  env: Record<string, string>;
} {
  let args = [TSX, join(ROOT, 'server', 'main.ts')];
  const env: Record<string, string> = {};
  if (options.fileLimit !== undefined) {
    args = ['prlimit', `--nofile=${options.fileLimit}:${options.fileLimit}`, '--', ...args];
  }
  if (options.dualStackLocalhost) {
    if (process.getuid?.() === 0) {
      const hosts = join(tmpdir(), `vessa-hosts-${process.pid}`);
      writeFileSync(hosts, DUAL_STACK_HOSTS);
      args = [
        'unshare',
        '-m',
        'sh',
        '-c',
        `mount --bind ${hosts} /etc/hosts && exec "$@"`,
        'sh',
        ...args,
      ];
    } else {
      const stub = join(tmpdir(), `vessa-resolver-stub-${process.pid}.js`);
      writeFileSync(stub, RESOLVER_STUB);
      env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --require ${stub}`.trim();
    }
  }
  return { file: args[0], args: args.slice(1), env };
}

export function spawnService(
  env: Record<string, string> = {},
  timeoutMs = 30_000,
  options: SpawnOptions = {},
): Promise<SpawnedService> {
  const run = command(options);
  const child = spawn(run.file, run.args, {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      VESSA_DB: ':memory:',
      VESSA_DIST: join(ROOT, '.data', 'no-web-build'),
      ...run.env,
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
      // The demo account and the addresses listened on follow the address; wait for all three.
      const match =
        /Vessa is running at (http:\/\/localhost:\d+)\n.*Demo account: .*\nListening on .*\n/.exec(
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
