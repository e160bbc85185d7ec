// Small helpers shared by the npm scripts.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import {
  bakedSettings,
  buildRecord,
  compareBuild,
  forgetBuild,
  recordBuild,
} from './build-hash.mjs';
import { WEB_EXPORT_ENV } from './web-export.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Runs a command to completion under a label, with its time; exits the process when it fails. */
function timed(label, command, args, env) {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/** Runs a local binary to completion; exits the process when it fails. */
export function step(label, name, args, env = {}) {
  timed(label, bin(name), args, env);
}

/**
 * Runs one of package.json's scripts, with `args` after its command, so each command has one
 * definition; exits the process when it fails.
 */
export function npmScript(label, script, args = [], env = {}) {
  // The npm that runs this script, else the one on PATH.
  const npm = process.env.npm_execpath;
  const [command, prefix] = npm ? [process.execPath, [npm]] : ['npm', []];
  const extra = args.length > 0 ? ['--', ...args] : [];
  timed(label, command, [...prefix, 'run', script, ...extra], env);
}

/**
 * Builds the static web app into `outDir` against the service at `baseUrl` (else the address the
 * app's settings hold), with the login form rendered into its page, and a brotli and a
 * gzip copy of each text file. Metro keeps its cache in the temporary folder, or in `cacheDir`
 * when given (builds running at the same time must not share one: each clears it).
 */
export function buildWeb(
  outDir,
  baseUrl,
  cacheDir,
  // Taken before the build: a file changed while it runs makes the next start build again.
  record = buildRecord(root, bakedSettings(baseUrl)),
) {
  forgetBuild(path.resolve(root, outDir));
  const env = {
    EXPO_OFFLINE: '1',
    ...(baseUrl ? { EXPO_PUBLIC_BASE_URL: baseUrl } : {}),
    ...(cacheDir ? { TMPDIR: cacheDir } : {}),
  };
  // --clear: Metro's cache would otherwise keep a base URL inlined by an earlier build.
  const args = ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  step(`web build for ${baseUrl ?? "the app's default address"}`, 'expo', args, {
    ...WEB_EXPORT_ENV,
    ...env,
  });
  step('the login form in the page', 'tsx', ['scripts/prerender.ts', outDir], env);
  step('compressing the web build', 'tsx', ['scripts/compress-web.ts', outDir]);
  recordBuild(path.resolve(root, outDir), record);
}

/**
 * `buildWeb`, unless `outDir` holds a whole build of the same files with the same settings.
 * Builds running at the same time must not share `outDir`.
 */
export function buildWebUnlessUnchanged(outDir, baseUrl) {
  const dir = path.resolve(root, outDir);
  const record = buildRecord(root, bakedSettings(baseUrl));
  const state = compareBuild(dir, record);
  const shown = path.relative(root, dir) || '.';
  if (state.unchanged) {
    const since = `${String(state.builtAt).slice(0, 16).replace('T', ' ')} UTC`;
    console.log(`Web build in ${shown}/ unchanged since ${since}: skipping it.`);
    return;
  }
  console.log(`Building the web app into ${shown}/: ${state.reason}.`);
  buildWeb(outDir, baseUrl, undefined, record);
}

/** Starts a long-running local binary; Ctrl-C stops it and this process with it. */
export function serve(name, args, env = {}) {
  const child = spawn(bin(name), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const stop = (signal) => child.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
  return child;
}
