// `npm run bench`: builds the app and a blank Expo app for the web and for the phones, measures
// both side by side and prints one table. Start-up is measured in BENCH_ROUNDS paired rounds
// (default 15): each round loads both apps and gives its own ratio, and a row gives the median
// ratio with its quartiles. The lists' figures are medians of BENCH_LIST_ROUNDS (default 5).
// BENCH_ONLY (a comma-separated list of web, phones, renders, startup, slow, throttled,
// returning, scaling, cells, requests) runs only those parts, for a run on a shared machine.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { benchChart } from './chart';
import { launchBrowser, demoSession } from './lib/appPage';
import { chooseBrowser } from './lib/browser';
import { exportWeb, PAGE_AS_EXPORTED, root } from './lib/build';
import { measureBundle } from './lib/bundle';
import { say } from './lib/progress';
import { type Running, startService } from './lib/servers';
import { measureNativeBundles } from './lib/nativeBundle';
import { formatTable, type Row } from './lib/table';
import { measureCells } from './cells';
import { measureRenders } from './renders';
import { measureRequests } from './requests';
import { measureReturning } from './returning';
import {
  cellRows,
  HEADER,
  phoneRows,
  renderRows,
  requestRows,
  returningRow,
  scalingRows,
  startupRows,
  throttledRows,
  webRows,
} from './rows';
import { measureScaling, SIZES, type ScalingFigure } from './scaling';
import { measureStartup, type StartupFigures } from './startup';
import { measureThrottled, type ThrottledFigures } from './throttled';
import { WEB_EXPORT_ENV } from '../scripts/lib/web-export.mjs';

/**
 * The default applies only when the variable is unset. The same count drives the normal, the
 * CPU-slowed and the slow-network rounds.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const LIST_ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8383);
// A phone runs script several times slower than a desktop core.
const PHONE_CPU_SLOWDOWN = 4;

const PARTS = [
  'web',
  'phones',
  'renders',
  'startup',
  'slow',
  'throttled',
  'returning',
  'scaling',
  'cells',
  'requests',
] as const;
type Part = (typeof PARTS)[number];
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
for (const part of only) {
  if (!(PARTS as readonly string[]).includes(part)) throw new Error(`BENCH_ONLY: no part ${part}`);
}
const runs = (part: Part) => only.length === 0 || only.includes(part);

const data = path.join(root, '.data');
const baselineDir = path.join(root, 'bench', 'baseline');
const dists = {
  app: path.join(data, 'bench-web'),
  baseline: path.join(root, 'bench', '.baseline', 'dist'),
  shaken: path.join(root, 'bench', '.baseline', 'dist-shaken'),
};

async function main(): Promise<void> {
  const chosen = await chooseBrowser();
  say(`browser: ${chosen.path} (${chosen.source})`);
  await buildForTheWeb();
  const rows: Row[] = [];
  if (runs('web')) rows.push(...webBundles());
  if (runs('phones')) rows.push(...phoneBundles());
  const renders = runs('renders') ? countRenders() : [];
  await withServices(async (service, blank) => {
    if (runs('returning')) rows.push(...(await returningReader(service)));
    const startup = runs('startup') ? await startUp(service, blank) : undefined;
    const slowStartup = runs('slow')
      ? await startUp(service, blank, PHONE_CPU_SLOWDOWN)
      : undefined;
    rows.push(...startupRows(startup, slowStartup, PHONE_CPU_SLOWDOWN));
    const throttled = runs('throttled') ? await slowConnection(service, blank) : undefined;
    if (throttled) rows.push(...throttledRows(throttled));
    rows.push(...renderRows(renders));
    await withBrowser(async (browser) => {
      const scaling = runs('scaling') ? await listScaling(browser, service) : [];
      rows.push(...scalingRows(scaling));
      if (runs('cells')) rows.push(...(await longLists(browser, service)));
      if (runs('requests')) rows.push(...(await requestsPerScreen(browser, service)));
      const caption = captionOf(browser.version(), chosen.source);
      console.log(caption);
      console.log(formatTable(HEADER, rows));
      // The chart draws the whole run only.
      if (startup && slowStartup && throttled && runs('scaling')) {
        drawChart(caption, startup, slowStartup, throttled, scaling);
      }
    });
  });
}

/** The blank app as Expo builds it (and tree-shaken as the app is); Vessa as its own builds do. */
async function buildForTheWeb(): Promise<void> {
  const serviceUrl = `http://localhost:${PORT}`;
  mkdirSync(data, { recursive: true });
  say('building the blank Expo app for the web');
  await exportWeb(baselineDir, dists.baseline, path.join(data, 'bench-metro-baseline'));
  if (runs('web')) {
    say('building the blank Expo app for the web with the tree shaking of the app');
    await exportWeb(
      baselineDir,
      dists.shaken,
      path.join(data, 'bench-metro-baseline-shaken'),
      WEB_EXPORT_ENV,
    );
  }
  say(`building Vessa for the web against ${serviceUrl}`);
  // The login form in its page, as the app's builds put it there.
  await exportWeb(
    root,
    dists.app,
    path.join(data, `bench-metro-${PORT}`),
    { ...WEB_EXPORT_ENV, EXPO_PUBLIC_BASE_URL: serviceUrl },
    true,
  );
}

function webBundles(): Row[] {
  const sizes = {
    app: measureBundle(dists.app),
    baseline: measureBundle(dists.baseline),
    shaken: measureBundle(dists.shaken),
  };
  return webRows(sizes, dists.app, dists.baseline);
}

function phoneBundles(): Row[] {
  say('building both for the phones');
  const app = measureNativeBundles(
    root,
    path.join(data, 'bench-native'),
    path.join(data, 'bench-metro-native'),
  );
  const blank = measureNativeBundles(
    baselineDir,
    path.join(data, 'bench-native-baseline'),
    path.join(data, 'bench-metro-native-baseline'),
  );
  return [
    ...phoneRows('Android', app.android, blank.android),
    ...phoneRows('iOS', app.ios, blank.ios),
  ];
}

function countRenders() {
  say('counting renders in Jest');
  return measureRenders();
}

/**
 * Vessa's service, serving its build, and one serving the blank app, so that both travel with
 * the same compression; stopped afterwards whatever happens.
 */
async function withServices(
  measure: (service: Running, blank: Running) => Promise<void>,
): Promise<void> {
  const dbDir = mkdtempSync(path.join(os.tmpdir(), 'vessa-bench-db-'));
  const service = await startService(PORT, dists.app, path.join(dbDir, 'vessa.db'));
  const blank = await startService(0, dists.baseline, path.join(dbDir, 'blank.db'));
  try {
    await measure(service, blank);
  } finally {
    await blank.stop();
    await service.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

async function withBrowser(measure: (browser: Browser) => Promise<void>): Promise<void> {
  const browser = await launchBrowser();
  try {
    await measure(browser);
  } finally {
    await browser.close();
  }
}

/** A returning reader's start against the page without the form, at 1× and on a phone's CPU. */
async function returningReader(service: Running): Promise<Row[]> {
  say(`a returning reader's start, ${ROUNDS} paired rounds, at 1× and CPU ${PHONE_CPU_SLOWDOWN}×`);
  const session = await demoSession(service.url);
  const rows: Row[] = [];
  for (const rate of [1, PHONE_CPU_SLOWDOWN]) {
    const figure = await measureReturning(
      `${service.url}/`,
      `${service.url}/${PAGE_AS_EXPORTED}`,
      session,
      ROUNDS,
      rate,
    );
    rows.push(returningRow(figure, rate));
  }
  return rows;
}

function startUp(service: Running, blank: Running, slowdown = 1): Promise<StartupFigures> {
  say(
    slowdown === 1
      ? `start-up, ${ROUNDS} paired rounds`
      : `start-up with the CPU ${slowdown}× slower, ${ROUNDS} paired rounds`,
  );
  return measureStartup(`${service.url}/`, `${blank.url}/`, ROUNDS, slowdown);
}

function slowConnection(service: Running, blank: Running): Promise<ThrottledFigures> {
  say(`a slow connection, ${ROUNDS} paired rounds`);
  return measureThrottled(`${service.url}/`, `${blank.url}/`, ROUNDS);
}

async function listScaling(browser: Browser, service: Running): Promise<ScalingFigure[]> {
  say(`scaling, ${LIST_ROUNDS} runs per list and length`);
  return measureScaling(browser, service.url, await demoSession(service.url), LIST_ROUNDS);
}

async function longLists(browser: Browser, service: Running): Promise<Row[]> {
  say('renders while moving through long lists');
  return cellRows(await measureCells(browser, service.url, await demoSession(service.url)));
}

async function requestsPerScreen(browser: Browser, service: Running): Promise<Row[]> {
  say('requests per screen');
  return requestRows(await measureRequests(browser, service.url));
}

function captionOf(version: string, source: string): string {
  return (
    `Vessa bench, ${new Date().toISOString().slice(0, 10)}; start-up: ${ROUNDS} paired rounds, ` +
    `lists: medians of ${LIST_ROUNDS} runs; ` +
    `Node ${process.versions.node}, Chromium ${version} (${source}), ${os.cpus().length} CPUs` +
    (only.length > 0 ? `; only ${only.join(', ')}` : '')
  );
}

function drawChart(
  caption: string,
  normal: StartupFigures,
  slow: StartupFigures,
  throttled: ThrottledFigures,
  scaling: ScalingFigure[],
): void {
  const chart = path.join(root, 'docs', 'performance.svg');
  writeFileSync(
    chart,
    benchChart(caption, { normal, slow, slowdown: PHONE_CPU_SLOWDOWN, throttled }, scaling, SIZES),
  );
  say(`chart written to ${path.relative(root, chart)}`);
}

// By the time a rejection arrives here the `finally` blocks have run, so exiting cuts no cleanup
// short. A missed goal is not an error: it prints "no" in the table and the run still ends
// normally.
main().catch((error: Error) => {
  console.error(`bench failed: ${error.message}`);
  process.exit(1);
});
