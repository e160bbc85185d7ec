// `npm run bench:server`: the local service as its own process on loopback, loaded with
// autocannon. Prints throughput and p99 of login, userDetail and offers at 1, 16 and 64
// connections, then the p99 of an image alone and during a login flood; then, from one loopback
// address against a reader on another, a burst of wrong logins at one account and thousands of
// connections left with half-sent bodies, and how long SIGTERM takes while they are held.
//   BENCH_SERVER_SECONDS  length of each run (default 5); the whole bench takes about 18 of them
//   BENCH_PORT            the service's port (default 0: a free one)
// Then, each on a service of its own: a known device's logins while 70 addresses flood made-up
// emails, connections held from 80 addresses against a service with a 4,096-file limit, and a
// known device behind an address locked out by 100 made-up emails.
//   BENCH_SERVER_CROWDS   `only` runs these last rows alone
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from '../server/seed';
import { root } from './lib/build';
import { say } from './lib/progress';
import { startService } from './lib/servers';
import { halfSentBodies, wrongLoginBursts } from './service/attacks';
import {
  connectionsFromManyAddresses,
  knownDeviceDuringFlood,
  lockedOutAddress,
} from './service/crowds';
import { imageDuringLoginFlood, loginLoad, steadyLoad } from './service/load';
import { attackReport, crowdReport, loadReport } from './service/report';

const PORT = Number(process.env.BENCH_PORT ?? 0);

/** Runs `measure` with a folder of its own for databases, removed afterwards. */
async function inTempDir<T>(prefix: string, measure: (dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    return await measure(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Load, then attacks, on one service. */
function underLoadAndAttack(): Promise<void> {
  return inTempDir('vessa-bench-server-', async (dbDir) => {
    say('starting the service');
    const service = await startService(
      PORT,
      path.join(root, '.data', 'no-web-build'),
      path.join(dbDir, 'vessa.db'),
      { HOST: '127.0.0.1', VESSA_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD },
    );
    try {
      const login = await loginLoad(service.url);
      const requests = await steadyLoad(service.url, login);
      const image = await imageDuringLoginFlood(service.url, login);
      console.log(loadReport(requests, image));
      const bursts = await wrongLoginBursts(service.url);
      // The last, since it ends the service.
      const held = await halfSentBodies(service);
      console.log('');
      console.log(attackReport(bursts, held));
    } finally {
      await service.stop();
    }
  });
}

/** Crowds, each on a service of its own. */
function crowds(): Promise<void> {
  return inTempDir('vessa-bench-crowd-', async (dbDir) => {
    const floods = await knownDeviceDuringFlood(path.join(dbDir, 'flood.db'));
    const many = await connectionsFromManyAddresses(path.join(dbDir, 'crowd.db'));
    const lockout = await lockedOutAddress(path.join(dbDir, 'lockout.db'));
    console.log('');
    console.log(crowdReport(floods, many, lockout));
  });
}

async function main(): Promise<void> {
  if (process.env.BENCH_SERVER_CROWDS !== 'only') await underLoadAndAttack();
  await crowds();
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
