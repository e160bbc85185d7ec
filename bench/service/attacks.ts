// Attacks from 127.0.0.1 while a reader on another loopback address is measured: bursts of
// wrong logins at one account, and thousands of connections left with half-sent bodies, held
// through the service's SIGTERM.
import { connect, type Socket } from 'node:net';

import type { Running } from '../lib/servers';
import { say } from '../lib/progress';
import { type Figures, HALF_SENT_LOGIN, IMAGE, postForm, reader, SECONDS } from './clients';
import { type CrowdFigures, startCrowd } from './crowd';
import { demoLogin } from './load';

// The attacks come from the first loopback address; the reader watched meanwhile, from another.
export const READER_ADDRESS = '127.0.0.2';
export const BURST = 1000;
export const HELD = 5000;

export interface BurstFigures {
  attack: CrowdFigures;
  readerQuiet: Figures;
  readerDuring: Figures;
}

/**
 * Another reader's login, alone and then during bursts of `BURST` wrong logins sent at once at one
 * account, each on a connection of its own.
 */
export async function wrongLoginBursts(base: string): Promise<BurstFigures> {
  // Another reader, on another account and another loopback address, logs in meanwhile.
  const victim = { email: `victim-${Date.now()}@bench.vessa.app`, password: 'the victim’s own' };
  const { status: signedUp } = await postForm(`${base}/api/registerUser`, '127.0.2.1', {
    ...victim,
    name: 'Victim',
    c_password: victim.password,
  });
  if (signedUp !== 200) throw new Error(`sign-up answered ${signedUp}`);
  const loginUrl = `${base}/api/login`;
  say(`reader's login from ${READER_ADDRESS} alone, ${SECONDS} s`);
  const readerQuiet = await reader(loginUrl, READER_ADDRESS, SECONDS, demoLogin);
  say(`reader's login during bursts of ${BURST} wrong logins at one account, ${SECONDS} s`);
  const wrong = new URLSearchParams({ email: victim.email, password: 'a guess' }).toString();
  const attacker = startCrowd({ url: loginUrl, addresses: [null], perAddress: BURST, body: wrong });
  await new Promise((resolve) => setTimeout(resolve, 200));
  const readerDuring = await reader(loginUrl, READER_ADDRESS, SECONDS, demoLogin);
  return { attack: await attacker.stop(), readerQuiet, readerDuring };
}

/**
 * `count` connections that send a login's headers and the start of its body, and then nothing;
 * resolves once each has been accepted and held, or answered and closed.
 */
async function holdHalfSent(port: number, count: number) {
  const held: Socket[] = [];
  let refused = 0;
  let failed = 0;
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
            socket.write(HALF_SENT_LOGIN);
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

export interface HeldFigures {
  held: number;
  refused: number;
  failed: number;
  filesQuiet: Figures;
  filesDuring: Figures;
  stopMs: number;
}

/**
 * The image from another address alone, then while `HELD` connections hold half-sent bodies;
 * then how long SIGTERM takes to end the service while they are held.
 */
export async function halfSentBodies(service: Running): Promise<HeldFigures> {
  const imageUrl = `${service.url}${IMAGE}`;
  say(`${IMAGE} from ${READER_ADDRESS} alone, ${SECONDS} s`);
  const filesQuiet = await reader(imageUrl, READER_ADDRESS, SECONDS);
  say(`holding ${HELD} connections with half-sent bodies`);
  const port = Number(new URL(service.url).port);
  const holding = await holdHalfSent(port, HELD);
  say(`${IMAGE} from ${READER_ADDRESS} while they are held, ${SECONDS} s`);
  const filesDuring = await reader(imageUrl, READER_ADDRESS, SECONDS);
  say(`SIGTERM while ${holding.held.filter((socket) => !socket.destroyed).length} are held`);
  const stopping = performance.now();
  await service.stop();
  const stopMs = performance.now() - stopping;
  for (const socket of holding.held) socket.destroy();
  return {
    held: holding.held.length,
    refused: holding.refused,
    failed: holding.failed,
    filesQuiet,
    filesDuring,
    stopMs,
  };
}
