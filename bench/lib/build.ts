// Web exports for the bench, built quietly; a failed build prints its log and stops the run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { compressWebBuild } from '../../scripts/compress-web';

export const root = path.resolve(__dirname, '..', '..');
export const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

/**
 * Exports the Expo project in `projectDir` for the web into `outDir`, with a brotli and a gzip
 * copy of each text file as the app's builds have. Metro's transform cache does not key on
 * EXPO_PUBLIC_* values, so each build keeps a cache of its own in `cacheDir`.
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cacheDir, CI: '1', ...env },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`web export of ${path.relative(root, projectDir) || '.'} failed`);
  }
  await compressWebBuild(outDir);
}
