// Web exports for the bench, built quietly; a failed build prints its log and stops the run.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { compressWebBuild } from '../../scripts/compress-web';

export const root = path.resolve(__dirname, '..', '..');
/** The exported page without the form, in a bench build that has the form in its own. */
export const PAGE_AS_EXPORTED = 'index-as-exported.html';

export const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

/**
 * Exports the Expo project in `projectDir` for the web into `outDir`, with a brotli and a gzip
 * copy of each text file as the app's builds have, and with `prerender` the login form in its page
 * as the app's builds put it there (with the page as exported beside it, `PAGE_AS_EXPORTED`). Metro's transform cache does not key on EXPO_PUBLIC_* values,
 * so each build keeps a cache of its own in `cacheDir`.
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
  prerender = false,
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cacheDir, CI: '1', ...env };
  const run = (name: string, args: string[], what: string) => {
    const result = spawnSync(bin(name), args, { cwd: projectDir, encoding: 'utf8', env: buildEnv });
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
      throw new Error(`${what} of ${path.relative(root, projectDir) || '.'} failed`);
    }
  };
  run('expo', ['export', '--platform', 'web', '--output-dir', outDir], 'web export');
  // The page as exported beside the one with the form, for the start of a reader with a token.
  if (prerender) {
    copyFileSync(path.join(outDir, 'index.html'), path.join(outDir, PAGE_AS_EXPORTED));
    run('tsx', ['scripts/prerender.ts', outDir], 'pre-rendering the login form');
  }
  await compressWebBuild(outDir);
}
