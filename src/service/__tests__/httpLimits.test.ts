/**
 * The HTTP layer's own limits over real connections: Node's fetch against servers on loopback.
 * @jest-environment ./src/service/__tests__/nodeFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as SecureStore from 'expo-secure-store';

import type { Action } from '../../store/actions';
import type { Dispatch } from '../../store/types';
import { RequestFailure } from '../failure';
import { BODY_CAP, send } from '../http';

// The operations read the base address when their modules load: it points at the first server.
let mockBaseUrl = 'http://127.0.0.1:9';
// Settings other than base_url stay the real ones. The getter runs at each read, so a module
// loaded after mockBaseUrl is reassigned picks up the new address.
jest.mock('../../app/AppConfig', () => {
  const actual = jest.requireActual('../../app/AppConfig');
  return {
    AppConfig: Object.freeze({
      ...actual.AppConfig,
      get base_url() {
        return mockBaseUrl;
      },
    }),
  };
});

const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
if (!nodeFetch) throw new Error('this test needs nodeFetchEnvironment');
globalThis.fetch = nodeFetch;

jest.setTimeout(30_000);

interface Received {
  method: string;
  url: string;
  body: string;
}

/** A server on loopback that records each request, body and all, before `handle` answers it. */
async function serve(handle: (request: IncomingMessage, response: ServerResponse) => void) {
  const received: Received[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Recording and answering wait for the end of the request body, so `received` holds whole
    // requests even when a handler never finishes its answer.
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', body });
      handle(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  servers.push(server);
  return { base: `http://127.0.0.1:${port}`, received };
}

const servers: Server[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its servers, so the next test starts with
  // none and no server is closed twice.
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          // close() calls back only when no connection is left, and some handlers here never end
          // their answer; unless the connections are dropped first, the hook would hang.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});

const loginForm = (url: string) =>
  ({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    form: {
      encoding: 'urlencoded',
      fields: [
        ['email', 'ada@example.com'],
        ['password', 'secret-pw'],
      ],
    },
    timeout: 15000,
  }) as const;

describe('redirects', () => {
  // A client that follows 307 or 308 repeats the POST with its body, which here holds the
  // password; 302 usually turns it into a GET without one. The same-origin row shows that staying
  // on the host is no exception.
  it.each([
    [307, 'another origin'],
    [308, 'another origin'],
    [302, 'another origin'],
    [307, 'the same origin'],
  ])('a %i to %s fails the request, and the form goes nowhere else', async (status, where) => {
    const elsewhere = await serve((_request, response) =>
      response.end('{"success":{"token":"stolen","userid":1}}'),
    );
    const service = await serve((_request, response) => {
      const target = where === 'the same origin' ? '/api/login2' : `${elsewhere.base}/api/login`;
      response.writeHead(status, { Location: target }).end();
    });
    // The catch turns the rejection into a value; had send resolved, the answer itself would land
    // here and fail the instance check.
    const failure = await send(loginForm(`${service.base}/api/login`)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'redirect', status });
    // In the same-origin row a followed redirect would show up here as a second url, /api/login2;
    // `elsewhere` is not its target, so the check below could not catch it.
    expect(service.received.map((request) => request.url)).toEqual(['/api/login']);
    expect(elsewhere.received).toEqual([]);
  });

  it("a login redirected elsewhere stores no token of that host's, and says so", async () => {
    const elsewhere = await serve((_request, response) =>
      response.end('{"success":{"token":"stolen","userid":1}}'),
    );
    const service = await serve((_request, response) =>
      response.writeHead(307, { Location: `${elsewhere.base}/api/login` }).end(),
    );
    mockBaseUrl = service.base;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { attemptLogin } =
      jest.requireActual<typeof import('../accountOperations')>('../accountOperations');
    const actions: Action[] = [];
    await attemptLogin(
      'ada@example.com',
      'secret-pw',
    )(((action: Action) => actions.push(action)) as unknown as Dispatch);
    expect(elsewhere.received).toEqual([]);
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    // The failure's kind is 'redirect', not 'status', so refusalNotice gives undefined and logIn
    // falls back to its connection notice, dispatched after the loader is hidden.
    expect(actions.at(-1)).toEqual({
      type: 'set_error',
      payload: { title: 'Request timed out', message: 'Connection issue. Please try again.' },
    });
  });
});

describe('the body cap', () => {
  const get = (url: string) => ({ method: 'GET', url, headers: {} }) as const;

  it('stops a stream that never ends past the cap, and closes the connection', async () => {
    let written = 0;
    let closed: () => void = () => {};
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    const chunk = Buffer.alloc(64 * 1024, 'a');
    const service = await serve((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('"');
      const more = () => {
        // write() returns false once the buffer is full, yet still takes the chunk. The loop
        // counts only the chunks that got true, so the line after it adds the 65,536 bytes of the
        // last one, unless the response is already destroyed. Writing resumes on 'drain'.
        while (!response.destroyed && response.write(chunk)) written += chunk.length;
        if (!response.destroyed) written += chunk.length;
      };
      response.on('drain', more);
      response.on('close', closed);
      more();
    });
    const failure = await send(get(`${service.base}/api/offers`)).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'tooLarge', message: 'Answer body is too large' });
    // `written` can still grow until the server sees the close, so it is compared only after that.
    await connectionClosed;
    // What was sent beyond the cap sat in the sockets' buffers, not in the app.
    expect(written).toBeGreaterThan(BODY_CAP);
    expect(written).toBeLessThan(BODY_CAP * 3);
  });

  it('refuses a declared length past the cap before reading any of it', async () => {
    let closed: () => void = () => {};
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    const service = await serve((_request, response) => {
      // Declares 314,572,800 bytes but sends one and never ends, so a reader that waited for the
      // whole body would not get as far as a tooLarge failure.
      response.writeHead(200, { 'Content-Length': String(300 * 1024 * 1024) });
      response.write('"');
      response.on('close', closed);
    });
    const failure = await send(get(`${service.base}/api/offers`)).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'tooLarge' });
    await connectionClosed;
  });

  it('reads a body just under the cap whole', async () => {
    // Two quotes around BODY_CAP - 2 one-byte letters make a body of exactly BODY_CAP bytes, so
    // the limit itself is still accepted. The parsed answer is the text without its quotes.
    const text = 'a'.repeat(BODY_CAP - 2);
    const service = await serve((_request, response) => response.end(`"${text}"`));
    const answer = await send(get(`${service.base}/api/offers`));
    expect(answer.body).toBe(text);
  });
});
