// Starts the local magazine service: `npx tsx server/main.ts`.
//   PORT                 port to listen on (default 8080; 0 picks a free one)
//   HOST                 interface to listen on (default localhost; 0.0.0.0 for phones on the LAN)
//   VESSA_DB             SQLite file (default .data/vessa.db; :memory: for a throwaway one)
//   VESSA_DEMO_PASSWORD  the demo reader's password (default pose-practice)
//   VESSA_DIST           the web build served at / (default dist)
//   VESSA_PUBLIC_URL     the address records' URLs start with (default http://localhost:$PORT)
//   VESSA_MAX_CONNECTIONS  connections held at once (default: what the process's file limit leaves)
//   VESSA_APP_ORIGINS    origins of web builds served elsewhere that send cookies, comma-separated
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${raw}"`);
  }
  return port;
}

function readCount(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number above 0, not "${raw}"`);
  }
  return count;
}

function readOrigins(raw: string | undefined): string[] | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  return raw.split(',').map((entry) => {
    const text = entry.trim();
    let origin: string | undefined;
    try {
      origin = new URL(text).origin;
    } catch {
      origin = undefined;
    }
    if (origin === undefined || origin === 'null' || origin !== text.replace(/\/$/, '')) {
      throw new Error(
        `VESSA_APP_ORIGINS must list origins such as http://localhost:8081, not "${text}"`,
      );
    }
    return origin;
  });
}

async function main(): Promise<void> {
  const env = process.env;
  const demoPassword = env.VESSA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const app = await buildServer({
    databasePath: env.VESSA_DB || '.data/vessa.db',
    demoPassword,
    distDir: env.VESSA_DIST || 'dist',
    publicUrl: env.VESSA_PUBLIC_URL || undefined,
    maxConnections: readCount('VESSA_MAX_CONNECTIONS', env.VESSA_MAX_CONNECTIONS),
    appOrigins: readOrigins(env.VESSA_APP_ORIGINS),
  });

  let closing = false;
  const stop = (signal: string) => {
    if (closing) {
      console.log('Stopping now.');
      process.exit(1);
    }
    closing = true;
    console.log(`${signal}: closing the service…`);
    app.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.log(`Closing failed: ${error.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  const host = env.HOST || 'localhost';
  const addresses = await app.listenOn(host, readPort(env.PORT));
  const { port } = app.server.address() as AddressInfo;
  console.log(`Vessa is running at http://localhost:${port}`);
  console.log(`Demo account: ${DEMO_EMAIL} / ${demoPassword}`);
  console.log(`Listening on ${addresses.join(' and ')}.`);
  if (!env.VESSA_PUBLIC_URL && !/^(localhost|127\.|::1$)/.test(host)) {
    console.log(
      `Records point at http://localhost:${port}; set VESSA_PUBLIC_URL to the address phones use.`,
    );
  }
}

main().catch((error: Error) => {
  console.log(`The service could not start: ${error.message}`);
  process.exit(1);
});
