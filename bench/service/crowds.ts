// Crowds, each against a service of its own: the owner's known device while 70 addresses flood
// made-up emails, connections held from 80 addresses against a 4,096-file limit, and the known
// device behind an address locked out by 100 made-up emails.
import { connect, type Socket } from 'node:net';

import { DEFAULT_LIMITS } from '../../server/limits';
import { say } from '../lib/progress';
import { type Figures, HALF_SENT_LOGIN, IMAGE, postForm, reader, SECONDS } from './clients';
import { type CrowdFigures, startCrowd } from './crowd';
import { demoLogin } from './load';
import { withOwnService } from './ownService';

export const FLOOD_ADDRESSES = 70;
export const FLOOD_PER_ADDRESS = 100;
export const CROWD_ADDRESSES = 80;
export const CROWD_PER_ADDRESS = 64;
export const CROWD_FILE_LIMIT = 4096;
export const OWNER_ADDRESS = '127.0.0.2';

export interface FloodFigures {
  /** How the made-up emails were sent: spread over `spreadMs`, or 0 for all at once. */
  spreadMs: number;
  quiet: Figures;
  during: Figures;
  flood: CrowdFigures;
}

/**
 * The owner's login on a known device alone, then while 70 addresses send 100 made-up emails
 * each, spread over a run and then all at once.
 */
export function knownDeviceDuringFlood(dbPath: string): Promise<FloodFigures[]> {
  return withOwnService(dbPath, async (service) => {
    const loginUrl = `${service.url}/api/login`;
    const { mark } = await postForm(loginUrl, OWNER_ADDRESS, demoLogin);
    const asOwner = { headers: { cookie: mark } };
    say(`the owner's login on a known device alone, ${SECONDS} s`);
    const quiet = await reader(loginUrl, OWNER_ADDRESS, SECONDS, demoLogin, asOwner);
    const figures: FloodFigures[] = [];
    for (const spreadMs of [SECONDS * 1000, 0]) {
      say(`… while ${FLOOD_ADDRESSES} addresses send ${floodKind(spreadMs)}, ${SECONDS} s`);
      const crowd = startCrowd({
        url: loginUrl,
        addresses: Array.from({ length: FLOOD_ADDRESSES }, (_, i) => `127.0.6.${i + 1}`),
        perAddress: FLOOD_PER_ADDRESS,
        spreadMs,
      });
      await new Promise((resolve) => setTimeout(resolve, 500));
      const during = await reader(loginUrl, OWNER_ADDRESS, SECONDS, demoLogin, asOwner);
      figures.push({ spreadMs, quiet, during, flood: await crowd.stop() });
    }
    return figures;
  });
}

export const floodKind = (spreadMs: number) =>
  spreadMs
    ? `${FLOOD_PER_ADDRESS} made-up emails each every ${SECONDS} s`
    : `${FLOOD_PER_ADDRESS} made-up emails each at once, again as each burst is answered`;

export interface ManyAddressesFigures {
  held: number;
  refused: number;
  cut: number;
  mostFiles: number;
  quiet: Figures;
  during: Figures;
}

/**
 * The image on a new connection each alone, then while 80 addresses hold 64 connections each
 * with half-sent bodies, against a file limit the crowd could otherwise reach; and the most files
 * the service held meanwhile.
 */
export function connectionsFromManyAddresses(dbPath: string): Promise<ManyAddressesFigures> {
  return withOwnService(
    dbPath,
    async (service) => {
      const imageUrl = `${service.url}${IMAGE}`;
      say(`${IMAGE} on fresh connections alone, ${SECONDS} s`);
      const quiet = await reader(imageUrl, OWNER_ADDRESS, SECONDS, undefined, { fresh: true });
      say(`holding ${CROWD_ADDRESSES} × ${CROWD_PER_ADDRESS} connections`);
      let mostFiles = service.files();
      const sampler = setInterval(() => (mostFiles = Math.max(mostFiles, service.files())), 50);
      const held: Socket[] = [];
      let refused = 0;
      let cut = 0;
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
              socket.write(HALF_SENT_LOGIN);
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
      return { held: stillHeld, refused, cut, mostFiles, quiet, during };
    },
    CROWD_FILE_LIMIT,
  );
}

export interface LockoutFigures {
  /** The right password from the locked-out address without the mark, and with it. */
  stranger: number;
  known: number;
  knownMs: number;
  /** The known device's login before the lockout. */
  quietMs: number;
}

/** The owner's known device behind an address locked out by 100 made-up emails. */
export function lockedOutAddress(dbPath: string): Promise<LockoutFigures> {
  return withOwnService(dbPath, async (service) => {
    const loginUrl = `${service.url}/api/login`;
    const { mark } = await postForm(loginUrl, OWNER_ADDRESS, demoLogin);
    let started = performance.now();
    await postForm(loginUrl, OWNER_ADDRESS, demoLogin, mark);
    const quietMs = performance.now() - started;
    for (let start = 0; start < DEFAULT_LIMITS.failedLoginsPerAddress; start += 10) {
      await Promise.all(
        Array.from({ length: 10 }, (_, index) =>
          postForm(
            loginUrl,
            OWNER_ADDRESS,
            `email=lockout-${start + index}%40crowd.example&password=a-guess`,
          ),
        ),
      );
    }
    const stranger = await postForm(loginUrl, OWNER_ADDRESS, demoLogin);
    started = performance.now();
    const known = await postForm(loginUrl, OWNER_ADDRESS, demoLogin, mark);
    const knownMs = performance.now() - started;
    return { stranger: stranger.status, known: known.status, knownMs, quietMs };
  });
}
