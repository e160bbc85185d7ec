import type { FastifyServerFactory, RawServerDefault } from 'fastify';
import { readFileSync } from 'node:fs';
import { createServer, type RequestListener, type Server, type ServerOptions } from 'node:http';
import { lookup } from 'node:dns/promises';
import { isIP, type Socket } from 'node:net';

import { clientAddress } from './limits';

/** What each listening server is held to, whichever address it listens on. */
export interface ListenerSettings {
  /** Node's own settings of each server: header and request budgets, how often they are checked. */
  http: ServerOptions;
  keepAliveMs: number;
  requestMs: number;
  idleMs: number;
  /** Connections one client address may hold open at once, over every listener together. */
  perAddress: number;
  /** Connections the whole service may hold open at once, over every listener together. */
  total: number;
}

// Files the process keeps besides its connections: Node's own, the database and its journal,
// the hashing threads, stdio, with room to spare.
const FILES_BESIDE_CONNECTIONS = 256;
// Assumed where the process cannot read its file limit: common soft limits run from 1024 up.
const ASSUMED_FILE_LIMIT = 4096;
// A refusal is written and the socket kept a moment so the client can read it; past this many
// at once, new connections are closed without a word, so refusing never costs files of its own.
const REFUSING_AT_ONCE = 256;

/** The process's soft limit of open files, from `/proc/self/limits`; undefined where unknown. */
export function fileLimit(readLimits = () => readFileSync('/proc/self/limits', 'utf8')) {
  let text: string;
  try {
    text = readLimits();
  } catch {
    return undefined;
  }
  const match = /^Max open files\s+(\d+|unlimited)\s/m.exec(text);
  if (!match) return undefined;
  return match[1] === 'unlimited' ? Number.POSITIVE_INFINITY : Number(match[1]);
}

/**
 * Connections the service may hold within a file limit: each may hold a file it is sending
 * (an image, a PDF) as well as its socket, and the process keeps some of its own.
 */
export function connectionCap(limit = fileLimit() ?? ASSUMED_FILE_LIMIT): number {
  const usable = Number.isFinite(limit) ? limit : 65_536;
  return Math.max(16, Math.floor((usable - FILES_BESIDE_CONNECTIONS) / 2));
}

const refusal = (reason: string) => {
  const body = JSON.stringify({ error: reason });
  return (
    'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 1\r\n' +
    `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
};
const TOO_MANY_FROM_ADDRESS = refusal('Too many connections from your address.');
const TOO_MANY_IN_ALL = refusal('The service is busy. Try again in a moment.');

export interface Listeners {
  /** Given to Fastify: its own server is made as every other listener is. */
  serverFactory: FastifyServerFactory<RawServerDefault>;
  /** Every server listening, Fastify's first. */
  servers: () => Server[];
  /** Connections open now, over every listener. */
  open: () => number;
  /**
   * Listens on every address `host` names (both of a dual-stack `localhost`) at one port,
   * through `listenFirst` for the first; answers the addresses.
   */
  listen(
    host: string,
    port: number,
    listenFirst: (host: string, port: number) => Promise<unknown>,
  ): Promise<string[]>;
  /**
   * Stops every further server taking connections (Fastify stops its own), and cuts whatever is
   * still open on any of them after `graceMs`; resolves once the further ones have closed.
   */
  close(graceMs: number): Promise<void>;
}

/**
 * The servers of the service: Fastify's, and one more for each further address its host names.
 * The caps count over all of them together, and each is held to the same time budgets, so no
 * listener is a way round any of them.
 */
export function listeners(settings: ListenerSettings): Listeners {
  const servers: Server[] = [];
  // Each address's connections, oldest first.
  const perAddress = new Map<string, Set<Socket>>();
  let open = 0;
  let refusing = 0;
  let handler: RequestListener | undefined;

  const refuse = (socket: Socket, answer: string) => {
    if (refusing >= REFUSING_AT_ONCE) return socket.destroy();
    refusing += 1;
    socket.once('close', () => (refusing -= 1));
    // Nothing it sends is read: no request of it reaches a route.
    socket.end(answer);
    // A client that does not read the refusal does not keep the socket either.
    setTimeout(() => socket.destroy(), 1000).unref();
  };

  /**
   * At the cap, a newcomer holding fewer than the address that holds the most takes the oldest
   * connection of that one: a crowd that fills the service gives way to each reader who comes.
   */
  const makeRoom = (newcomerHolds: number): boolean => {
    let most: Set<Socket> | undefined;
    for (const sockets of perAddress.values()) {
      if (!most || sockets.size > most.size) most = sockets;
    }
    if (!most || most.size <= newcomerHolds + 1) return false;
    const oldest = most.values().next().value as Socket;
    // Counted out at once, so the newcomer takes its place in the count.
    most.delete(oldest);
    open -= 1;
    oldest.destroy();
    return true;
  };

  const make = (listener: RequestListener): Server => {
    const server = createServer(settings.http, listener);
    server.keepAliveTimeout = settings.keepAliveMs;
    server.requestTimeout = settings.requestMs;
    server.setTimeout(settings.idleMs);
    // The server's own listener sets up HTTP on each connection; one refused here never costs that.
    const http = server.listeners('connection') as ((socket: Socket) => void)[];
    server.removeAllListeners('connection');
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress && clientAddress(socket.remoteAddress);
      if (!address) return socket.destroy();
      const own = perAddress.get(address) ?? new Set<Socket>();
      if (own.size >= settings.perAddress) return refuse(socket, TOO_MANY_FROM_ADDRESS);
      if (open >= settings.total && !makeRoom(own.size)) return refuse(socket, TOO_MANY_IN_ALL);
      for (const listener of http) listener.call(server, socket);
      open += 1;
      own.add(socket);
      perAddress.set(address, own);
      socket.once('close', () => {
        // One that made room for another was counted out then.
        if (!own.delete(socket)) return;
        open -= 1;
        if (own.size === 0 && perAddress.get(address) === own) perAddress.delete(address);
      });
    });
    servers.push(server);
    return server;
  };

  return {
    serverFactory: (listener) => {
      handler = listener as RequestListener;
      return make(handler);
    },
    servers: () => [...servers],
    open: () => open,
    async listen(host, port, listenFirst) {
      const found = isIP(host)
        ? [host]
        : (await lookup(host, { all: true })).map((entry) => entry.address);
      const addresses = [...new Set(found)];
      await listenFirst(addresses[0], port);
      const bound = (servers[0].address() as { port: number }).port;
      for (const address of addresses.slice(1)) {
        const server = make(handler as RequestListener);
        // Another program on this address and port would be reached by the name too: say so.
        await new Promise<void>((resolve, reject) => {
          server.once('error', (error: Error) =>
            reject(
              new Error(`port ${bound} on ${address} cannot be listened on (${error.message})`),
            ),
          );
          server.listen({ host: address, port: bound }, resolve);
        });
      }
      return addresses;
    },
    async close(graceMs) {
      // Whatever clients hold open (a body that never ends, an answer they do not read), a stop
      // ends within the grace, on every listener alike.
      setTimeout(() => {
        for (const server of servers) server.closeAllConnections();
      }, graceMs).unref();
      const extra = servers.slice(1).filter((server) => server.listening);
      await Promise.all(
        extra.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeIdleConnections();
            }),
        ),
      );
    },
  };
}
