// Whether a web build folder still matches what it would be built from now: the files of the
// app and of the build itself, and the settings Expo inlines into the bundle. A build writes its
// record (`.build-hash`, which the service never sends: it serves no dotfiles) last, so a build
// stopped half way leaves none and the next start builds again.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const RECORD = '.build-hash';

/** What the web build is made from, from the project's root; folders count whole. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/lib/run.mjs',
  'scripts/lib/web-export.mjs',
  'scripts/lib/build-hash.mjs',
  'scripts/metro',
  'scripts/prerender.ts',
  'scripts/prerender',
  'scripts/compress-web.ts',
];

// Expo's CLI loads these into the build's environment (EXPO_PUBLIC_* are inlined).
const ENV_FILE = /^\.env(\..+)?$/;

function filesOf(root, relative) {
  const full = path.join(root, relative);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [relative];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesOf(root, path.posix.join(relative, name)));
}

/** One digest per input (an absent one counts too: adding it changes the build). */
export function inputDigests(root) {
  const envFiles = readdirSync(root)
    .filter((name) => ENV_FILE.test(name))
    .sort();
  const digests = {};
  for (const input of [...BUILD_INPUTS, ...envFiles]) {
    const hash = createHash('sha256');
    for (const file of filesOf(root, input)) {
      hash
        .update(`${file}\0`)
        .update(readFileSync(path.join(root, file)))
        .update('\0');
    }
    digests[input] = hash.digest('hex');
  }
  return digests;
}

/**
 * The settings baked into a build for `baseUrl`: Expo inlines every EXPO_PUBLIC_* variable, the
 * build's own address among them; other EXPO_* and NODE_ENV steer how Expo builds.
 * @param {string | undefined} baseUrl
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string | undefined>}
 */
export function bakedSettings(baseUrl, env = process.env) {
  /** @type {Record<string, string | undefined>} */
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    if ((name.startsWith('EXPO_') && name !== 'EXPO_OFFLINE') || name === 'NODE_ENV') {
      settings[name] = env[name];
    }
  }
  if (baseUrl) settings.EXPO_PUBLIC_BASE_URL = baseUrl;
  settings.node = process.version;
  return settings;
}

/** The record of a build of the project at `root` with `settings`, as it stands now. */
export function buildRecord(root, settings) {
  return { inputs: inputDigests(root), settings };
}

function outputFiles(outDir) {
  return filesOf(outDir, '')
    .filter((file) => file !== RECORD)
    .map((file) => [file, statSync(path.join(outDir, file)).size]);
}

/** Removes a folder's record, before a build starts writing into it. */
export function forgetBuild(outDir) {
  rmSync(path.join(outDir, RECORD), { force: true });
}

/** Writes the record of a finished build into its folder. */
export function recordBuild(outDir, record, now = new Date()) {
  const written = { ...record, builtAt: now.toISOString(), output: outputFiles(outDir) };
  writeFileSync(path.join(outDir, RECORD), `${JSON.stringify(written, null, 2)}\n`);
}

/** The names whose values differ between two records, one present in either counting too. */
function differingKeys(now, before) {
  return [...new Set([...Object.keys(now), ...Object.keys(before)])].filter(
    (name) => now[name] !== before[name],
  );
}

/**
 * Whether the build in `outDir` matches `record`: `{ unchanged: true, builtAt }`, or
 * `{ unchanged: false, reason }` saying what calls for a new build.
 */
export function compareBuild(outDir, record) {
  let previous;
  try {
    previous = JSON.parse(readFileSync(path.join(outDir, RECORD), 'utf8'));
  } catch {
    return {
      unchanged: false,
      reason: existsSync(outDir) ? 'no complete build recorded there' : 'no build there yet',
    };
  }
  const missing = (previous.output ?? []).find(([file, size]) => {
    const full = path.join(outDir, file);
    return !existsSync(full) || statSync(full).size !== size;
  });
  if (!Array.isArray(previous.output) || previous.output.length === 0 || missing) {
    return { unchanged: false, reason: `its files have changed since (${missing?.[0] ?? 'none'})` };
  }
  const changed = differingKeys(record.inputs, previous.inputs ?? {});
  if (changed.length > 0) return { unchanged: false, reason: `changed: ${changed.join(', ')}` };
  const settings = differingKeys(record.settings, previous.settings ?? {});
  if (settings.length > 0) {
    return { unchanged: false, reason: `other settings: ${settings.join(', ')}` };
  }
  return { unchanged: true, builtAt: previous.builtAt };
}
