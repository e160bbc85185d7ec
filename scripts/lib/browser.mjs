// Finds a Chromium for the browser tests and the bench, so a machine with only Node can run them:
// CHROMIUM_PATH, then a Chromium or Chrome on PATH, then one that Playwright installed, then the
// headless Chromium packed inside the @sparticuz/chromium dev dependency.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { root } from './run.mjs';

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

// Its flags that would hide faults the tests are there to catch, that Playwright's own headless
// switch already covers, or (one process for everything) that close the browser when a test
// opens a second page or context.
const PACKAGED_FLAGS_LEFT_OUT = new Set([
  '--single-process',
  '--disable-web-security',
  '--allow-running-insecure-content',
  "--headless='shell'",
]);

const executable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ON_PATH) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return undefined;
}

function installedByPlaywright() {
  try {
    const require = createRequire(path.join(root, 'package.json'));
    const file = require('playwright-core').chromium.executablePath();
    return file && executable(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Unpacks the packaged Chromium once into node_modules/.cache. It unpacks into the system's
 * temporary folder, which two runs at once would both write into, so each run unpacks into a
 * folder of its own and the first to finish moves it into place.
 */
async function packaged() {
  const packageDir = path.join(root, 'node_modules', '@sparticuz', 'chromium');
  const manifest = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  const cache = path.join(root, 'node_modules', '.cache');
  const dir = path.join(cache, `sparticuz-chromium-${manifest.version}`);
  const binary = path.join(dir, 'chromium');
  const { default: chromium } = await import('@sparticuz/chromium');
  const args = chromium.args.filter((flag) => !PACKAGED_FLAGS_LEFT_OUT.has(flag));
  if (!existsSync(binary)) {
    mkdirSync(cache, { recursive: true });
    const staging = mkdtempSync(path.join(cache, 'unpacking-'));
    const tmp = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    try {
      await chromium.executablePath();
    } finally {
      if (tmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = tmp;
    }
    // Its fonts.conf points at a fixed folder; this one points at the unpacked fonts and keeps
    // the machine's own fonts when it has any.
    writeFileSync(
      path.join(staging, 'fonts', 'fonts.conf'),
      [
        '<?xml version="1.0"?>',
        '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
        '<fontconfig>',
        `  <dir>${path.join(dir, 'fonts', 'fonts')}</dir>`,
        '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
        `  <cachedir>${path.join(dir, 'fonts-cache')}</cachedir>`,
        '</fontconfig>',
        '',
      ].join('\n'),
    );
    try {
      renameSync(staging, dir);
    } catch {
      // Another run got there first; its copy is complete.
      rmSync(staging, { recursive: true, force: true });
    }
  }
  return {
    path: binary,
    args,
    env: { FONTCONFIG_FILE: path.join(dir, 'fonts', 'fonts.conf') },
    source: `the headless Chromium ${manifest.version} of @sparticuz/chromium`,
  };
}

/**
 * The browser to launch: its path, extra flags, environment for its process and where it was
 * found (for the log).
 */
export async function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return { path: process.env.CHROMIUM_PATH, args: [], env: {}, source: 'CHROMIUM_PATH' };
  }
  const system = onPath();
  if (system) return { path: system, args: [], env: {}, source: 'PATH' };
  const playwright = installedByPlaywright();
  if (playwright)
    return { path: playwright, args: [], env: {}, source: "Playwright's own install" };
  return packaged();
}

/**
 * A second Chromium of another kind than `first`, for the tests whose behaviour differs between
 * versions (the history gesture): the packaged one beside a system one, or the reverse; or
 * undefined when the machine has only the one.
 */
export async function otherChromium(first) {
  const bundled =
    process.platform === 'linux' && process.arch === 'x64' ? await packaged() : undefined;
  if (bundled && bundled.path !== first.path) return bundled;
  const system = onPath() ?? installedByPlaywright();
  if (system && system !== first.path) return { path: system, args: [], env: {}, source: 'PATH' };
  return undefined;
}

/** The headless Chromium of the @sparticuz/chromium dev dependency, whatever else is installed. */
export function packagedChromium() {
  return packaged();
}

/** The chosen browser as the Playwright config reads it from `VESSA_BROWSER`. */
export function browserSetting({ path, args, env }) {
  return JSON.stringify({ path, args, env });
}
