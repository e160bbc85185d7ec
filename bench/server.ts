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
import autocannon from 'autocannon';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { DEFAULT_LIMITS } from '../server/limits';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/seed';
import { root } from './lib/build';
import { startService } from './lib/servers';
import { formatTable } from './lib/table';

const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 5);
const CONNECTIONS = [1, 16, 64];
const FLOOD_CONNECTIONS = 64;
const IMAGE = '/images/covers/1.jpg';
const GOAL = 10;
const PORT = Number(process.env.BENCH_PORT ?? 0);
// The attacks come from the first loopback address; the reader watched meanwhile, from another.
const READER_ADDRESS = '127.0.0.2';
const BURST = 1000;
const LOGIN_GOAL = 2;
const HELD = 5000;
const LOGIN_READERS = 64;
const STOP_GOAL_MS = 5000;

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

/**
 * One client on one kept-alive connection from `localAddress`, asking again as each answer
 * arrives, for `seconds`; the same figures as `load`.
 */
async function reader(
  url: string,
  localAddress: string,
  seconds: number,
  body?: string,
  {
    headers: extra = {},
    fresh = false,
  }: { headers?: Record<string, string>; fresh?: boolean } = {},
): Promise<Figures> {
  // A fresh connection for each request finds the service as a newcomer does.
  const agent = fresh
    ? new Agent({ keepAlive: false })
    : new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let failed = 0;
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const started = performance.now();
    const status = await new Promise<number>((resolve) => {
      const req = request(
        url,
        {
          agent,
          localAddress,
          method: body === undefined ? 'GET' : 'POST',
          headers:
            body === undefined
              ? extra
              : {
                  ...extra,
                  'content-type': 'application/x-www-form-urlencoded',
                  'content-length': Buffer.byteLength(body),
                },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', () => resolve(0));
      req.end(body);
    });
    if (status >= 200 && status < 300) times.push(performance.now() - started);
    else failed += 1;
  }
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    perSecond: times.length / seconds,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    failed,
  };
}

// The attacker runs in a thread of its own, so that its sockets do not hold up the reader's
// answers in this one: bursts of `count` logins sent at once, each on a connection of its own,
// one after another until told to stop; then how many bursts, and how many got each status.
const ATTACKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { request } = require('node:http');
const { url, body, count } = workerData;
let going = true;
parentPort.once('message', () => (going = false));
const one = () =>
  new Promise((resolve) => {
    const req = request(url, {
      agent: false,
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': Buffer.byteLength(body),
      },
    }, (res) => {
      res.resume();
      res.on('end', () => resolve(String(res.statusCode)));
    });
    req.on('error', (error) => resolve(error.code || 'error'));
    req.end(body);
  });
(async () => {
  const counts = {};
  let rounds = 0;
  while (going) {
    for (const status of await Promise.all(Array.from({ length: count }, one)))
      counts[status] = (counts[status] || 0) + 1;
    rounds += 1;
  }
  parentPort.postMessage({ rounds, counts });
})();
`;

/**
 * `count` connections that send a login's headers and the start of its body, and then nothing;
 * resolves once each has been accepted and held, or answered and closed.
 */
async function holdHalfSent(port: number, count: number) {
  const held: Socket[] = [];
  let refused = 0;
  let failed = 0;
  const head =
    'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=';
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect({ port, host: '127.0.0.1' });
          let answered = false;
          let connected = false;
          socket.on('data', () => (answered = true));
          socket.on('error', () => undefined);
          socket.once('connect', () => {
            connected = true;
            socket.write(head);
            // Either the cap answers at once, or the connection is held.
            setTimeout(() => {
              if (answered || socket.destroyed) refused += 1;
              else held.push(socket);
              resolve();
            }, 1500);
          });
          socket.once('close', () => {
            if (connected) return;
            failed += 1;
            resolve();
          });
        }),
    ),
  );
  return { held, refused, failed };
}

/** A url-encoded form posted from `localAddress`; answers the status. */
function postForm(url: string, localAddress: string, fields: Record<string, string>) {
  const body = new URLSearchParams(fields).toString();
  return new Promise<number>((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Signs up `count` readers, from as many loopback addresses as sign-ups per address need, and
 * answers the login form of each.
 */
async function signUpReaders(base: string, count: number): Promise<string[]> {
  const perAddress = DEFAULT_LIMITS.signUpsPerAddress;
  return Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const email = `bench-${index}-${Date.now()}@bench.vessa.app`;
      const password = `bench-password-${index}`;
      const from = `127.0.1.${1 + Math.floor(index / perAddress)}`;
      const status = await postForm(`${base}/api/registerUser`, from, {
        email,
        name: `Bench reader ${index}`,
        password,
        c_password: password,
      });
      if (status !== 200) throw new Error(`sign-up answered ${status}`);
      return new URLSearchParams({ email, password }).toString();
    }),
  );
}

const describeStatuses = (counts: Map<string, number>) =>
  [...counts.entries()]
    .sort()
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');

async function main(): Promise<void> {
  const dbDir = mkdtempSync(path.join(os.tmpdir(), 'vessa-bench-server-'));
  say('starting the service');
  const service = await startService(
    PORT,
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
    // Checks of one account from one address in flight at once count against its limit, as a
    // burst of guesses would: the login loads log in as readers of their own, one after another.
    say(`signing up ${LOGIN_READERS} readers to log in as`);
    const readerBodies = await signUpReaders(service.url, LOGIN_READERS);
    let nextReader = 0;
    const login: autocannon.Options = {
      url: `${service.url}/api/login`,
      method: 'POST',
      headers: formHeaders,
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            body: readerBodies[(nextReader += 1) % readerBodies.length],
          }),
        },
      ],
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

    // Another reader, on another account and another loopback address, logs in meanwhile.
    const victim = { email: `victim-${Date.now()}@bench.vessa.app`, password: 'the victim’s own' };
    const signedUp = await postForm(`${service.url}/api/registerUser`, '127.0.2.1', {
      ...victim,
      name: 'Victim',
      c_password: victim.password,
    });
    if (signedUp !== 200) throw new Error(`sign-up answered ${signedUp}`);
    const loginUrl = `${service.url}/api/login`;
    say(`reader's login from ${READER_ADDRESS} alone, ${SECONDS} s`);
    const readerQuiet = await reader(loginUrl, READER_ADDRESS, SECONDS, loginBody);
    say(`reader's login during bursts of ${BURST} wrong logins at one account, ${SECONDS} s`);
    const wrong = new URLSearchParams({ email: victim.email, password: 'a guess' }).toString();
    const attacker = new Worker(ATTACKER, {
      eval: true,
      workerData: { url: loginUrl, body: wrong, count: BURST },
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const readerDuring = await reader(loginUrl, READER_ADDRESS, SECONDS, loginBody);
    attacker.postMessage('stop');
    const attack = await new Promise<{ rounds: number; counts: Record<string, number> }>(
      (resolve, reject) => attacker.once('message', resolve).once('error', reject),
    );
    await attacker.terminate();
    const { rounds } = attack;
    const bursts = new Map(Object.entries(attack.counts));
    const checked = (bursts.get('401') ?? 0) + (bursts.get('200') ?? 0);
    const limit = DEFAULT_LIMITS.failedLoginsPerAccountAndAddress;
    const loginRatio = readerDuring.p99 / readerQuiet.p99;

    const imageUrl = `${service.url}${IMAGE}`;
    say(`${IMAGE} from ${READER_ADDRESS} alone, ${SECONDS} s`);
    const filesQuiet = await reader(imageUrl, READER_ADDRESS, SECONDS);
    say(`holding ${HELD} connections with half-sent bodies`);
    const port = Number(new URL(service.url).port);
    const holding = await holdHalfSent(port, HELD);
    say(`${IMAGE} from ${READER_ADDRESS} while they are held, ${SECONDS} s`);
    const filesDuring = await reader(imageUrl, READER_ADDRESS, SECONDS);
    const filesRatio = filesDuring.p99 / filesQuiet.p99;
    say(`SIGTERM while ${holding.held.filter((socket) => !socket.destroyed).length} are held`);
    const stopping = performance.now();
    await service.stop();
    const stopMs = performance.now() - stopping;
    for (const socket of holding.held) socket.destroy();

    console.log('');
    console.log(
      formatTable(
        ['Under attack from 127.0.0.1', 'Measured', 'Goal', 'Met'],
        [
          [
            `${BURST} wrong logins at once at one account, ${rounds} bursts: reached the password check`,
            `${checked} (${describeStatuses(bursts)})`,
            `≤ ${limit}`,
            checked <= limit ? 'yes' : 'no',
          ],
          [
            `another reader's login from ${READER_ADDRESS}: p99 alone → during the bursts`,
            `${readerQuiet.p99.toFixed(1)} ms → ${readerDuring.p99.toFixed(1)} ms (${loginRatio.toFixed(2)}×; ${readerDuring.failed} not 2xx)`,
            `≤ ${LOGIN_GOAL}×`,
            loginRatio <= LOGIN_GOAL && readerDuring.failed === 0 ? 'yes' : 'no',
          ],
          [
            `${HELD} connections left with half-sent bodies`,
            `${holding.held.length} held, ${holding.refused} refused at the cap, ${holding.failed} not connected`,
            '',
            '',
          ],
          [
            `${IMAGE} from ${READER_ADDRESS}: p99 alone → while held`,
            `${filesQuiet.p99.toFixed(2)} ms → ${filesDuring.p99.toFixed(2)} ms (${filesRatio.toFixed(1)}×; ${filesDuring.failed} not 2xx)`,
            `≤ ${GOAL}×`,
            filesRatio <= GOAL && filesDuring.failed === 0 ? 'yes' : 'no',
          ],
          [
            'SIGTERM to exit while they are held',
            `${stopMs.toFixed(0)} ms`,
            `≤ ${STOP_GOAL_MS} ms`,
            stopMs <= STOP_GOAL_MS ? 'yes' : 'no',
          ],
        ],
      ),
    );
  } finally {
    await service.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

/** A service of its own for one row: its own process (so its files can be counted) and limit. */
async function ownService(dbPath: string, fileLimit?: number) {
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

/** A login form posted from `localAddress`; answers the status and the device mark it set. */
function logInFrom(url: string, localAddress: string, body: string, cookie?: string) {
  return new Promise<{ status: number; mark: string }>((resolve, reject) => {
    const req = request(
      `${url}/api/login`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...(cookie ? { cookie } : {}),
        },
      },
      (res) => {
        res.resume();
        const mark = (res.headers['set-cookie'] ?? [])[0]?.split(';', 1)[0] ?? '';
        res.on('end', () => resolve({ status: res.statusCode ?? 0, mark }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// A crowd in a thread of its own: each of `addresses` sends `perAddress` logins to made-up
// emails, all at once or spread evenly over `spreadMs`, round after round until told to stop;
// then how many got each status.
const CROWD = `
const { parentPort, workerData } = require('node:worker_threads');
const { request } = require('node:http');
const { url, addresses, perAddress, spreadMs } = workerData;
const later = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
let going = true;
let serial = 0;
parentPort.once('message', () => (going = false));
const one = (localAddress) =>
  new Promise((resolve) => {
    serial += 1;
    const body = 'email=made-up-' + serial + '%40crowd.example&password=a-guess';
    const req = request(url, {
      agent: false,
      localAddress,
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': Buffer.byteLength(body),
      },
    }, (res) => {
      res.resume();
      res.on('end', () => resolve(String(res.statusCode)));
    });
    req.on('error', (error) => resolve(error.code || 'error'));
    req.end(body);
  });
(async () => {
  const counts = {};
  let rounds = 0;
  while (going) {
    const all = addresses.flatMap((address) =>
      Array.from({ length: perAddress }, (_, index) =>
        spreadMs ? later((index * spreadMs) / perAddress).then(() => one(address)) : one(address),
      ),
    );
    for (const status of await Promise.all(all)) counts[status] = (counts[status] || 0) + 1;
    rounds += 1;
  }
  parentPort.postMessage({ rounds, counts });
})();
`;

const FLOOD_ADDRESSES = 70;
const FLOOD_PER_ADDRESS = 100;
const CROWD_ADDRESSES = 80;
const CROWD_PER_ADDRESS = 64;
const CROWD_FILE_LIMIT = 4096;
const APP_TIMEOUT_MS = 15_000;
const OWNER_ADDRESS = '127.0.0.2';

async function crowdRows(): Promise<string[][]> {
  const dbDir = mkdtempSync(path.join(os.tmpdir(), 'vessa-bench-crowd-'));
  const ownerBody = new URLSearchParams({
    email: DEMO_EMAIL,
    password: DEFAULT_DEMO_PASSWORD,
  }).toString();
  const rows: string[][] = [];
  try {
    // The owner's known device during a flood of made-up emails from 70 addresses.
    let service = await ownService(path.join(dbDir, 'flood.db'));
    try {
      const { mark } = await logInFrom(service.url, OWNER_ADDRESS, ownerBody);
      const loginUrl = `${service.url}/api/login`;
      const asOwner = { headers: { cookie: mark } };
      say(`the owner's login on a known device alone, ${SECONDS} s`);
      const quiet = await reader(loginUrl, OWNER_ADDRESS, SECONDS, ownerBody, asOwner);
      for (const spreadMs of [SECONDS * 1000, 0]) {
        const how = spreadMs
          ? `${FLOOD_PER_ADDRESS} made-up emails each every ${SECONDS} s`
          : `${FLOOD_PER_ADDRESS} made-up emails each at once, again as each burst is answered`;
        say(`… while ${FLOOD_ADDRESSES} addresses send ${how}, ${SECONDS} s`);
        const crowd = new Worker(CROWD, {
          eval: true,
          workerData: {
            url: loginUrl,
            addresses: Array.from({ length: FLOOD_ADDRESSES }, (_, i) => `127.0.6.${i + 1}`),
            perAddress: FLOOD_PER_ADDRESS,
            spreadMs,
          },
        });
        await new Promise((resolve) => setTimeout(resolve, 500));
        const during = await reader(loginUrl, OWNER_ADDRESS, SECONDS, ownerBody, asOwner);
        crowd.postMessage('stop');
        const flood = await new Promise<{ rounds: number; counts: Record<string, number> }>(
          (resolve, reject) => crowd.once('message', resolve).once('error', reject),
        );
        await crowd.terminate();
        const ratio = during.p99 / quiet.p99;
        rows.push([
          `owner's login on a known device from ${OWNER_ADDRESS}, p99 alone → while ${FLOOD_ADDRESSES} addresses send ${how} (${flood.rounds} rounds: ${describeStatuses(new Map(Object.entries(flood.counts)))})`,
          `${quiet.p99.toFixed(1)} ms → ${during.p99.toFixed(1)} ms (${ratio.toFixed(2)}×; ${during.failed} not 2xx)`,
          `≤ 2× and < ${APP_TIMEOUT_MS / 1000} s`,
          ratio <= 2 && during.p99 < APP_TIMEOUT_MS && during.failed === 0 ? 'yes' : 'no',
        ]);
      }
    } finally {
      await service.stop();
    }

    // Connections held from 80 addresses, against a file limit the crowd could otherwise reach.
    service = await ownService(path.join(dbDir, 'crowd.db'), CROWD_FILE_LIMIT);
    try {
      const imageUrl = `${service.url}${IMAGE}`;
      say(`${IMAGE} on fresh connections alone, ${SECONDS} s`);
      const quiet = await reader(imageUrl, OWNER_ADDRESS, SECONDS, undefined, { fresh: true });
      say(`holding ${CROWD_ADDRESSES} × ${CROWD_PER_ADDRESS} connections`);
      let mostFiles = service.files();
      const sampler = setInterval(() => (mostFiles = Math.max(mostFiles, service.files())), 50);
      const held: Socket[] = [];
      let refused = 0;
      let cut = 0;
      const head =
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=';
      await Promise.all(
        Array.from({ length: CROWD_ADDRESSES * CROWD_PER_ADDRESS }, (_, index) => {
          const localAddress = `127.0.7.${1 + (index % CROWD_ADDRESSES)}`;
          return new Promise<void>((resolve) => {
            const socket = connect({ port: service.port, host: '127.0.0.1', localAddress });
            let answered = false;
            socket.on('data', () => (answered = true));
            socket.on('error', () => undefined);
            socket.once('close', () => {
              if (answered) refused += 1;
              else cut += 1;
              resolve();
            });
            socket.once('connect', () => {
              socket.write(head);
              held.push(socket);
              setTimeout(resolve, 1500);
            });
          });
        }),
      );
      say(`${IMAGE} on fresh connections while they are held, ${SECONDS} s`);
      const during = await reader(imageUrl, OWNER_ADDRESS, SECONDS, undefined, { fresh: true });
      clearInterval(sampler);
      const stillHeld = held.filter((socket) => !socket.destroyed).length;
      for (const socket of held) socket.destroy();
      const ratio = during.p99 / quiet.p99;
      rows.push([
        `${CROWD_ADDRESSES} addresses × ${CROWD_PER_ADDRESS} connections with half-sent bodies, file limit ${CROWD_FILE_LIMIT}`,
        `${stillHeld} held, ${refused} answered 503, ${cut} cut for newcomers; the service's files at most ${mostFiles} of ${CROWD_FILE_LIMIT}`,
        `< ${CROWD_FILE_LIMIT} files`,
        mostFiles < CROWD_FILE_LIMIT ? 'yes' : 'no',
      ]);
      rows.push([
        `${IMAGE} on a new connection each from ${OWNER_ADDRESS}: p99 alone → while held`,
        `${quiet.p99.toFixed(2)} ms → ${during.p99.toFixed(2)} ms (${ratio.toFixed(1)}×; ${during.failed} not 2xx of ${Math.round(during.perSecond * SECONDS) + during.failed})`,
        `served, ≤ ${GOAL}×`,
        during.failed === 0 && ratio <= GOAL ? 'yes' : 'no',
      ]);
    } finally {
      await service.stop();
    }

    // An address locked out by 100 made-up emails, the owner's known device behind it.
    service = await ownService(path.join(dbDir, 'lockout.db'));
    try {
      const { mark } = await logInFrom(service.url, OWNER_ADDRESS, ownerBody);
      let started = performance.now();
      await logInFrom(service.url, OWNER_ADDRESS, ownerBody, mark);
      const quietMs = performance.now() - started;
      for (let start = 0; start < DEFAULT_LIMITS.failedLoginsPerAddress; start += 10) {
        await Promise.all(
          Array.from({ length: 10 }, (_, index) =>
            logInFrom(
              service.url,
              OWNER_ADDRESS,
              `email=lockout-${start + index}%40crowd.example&password=a-guess`,
            ),
          ),
        );
      }
      const stranger = await logInFrom(service.url, OWNER_ADDRESS, ownerBody);
      started = performance.now();
      const known = await logInFrom(service.url, OWNER_ADDRESS, ownerBody, mark);
      const knownMs = performance.now() - started;
      rows.push([
        `${DEFAULT_LIMITS.failedLoginsPerAddress} made-up emails from ${OWNER_ADDRESS}, then the right password there`,
        `without the mark ${stranger.status}; known device ${known.status} in ${knownMs.toFixed(0)} ms (alone ${quietMs.toFixed(0)} ms)`,
        'known device 200 at once',
        known.status === 200 && knownMs <= Math.max(2 * quietMs, 250) ? 'yes' : 'no',
      ]);
    } finally {
      await service.stop();
    }
  } finally {
    rmSync(dbDir, { recursive: true, force: true });
  }
  return rows;
}

async function everything(): Promise<void> {
  if (process.env.BENCH_SERVER_CROWDS !== 'only') await main();
  const rows = await crowdRows();
  console.log('');
  console.log(formatTable(['Crowds and known devices', 'Measured', 'Goal', 'Met'], rows));
}

everything().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
