// Clients that take their time, or open many connections: each is closed within its budget, and
// the service stays there for everyone else.
import { connect, type Socket } from 'node:net';

import { DEFAULT_CONNECTIONS_PER_ADDRESS } from '../app';
import { DEMO_EMAIL } from '../seed';
import { type Service, startService } from './harness';
import { spawnService } from './spawnService';

// Jest allows 5 s by default, while the SIGTERM case alone may wait 20 s, so the limit is raised
// for the whole file.
jest.setTimeout(60_000);

interface Connection {
  socket: Socket;
  /** Everything the service wrote on it. */
  received: () => string;
  /** Resolves when the service has closed it (or it failed), with how long it stayed open. */
  closed: Promise<number>;
}

/**
 * Resolves only after the connect event, so a caller can write at once. `localAddress` sets the
 * source address, which lets one machine appear to the service as two clients.
 */
function open(port: number, localAddress = '127.0.0.1'): Promise<Connection> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    let text = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    socket.once('error', reject);
    socket.once('connect', () => {
      const opened = Date.now();
      // Until the connection stands, an error rejects the promise. After that the listener is
      // swapped for an empty one, because a socket error with no listener would throw, and a reset
      // by the service is an outcome these tests expect. Close still follows an error, so `closed`
      // settles either way.
      socket.removeListener('error', reject);
      socket.on('error', () => undefined);
      // Listening starts at connect, so a close that comes before anyone awaits `closed` is still
      // recorded with its time.
      const closed = new Promise<number>((done) =>
        socket.once('close', () => done(Date.now() - opened)),
      );
      resolve({ socket, received: () => text, closed });
    });
  });
}

/** Waits for the connection to close, failing the test if it is still open after `ms`. */
async function closedWithin(connection: Connection, ms: number): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const stillOpen = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
  });
  try {
    // Whichever settles first decides: the close gives the time the connection stayed open, the
    // timer rejects with its message.
    return await Promise.race([connection.closed, stillOpen]);
  } finally {
    // Runs on success and on failure, so neither a pending timer nor an open socket outlives the
    // wait.
    clearTimeout(timer);
    connection.socket.destroy();
  }
}

const LOGIN_HEAD =
  'POST /api/login HTTP/1.1\r\nHost: localhost\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 60\r\n\r\n';

describe('a client that takes its time', () => {
  // `idleMs` lies beyond the longest wait below, 800 + 4000 = 4800 ms, so a close by the idle
  // budget would come too late to pass. `requestMs` must differ from `headersMs`, since the 408
  // check tells the rows apart by comparing the number.
  const budgets = { headersMs: 300, requestMs: 800, keepAliveMs: 300, idleMs: 5000 };
  let service: Service;
  beforeAll(async () => {
    service = await startService({ budgets });
  });
  afterAll(() => service.stop());

  it.each([
    ['headers that never end', budgets.headersMs, (socket: Socket) => socket.write('POST /api/lo')],
    [
      'a form whose body never ends',
      budgets.requestMs,
      (socket: Socket) => socket.write(`${LOGIN_HEAD}email=a%40b.io`),
    ],
    [
      'a form trickled a byte at a time, each in time for the idle budget',
      budgets.requestMs,
      (socket: Socket) => {
        // The head promises 60 bytes. At one byte per 50 ms they would take about 3 s, so the 800
        // ms budget runs out after some 16 of them.
        socket.write(LOGIN_HEAD);
        const drip = setInterval(
          () => (socket.writable ? socket.write('x') : clearInterval(drip)),
          50,
        );
        socket.once('close', () => clearInterval(drip));
      },
    ],
  ])('is cut off after its budget: %s', async (_, budget, send) => {
    const connection = await open(service.port);
    send(connection.socket);
    const openFor = await closedWithin(connection, budget + 4000);
    // The 50 ms allow for the two sides starting their clocks at slightly different moments: 750
    // ms passes for a budget of 800. The lower bound catches a service that closes at once.
    expect(openFor).toBeGreaterThanOrEqual(budget - 50);
    // A request whose headers had come is told why.
    if (budget === budgets.requestMs) expect(connection.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('has a kept-alive connection closed once it waits past the budget for its next request', async () => {
    const connection = await open(service.port);
    // A complete request without a token, so the answer is a 401. HTTP/1.1 keeps the connection
    // open after it, and only the wait for a next request is left to end it.
    connection.socket.write('GET /api/offers HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await closedWithin(connection, budgets.keepAliveMs + 4000);
    expect(connection.received()).toMatch(/^HTTP\/1\.1 401 /);
  });
});

describe('connections from one address', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('are refused past the cap with 503, while another address is served', async () => {
    const held = await Promise.all(
      Array.from({ length: DEFAULT_CONNECTIONS_PER_ADDRESS }, () =>
        open(service.port, '127.0.0.2'),
      ),
    );
    try {
      // Each of these announces a body that never comes, so the connections stay busy and keep
      // counting towards the cap.
      for (const connection of held) connection.socket.write(LOGIN_HEAD);
      // Nothing is written on this one: the 503 has to come on connecting, before any request.
      const extra = await open(service.port, '127.0.0.2');
      await closedWithin(extra, 4000);
      // The `s` flag lets the dot cross line breaks, so other headers may stand between the status
      // line and Retry-After.
      expect(extra.received()).toMatch(/^HTTP\/1\.1 503 .*\r\nRetry-After: 1\r\n/s);

      const elsewhere = await fetch(`${service.base}/images/covers/1.jpg`);
      expect(elsewhere.status).toBe(200);
      expect((await elsewhere.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    } finally {
      for (const connection of held) connection.socket.destroy();
    }
    // Closed ones no longer count, as soon as the service has seen them go.
    await Promise.all(held.map((connection) => connection.closed));
    let answer = '';
    // The sockets are closed on this side before the service has noticed, so a first attempt may
    // still be refused. Up to 50 attempts with 50 ms between them give it about 2.5 s;
    // `Connection: close` ends each answered attempt without waiting for keep-alive.
    for (let attempt = 0; attempt < 50 && !answer.startsWith('HTTP/1.1 200 '); attempt += 1) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await open(service.port, '127.0.0.2');
      again.socket.write(
        'GET /images/covers/1.jpg HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      );
      await closedWithin(again, 4000);
      answer = again.received();
    }
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('stopping the service', () => {
  it('ends on SIGTERM within its grace, whatever clients hold open', async () => {
    const service = await spawnService();
    const { port } = new URL(service.base);
    const held = await Promise.all(Array.from({ length: 40 }, () => open(Number(port))));
    held.forEach((connection, index) =>
      // Half-sent bodies, and connections that never sent a byte.
      index % 2 ? connection.socket.write(`${LOGIN_HEAD}email=${DEMO_EMAIL}`) : undefined,
    );
    try {
      let timer: NodeJS.Timeout | undefined;
      // Resolves with a text instead of rejecting, so a hang shows up as that text where the exit
      // code 0 was expected.
      const hung = new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve('still running 20 s after SIGTERM'), 20_000);
      });
      expect(await Promise.race([service.stop('SIGTERM'), hung])).toBe(0);
      clearTimeout(timer);
    } finally {
      // Leaves no child process behind when the expectation fails; one that has already exited is
      // not affected.
      service.child.kill('SIGKILL');
      for (const connection of held) connection.socket.destroy();
    }
  });
});
