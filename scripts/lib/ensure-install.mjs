// Installs the locked dependencies when they are missing or older than the lockfile,
// so `npm start` and `npm test` work on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { root } from './run.mjs';

const lock = path.join(root, 'package-lock.json');
const installed = path.join(root, 'node_modules', '.package-lock.json');

export function ensureInstall() {
  const fresh = existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  // npm ci prints nothing until it is done.
  console.log(
    existsSync(installed)
      ? 'The dependencies are older than package-lock.json: installing them again (npm ci, 1 to 2 minutes)…'
      : 'Installing the dependencies (npm ci, 1 to 2 minutes on a first install)…',
  );
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstall();
