// The service on a dual-stack `localhost`, where it listens on ::1 and 127.0.0.1 alike: each
// listener is held to the caps and the grace, and the caps count over both together.
import { connect, type Socket } from 'node:net';

import { connectionCap, fileLimit } from '../listeners';
import { DEFAULT_CONNECTIONS_PER_ADDRESS } from '../app';
import { type SpawnedService, spawnService } from './spawnService';

jest.setTimeout(120_000);

interface Connection {
  socket: Socket;
  received: () => string;
  closed: Promise<void>;
}

function open(port: number, host: string, localAddress?: string): Promise<Connection> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host, localAddress });
    let text = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    socket.once('error', reject);
    socket.once('connect', () => {
      socket.removeListener('error', reject);
      socket.on('error', () => undefined);
      const closed = new Promise<void>((done) => socket.once('close', () => done()));
      resolve({ socket, received: () => text, closed });
    });
  });
}

async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits for an answer on the connection, which shows the service has taken it (and every one
 * opened before it from the same listener); the connection stays open.
 */
async function accepted(connection: Connection): Promise<void> {
  connection.socket.write('GET /api/offers HTTP/1.1\r\nHost: localhost\r\n\r\n');
  for (let wait = 0; wait < 200 && !connection.received().startsWith('HTTP/1.1'); wait += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(connection.received()).toMatch(/^HTTP\/1\.1 401 /);
}

const LISTENERS = [
  ['::1', '::1'],
  ['127.0.0.1', '127.0.0.2'],
] as const;

const BODY = 'email=nobody%40example.com&password=a-guess';
const LOGIN_HEAD =
  'POST /api/login HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n' +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${BODY.length}\r\n\r\n`;

describe('a dual-stack localhost', () => {
  let service: SpawnedService;
  let port: number;
  beforeAll(async () => {
    service = await spawnService({ HOST: 'localhost' }, 60_000, { dualStackLocalhost: true });
    port = Number(new URL(service.base).port);
  });
  afterAll(() => service.stop('SIGKILL'));

  it('is listened on at both addresses, and the start says so', async () => {
    expect(service.output()).toMatch(/Listening on (::1 and 127\.0\.0\.1|127\.0\.0\.1 and ::1)\./);
    for (const [host] of LISTENERS) {
      const answer = await fetch(
        `http://${host.includes(':') ? `[${host}]` : host}:${port}/api/offers`,
      );
      expect(answer.status).toBe(401);
    }
  });

  it.each(LISTENERS)('caps the connections of one address on %s', async (host, from) => {
    const held = await Promise.all(
      Array.from({ length: DEFAULT_CONNECTIONS_PER_ADDRESS }, () => open(port, host, from)),
    );
    try {
      const extra = await open(port, host, from);
      await within(extra.closed, 5000, 'the refused connection closed');
      expect(extra.received()).toMatch(/^HTTP\/1\.1 503 .*Too many connections from your address/s);
    } finally {
      for (const connection of held) connection.socket.destroy();
    }
  });
});

describe('all connections together', () => {
  it('are capped by what the file limit leaves, over both listeners, and give way to newcomers', async () => {
    const files = 600;
    const cap = connectionCap(files);
    const service = await spawnService({ HOST: 'localhost' }, 60_000, {
      dualStackLocalhost: true,
      fileLimit: files,
    });
    const port = Number(new URL(service.base).port);
    const crowd: Connection[] = [];
    const fromV6: Connection[] = [];
    try {
      // Half the cap on each listener: from ::1 alone, and two each from many IPv4 addresses,
      // all of them far below the cap one address has.
      const half = Math.floor(cap / 2);
      for (let index = 0; index < half; index += 1) fromV6.push(await open(port, '::1'));
      for (let index = 0; crowd.length < cap - half; index += 1) {
        crowd.push(await open(port, '127.0.0.1', `127.0.3.${1 + Math.floor(index / 2)}`));
      }
      await accepted(fromV6[fromV6.length - 1]);
      await accepted(crowd[crowd.length - 1]);
      const extra = await open(port, '::1');
      await within(extra.closed, 5000, 'the connection past the cap on ::1 closed');
      expect(extra.received()).toMatch(/^HTTP\/1\.1 503 .*busy/s);

      // A reader who holds nothing is served: the address holding the most gives up its oldest.
      const reader = await open(port, '127.0.0.1', '127.0.4.1');
      reader.socket.write(
        'GET /api/offers HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      );
      await within(reader.closed, 5000, 'the reader answered');
      expect(reader.received()).toMatch(/^HTTP\/1\.1 401 /);
      await within(fromV6[0].closed, 5000, 'the oldest of ::1 cut');
      for (const connection of crowd) expect(connection.socket.destroyed).toBe(false);
    } finally {
      for (const connection of [...crowd, ...fromV6]) connection.socket.destroy();
      await service.stop('SIGKILL');
    }
  });

  it('are bounded by the soft file limit the process reads for itself', () => {
    const limits = (soft: string) => () =>
      `Limit                     Soft Limit           Hard Limit           Units\n` +
      `Max processes             63422                63422                processes\n` +
      `Max open files            ${soft}                20000                files\n`;
    expect(fileLimit(limits('1024'))).toBe(1024);
    expect(fileLimit(limits('unlimited'))).toBe(Number.POSITIVE_INFINITY);
    expect(
      fileLimit(() => {
        throw new Error('no /proc here');
      }),
    ).toBeUndefined();
    // Room for the process's own files, and for a file being sent on each connection.
    expect(connectionCap(20_000)).toBeLessThanOrEqual((20_000 - 100) / 2);
    expect(connectionCap(20_000)).toBeGreaterThan(5000);
  });
});

describe('SIGTERM on a dual-stack localhost', () => {
  // One at a time: a request on one listener alone must hold the exit up as one on the other would.
  it.each(LISTENERS)(
    'lets a request under way on %s finish within the grace',
    async (host, from) => {
      const service = await spawnService({ HOST: 'localhost' }, 60_000, {
        dualStackLocalhost: true,
      });
      const port = Number(new URL(service.base).port);
      try {
        const started = await open(port, host, from);
        started.socket.write(`${LOGIN_HEAD}${BODY.slice(0, 10)}`);
        await new Promise((resolve) => setTimeout(resolve, 200));
        const exited = service.stop('SIGTERM');
        // Under way when the stop came: the rest arrives well within the two seconds' grace.
        await new Promise((resolve) => setTimeout(resolve, 400));
        started.socket.write(BODY.slice(10));
        await within(started.closed, 10_000, `the request on ${host} ended`);
        expect(started.received()).toMatch(/^HTTP\/1\.1 401 /);
        expect(await within(exited, 20_000, 'the exit')).toBe(0);
      } finally {
        await service.stop('SIGKILL');
      }
    },
  );

  it('cuts what is still held on either listener once the grace is over', async () => {
    const service = await spawnService({ HOST: 'localhost' }, 60_000, { dualStackLocalhost: true });
    const port = Number(new URL(service.base).port);
    try {
      const held = await Promise.all(LISTENERS.map(([host, from]) => open(port, host, from)));
      for (const connection of held) connection.socket.write(`${LOGIN_HEAD}${BODY.slice(0, 10)}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const stopped = Date.now();
      expect(await within(service.stop('SIGTERM'), 20_000, 'the exit')).toBe(0);
      await Promise.all(held.map((connection) => within(connection.closed, 5000, 'cut')));
      // Within the grace plus what a busy machine adds, not the 30 s of the request budget.
      expect(Date.now() - stopped).toBeLessThan(15_000);
    } finally {
      await service.stop('SIGKILL');
    }
  });
});
