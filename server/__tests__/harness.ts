// Starts the service on a free port with a fresh database, and talks to it over real HTTP.
import type { FastifyInstance } from 'fastify';
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from '../app';
import { IN_MEMORY } from '../db';
import { DEMO_EMAIL } from '../seed';

export const DEMO_PASSWORD = 'test-demo-password';
export { DEMO_EMAIL };

export interface Service {
  app: FastifyInstance;
  base: string;
  port: number;
  /** Every request log line written so far. */
  logLines: string[];
  stop: () => Promise<void>;
}

export async function startService(overrides: Partial<ServerOptions> = {}): Promise<Service> {
  const logLines: string[] = [];
  const app = await buildServer({
    databasePath: IN_MEMORY,
    demoPassword: DEMO_PASSWORD,
    distDir: '/nonexistent/vessa-dist',
    log: (line) => logLines.push(line),
    ...overrides,
  });
  // As `npm run server` listens, so the records' default address is the one tests reach.
  await app.listenOn('localhost', 0);
  const { port } = app.server.address() as AddressInfo;
  // A test that left an answer's body unread must not hold the close up.
  const stop = () => {
    app.server.closeAllConnections();
    return app.close();
  };
  return { app, base: `http://localhost:${port}`, port, logLines, stop };
}

export const urlEncoded = (fields: Record<string, string>) => new URLSearchParams(fields);

export function multipart(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

export const bearer = (token: string) => ({
  Authorization: `Bearer ${token}`,
  Accept: 'application/json',
});

export async function logIn(
  base: string,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<{ token: string; userid: number }> {
  const response = await fetch(`${base}/api/login`, {
    method: 'POST',
    body: urlEncoded({ email, password }),
  });
  if (response.status !== 200) throw new Error(`login answered ${response.status}`);
  const body = (await response.json()) as { success: { token: string; userid: number } };
  return body.success;
}

let counter = 0;
/** Signs up a new reader with a unique email. */
export async function signUp(base: string, isAdmin = '0') {
  counter += 1;
  const email = `reader${counter}.${Date.now()}@example.com`;
  const password = `secret-${counter}-pw`;
  const response = await fetch(`${base}/api/registerUser`, {
    method: 'POST',
    body: multipart({ email, name: `Reader ${counter}`, password, c_password: password, isAdmin }),
  });
  if (response.status !== 200) throw new Error(`sign-up answered ${response.status}`);
  const body = (await response.json()) as { data: { token: string } };
  return { email, password, token: body.data.token };
}

export async function userDetail(base: string, token: string, userId: string) {
  return fetch(`${base}/api/userDetail`, {
    method: 'POST',
    headers: bearer(token),
    body: urlEncoded({ user_id: userId }),
  });
}

/** A request with a Host header of our choosing, which fetch does not allow. */
export function requestWithHost(
  port: number,
  options: {
    method?: string;
    path: string;
    host: string;
    headers?: Record<string, string>;
    body?: string;
  },
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: options.path,
        method: options.method ?? 'GET',
        headers: { ...options.headers, Host: options.host },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A url-encoded form posted on a connection of its own from a loopback address of our choosing
 * (any of 127.0.0.0/8), so that one test can be several clients.
 */
export function postFrom(
  port: number,
  localAddress: string,
  path: string,
  fields: Record<string, string>,
  /** More headers: the cookies a browser's jar would send, an `Origin`. */
  extra: Readonly<Record<string, string>> = {},
): Promise<Answer> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        path,
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
          ...extra,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
