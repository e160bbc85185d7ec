// The phones' bundles: Hermes bytecode from `expo export` for Android and iOS, without source
// maps (none are written, and a map would not ship in the app anyway).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { bin, root } from './build';
import { sizeOfFiles, type Size } from './bundle';

export type Phone = 'android' | 'ios';

function bundlesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return bundlesIn(full);
    return /\.(hbc|js)$/.test(name) ? [full] : [];
  });
}

/** Exports `projectDir` for both phones into `outDir` and sizes each platform's bundle. */
export function measureNativeBundles(
  projectDir: string,
  outDir: string,
  cacheDir: string,
): Record<Phone, Size> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    bin('expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cacheDir, CI: '1' },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`phone export of ${path.relative(root, projectDir) || '.'} failed`);
  }
  const sizeOf = (phone: Phone): Size =>
    sizeOfFiles(bundlesIn(path.join(outDir, '_expo', 'static', 'js', phone)));
  return { android: sizeOf('android'), ios: sizeOf('ios') };
}
