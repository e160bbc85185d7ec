// The browser tests' own service: a fresh database and a web build that talks to this port,
// all in a temporary folder of this run's own, so runs side by side do not share a build.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, serve } from '../scripts/lib/run.mjs';

const port = process.env.E2E_PORT;
if (!port) throw new Error('E2E_PORT is not set: run the browser tests with npm run test:e2e');
const work = mkdtempSync(path.join(os.tmpdir(), 'vessa-e2e-'));
const dist = path.join(work, 'web');
const metroCache = path.join(work, 'metro');
mkdirSync(metroCache);
buildWeb(dist, `http://localhost:${port}`, metroCache);
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
serve('tsx', ['server/main.ts'], {
  PORT: port,
  VESSA_DB: path.join(work, 'vessa.db'),
  VESSA_DIST: dist,
});
