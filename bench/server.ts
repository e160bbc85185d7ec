// `npm run bench:server`: the local service as its own process on loopback, loaded with
// autocannon. Prints throughput and p99 of login, userDetail and offers at 1, 16 and 64
// connections, then the p99 of an image alone and during a login flood.
//   BENCH_SERVER_SECONDS  length of each run (default 5); the whole bench takes about 13 of them
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/seed';
import { root } from './lib/build';
import { startService } from './lib/servers';
import { formatTable } from './lib/table';

const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 5);
const CONNECTIONS = [1, 16, 64];
const FLOOD_CONNECTIONS = 64;
const IMAGE = '/images/covers/1.jpg';
const GOAL = 10;

const say = (text: string) => process.stderr.write(`· ${text}\n`);

interface Figures {
  /** 2xx answers per second. */
  perSecond: number;
  /** Latency of the 2xx answers, in ms. */
  p50: number;
  p99: number;
  /** Answers other than 2xx, and errors such as timeouts. */
  failed: number;
}

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** One autocannon run; latencies are taken from every answer, to the microsecond. */
function load(options: autocannon.Options, seconds = SECONDS): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const times: number[] = [];
    let failed = 0;
    const instance = autocannon({ duration: seconds, timeout: 30, ...options }, (error, result) => {
      if (error) return reject(error);
      times.sort((a, b) => a - b);
      resolve({
        perSecond: times.length / (result.duration || seconds),
        p50: percentile(times, 0.5),
        p99: percentile(times, 0.99),
        failed: failed + result.errors,
      });
    });
    instance.on('response', (_client, status, _bytes, time) => {
      if (status >= 200 && status < 300) times.push(time);
      else failed += 1;
    });
  });
}

async function main(): Promise<void> {
  const dbDir = mkdtempSync(path.join(os.tmpdir(), 'vessa-bench-server-'));
  say('starting the service');
  const service = await startService(
    0,
    path.join(root, '.data', 'no-web-build'),
    path.join(dbDir, 'vessa.db'),
    { HOST: '127.0.0.1', VESSA_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD },
  );
  try {
    const loginBody = new URLSearchParams({
      email: DEMO_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
    }).toString();
    const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
    const login: autocannon.Options = {
      url: `${service.url}/api/login`,
      method: 'POST',
      headers: formHeaders,
      body: loginBody,
    };
    // A reader keeps only their last few tokens, so one taken before the login runs would be
    // retired by them: each run that needs one logs in just before it starts.
    const logInNow = async () => {
      const answer = await fetch(`${service.url}/api/login`, {
        method: 'POST',
        headers: formHeaders,
        body: loginBody,
      });
      if (answer.status !== 200) throw new Error(`login answered ${answer.status}`);
      const { token, userid } = (
        (await answer.json()) as { success: { token: string; userid: number } }
      ).success;
      return { bearer: { authorization: `Bearer ${token}`, accept: 'application/json' }, userid };
    };
    const requests: [string, () => Promise<autocannon.Options>][] = [
      ['login', async () => login],
      [
        'userDetail',
        async () => {
          const { bearer, userid } = await logInNow();
          return {
            url: `${service.url}/api/userDetail`,
            method: 'POST',
            headers: { ...bearer, ...formHeaders },
            body: `user_id=${userid}`,
          };
        },
      ],
      [
        'offers',
        async () => ({ url: `${service.url}/api/offers`, headers: (await logInNow()).bearer }),
      ],
    ];

    const rows: string[][] = [];
    for (const [name, optionsFor] of requests) {
      for (const connections of CONNECTIONS) {
        const options = await optionsFor();
        say(`${name}, ${connections} connection${connections === 1 ? '' : 's'}, ${SECONDS} s`);
        const figures = await load({ ...options, connections });
        rows.push([
          name,
          String(connections),
          figures.perSecond.toFixed(0),
          figures.p50.toFixed(2),
          figures.p99.toFixed(2),
          String(figures.failed),
        ]);
      }
    }

    const image: autocannon.Options = { url: `${service.url}${IMAGE}`, connections: 1 };
    say(`${IMAGE} alone, ${SECONDS} s`);
    const quiet = await load(image);
    say(`${IMAGE} during a login flood of ${FLOOD_CONNECTIONS} connections, ${SECONDS} s`);
    // The flood starts first and outlasts the image run, so every image request meets it.
    const flood = load({ ...login, connections: FLOOD_CONNECTIONS }, SECONDS + 2);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const flooded = await load(image);
    const floodFigures = await flood;

    const when = new Date().toISOString().slice(0, 10);
    console.log(
      `Vessa service bench, ${when}; ${SECONDS} s per run; Node ${process.versions.node}, ` +
        `${os.availableParallelism()} CPUs, loopback\n`,
    );
    console.log(
      formatTable(['Request', 'Connections', 'Answers/s', 'p50 ms', 'p99 ms', 'Not 2xx'], rows),
    );
    console.log('');
    const ratio = flooded.p99 / quiet.p99;
    console.log(
      formatTable(
        [
          'Image (1 connection)',
          'Answers/s',
          'p50 ms',
          'p99 ms',
          'Not 2xx',
          'p99 vs alone',
          'Goal',
          'Met',
        ],
        [
          [
            'alone',
            quiet.perSecond.toFixed(0),
            quiet.p50.toFixed(2),
            quiet.p99.toFixed(2),
            String(quiet.failed),
            '',
            '',
            '',
          ],
          [
            `during ${FLOOD_CONNECTIONS}-connection login flood (${floodFigures.perSecond.toFixed(0)} logins/s, ${floodFigures.failed} not 2xx)`,
            flooded.perSecond.toFixed(0),
            flooded.p50.toFixed(2),
            flooded.p99.toFixed(2),
            String(flooded.failed),
            `${ratio.toFixed(1)}×`,
            `≤ ${GOAL}×`,
            ratio <= GOAL ? 'yes' : 'no',
          ],
        ],
      ),
    );
  } finally {
    await service.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
