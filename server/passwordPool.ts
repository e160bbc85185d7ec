import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import Piscina from 'piscina';

import type { ScryptOptions } from 'node:crypto';

// scrypt is made to be slow; on libuv's pool (4 threads) a burst of logins held up every image
// and page file behind it. Half the CPUs leaves the rest to serving.
const THREADS = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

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
