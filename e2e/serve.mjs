// The browser tests' own service: a fresh database and a web build that talks to this port.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, root, serve } from '../scripts/run.mjs';

const port = process.env.E2E_PORT ?? '8181';
const dist = path.join(root, '.data', 'e2e-web');
buildWeb(dist, `http://localhost:${port}`);
const dbDir = mkdtempSync(path.join(os.tmpdir(), 'vessa-e2e-'));
serve('tsx', ['server/main.ts'], {
  PORT: port,
  VESSA_DB: path.join(dbDir, 'vessa.db'),
  VESSA_DIST: dist,
});
