import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import Piscina from 'piscina';

import type { ScryptOptions } from 'node:crypto';

// scrypt is made to be slow; on libuv's pool (4 threads) a burst of logins held up every image
// and page file behind it. Half the CPUs leaves the rest to serving.
export const THREADS = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

let pool: Piscina | undefined;

/**
 * scrypt on the service's own worker threads. Idle threads do not keep the process alive, so
 * nothing needs closing.
 */
export async function scryptInPool(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  pool ??= new Piscina({
    filename: join(__dirname, 'passwordWorker.js'),
    minThreads: 1,
    maxThreads: THREADS,
    idleTimeout: 60_000,
    stricterFIFO: true,
    execArgv: [],
  });
  const key = (await pool.run({ password, salt, keyLength, options })) as Uint8Array;
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
}

/** How many password checks may run and wait at once, and what is kept for known devices. */
export interface PasswordCheckSettings {
  /** Checks running at once: the pool's threads. */
  threads: number;
  /** Of them, what strangers may never take. */
  reservedThreads: number;
  /** Checks waiting for a thread, of every kind together. */
  waiting: number;
  /** Of them, what strangers may never take. */
  reservedWaiting: number;
}

// A waiting check costs a few hundred bytes. Sixteen rounds of the pool keep a stranger's wait
// near a second here (far below the app's 15 s) and take in the bench's 64 logins at once; a
// flood past them is told at once to come back. Known devices start before any stranger, and
// keep a thread and two rounds' places no stranger takes.
export const DEFAULT_PASSWORD_CHECKS: PasswordCheckSettings = {
  threads: THREADS,
  reservedThreads: THREADS > 1 ? 1 : 0,
  waiting: THREADS * 16,
  reservedWaiting: THREADS * 2,
};

export interface PasswordChecks {
  /**
   * Runs `check` once a thread is free for its kind; or, with every place of its kind taken,
   * answers undefined at once. A known device's check goes before any stranger's.
   */
  run<T>(knownDevice: boolean, check: () => Promise<T>): Promise<T> | undefined;
  /** Whether a check of this kind would be taken now. */
  hasRoom(knownDevice: boolean): boolean;
}

/**
 * The bound on password checks in front of the pool, so a flood of guesses is refused at once
 * instead of queuing without end, and never takes the known devices' share.
 */
export function passwordChecks(settings: PasswordCheckSettings): PasswordChecks {
  const queues: Record<'known' | 'stranger', (() => void)[]> = { known: [], stranger: [] };
  let running = 0;
  const strangerThreads = Math.max(1, settings.threads - settings.reservedThreads);
  const strangerWaiting = settings.waiting - settings.reservedWaiting;

  const next = () => {
    if (running < settings.threads && queues.known.length > 0) queues.known.shift()?.();
    else if (running < strangerThreads && queues.stranger.length > 0) queues.stranger.shift()?.();
  };
  const canRun = (knownDevice: boolean) =>
    knownDevice
      ? running < settings.threads
      : running < strangerThreads && queues.known.length === 0;
  const canWait = (knownDevice: boolean) =>
    knownDevice
      ? queues.known.length + queues.stranger.length < settings.waiting
      : queues.stranger.length < strangerWaiting;
  return {
    hasRoom: (knownDevice) => canRun(knownDevice) || canWait(knownDevice),
    run(knownDevice, check) {
      const kind = knownDevice ? 'known' : 'stranger';
      const run = async () => {
        try {
          return await check();
        } finally {
          running -= 1;
          next();
        }
      };
      if (canRun(knownDevice)) {
        running += 1;
        return run();
      }
      if (!canWait(knownDevice)) return undefined;
      return new Promise<void>((start) =>
        queues[kind].push(() => {
          running += 1;
          start();
        }),
      ).then(run);
    },
  };
}
