// `npm run bench`: builds the app and a blank Expo app for the web and for the phones, measures
// both side by side and prints one table. Start-up is measured in BENCH_ROUNDS paired rounds
// (default 15): each round loads both apps and gives its own ratio, and a row gives the median
// ratio with its quartiles. The lists' figures are medians of BENCH_LIST_ROUNDS (default 5).
// BENCH_ONLY (a comma-separated list of web, phones, renders, startup, slow, throttled,
// returning, scaling, cells, requests) runs only those parts, for a run on a shared machine.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchChart } from './chart';
import { launchBrowser, demoSession } from './lib/appPage';
import { chooseBrowser } from './lib/browser';
import { exportWeb, PAGE_AS_EXPORTED, root } from './lib/build';
import { measureBundle, type Size } from './lib/bundle';
import { startService } from './lib/servers';
import { measureNativeBundles, type Phone } from './lib/nativeBundle';
import { kb, ms, ratio, ratioSpread, type Spread } from './lib/stats';
import { formatTable, type Row } from './lib/table';
import { measureCells } from './cells';
import { measureRenders, offBy } from './renders';
import { measureRequests } from './requests';
import { measureReturning } from './returning';
import { measureScaling, SIZES, type ScalingFigure } from './scaling';
import { measureStartup, type Paired, type StartupFigures } from './startup';
import { measureThrottled, type ThrottledFigures } from './throttled';
import { WEB_EXPORT_ENV } from '../scripts/lib/web-export.mjs';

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

const GOAL = {
  initialGzip: 1.7,
  /** Against the blank app built with the same tree shaking as the app. */
  initialGzipShaken: 1.8,
  /** The login form on screen: it comes with the page. */
  startup: 0.6,
  slowStartup: 0.6,
  /** The login form live: React owns it and a tap on "Login" answers. */
  live: 1.4,
  slowLive: 1.6,
  throttledBytes: 1.7,
  throttledStartup: 0.35,
  throttledLive: 1.4,
  /** What the slow connection may add to "Login" → first cover, in ms. */
  throttledLogin: 1_500,
  scaling: 2,
  peakViews: 2,
  longestTask: 200,
};

const say = (text: string) => process.stderr.write(`· ${text}\n`);
const met = (ok: boolean) => (ok ? 'yes' : 'no');
const fmtCounts = (counts: Record<string, number>) =>
  Object.keys(counts).length === 0
    ? 'none'
    : Object.entries(counts)
        .map(([name, count]) => `${name} ${count}`)
        .join(', ');
const sameCounts = (a: Record<string, number>, b: Record<string, number>) =>
  fmtCounts(Object.fromEntries(Object.entries(a).sort())) ===
  fmtCounts(Object.fromEntries(Object.entries(b).sort()));

async function main(): Promise<void> {
  const data = path.join(root, '.data');
  const appDist = path.join(data, 'bench-web');
  const baselineDir = path.join(root, 'bench', 'baseline');
  const baselineDist = path.join(root, 'bench', '.baseline', 'dist');
  const serviceUrl = `http://localhost:${PORT}`;
  mkdirSync(data, { recursive: true });
  const chosen = await chooseBrowser();
  say(`browser: ${chosen.path} (${chosen.source})`);
  const shakenDist = path.join(root, 'bench', '.baseline', 'dist-shaken');

  say('building the blank Expo app for the web');
  await exportWeb(baselineDir, baselineDist, path.join(data, 'bench-metro-baseline'));
  if (runs('web')) {
    say('building the blank Expo app for the web with the tree shaking of the app');
    await exportWeb(
      baselineDir,
      shakenDist,
      path.join(data, 'bench-metro-baseline-shaken'),
      WEB_EXPORT_ENV,
    );
  }
  say(`building Vessa for the web against ${serviceUrl}`);
  // The blank app as Expo builds it; Vessa as its own builds do, the login form in its page.
  await exportWeb(
    root,
    appDist,
    path.join(data, `bench-metro-${PORT}`),
    { ...WEB_EXPORT_ENV, EXPO_PUBLIC_BASE_URL: serviceUrl },
    true,
  );
  const rows: Row[] = [];
  if (runs('web')) {
    const app = measureBundle(appDist);
    const baseline = measureBundle(baselineDist);
    const shaken = measureBundle(shakenDist);
    rows.push(
      ...bundleRows(app.initial, baseline.initial, 'initial JS (before the login form)', true),
      [
        'Bundle',
        'initial JS, gzip, against the blank app tree-shaken as the app is',
        kb(app.initial.gzip),
        `tree-shaken blank app ${kb(shaken.initial.gzip)}`,
        ratio(app.initial.gzip, shaken.initial.gzip),
        `≤ ${GOAL.initialGzipShaken}×`,
        met(app.initial.gzip / shaken.initial.gzip <= GOAL.initialGzipShaken),
      ],
      pageRow(appDist, baselineDist),
      ...bundleRows(app.all, baseline.all, 'all JS chunks', false),
    );
  }
  if (runs('phones')) {
    say('building both for the phones');
    const appPhones = measureNativeBundles(
      root,
      path.join(data, 'bench-native'),
      path.join(data, 'bench-metro-native'),
    );
    const blankPhones = measureNativeBundles(
      baselineDir,
      path.join(data, 'bench-native-baseline'),
      path.join(data, 'bench-metro-native-baseline'),
    );
    rows.push(
      ...(['android', 'ios'] as Phone[]).flatMap((phone) =>
        bundleRows(
          appPhones[phone],
          blankPhones[phone],
          `${phone === 'ios' ? 'iOS' : 'Android'} bundle (Hermes bytecode, no source maps)`,
          false,
        ),
      ),
    );
  }

  let renders: ReturnType<typeof measureRenders> = [];
  if (runs('renders')) {
    say('counting renders in Jest');
    renders = measureRenders();
  }

  const dbDir = mkdtempSync(path.join(os.tmpdir(), 'vessa-bench-db-'));
  const service = await startService(PORT, appDist, path.join(dbDir, 'vessa.db'));
  // The blank app from the same service, so that both travel with the same compression.
  const blank = await startService(0, baselineDist, path.join(dbDir, 'blank.db'));
  try {
    let startup: StartupFigures | undefined;
    let slowStartup: StartupFigures | undefined;
    let throttled: ThrottledFigures | undefined;
    if (runs('returning')) {
      say(
        `a returning reader's start, ${ROUNDS} paired rounds, at 1× and CPU ${PHONE_CPU_SLOWDOWN}×`,
      );
      const session = await demoSession(service.url);
      for (const rate of [1, PHONE_CPU_SLOWDOWN]) {
        const figure = await measureReturning(
          `${service.url}/`,
          `${service.url}/${PAGE_AS_EXPORTED}`,
          session,
          ROUNDS,
          rate,
        );
        rows.push([
          'Start-up',
          `returning reader (token stored): navigation → first cover${rate > 1 ? `, CPU ${rate}× slower` : ''}`,
          range(figure.app, ms),
          `page without the form ${range(figure.blank, ms)}`,
          ratioSpread(figure.ratio),
          '≤ 1× (no later)',
          met(figure.ratio.median <= 1),
        ]);
      }
    }
    if (runs('startup')) {
      say(`start-up, ${ROUNDS} paired rounds`);
      startup = await measureStartup(`${service.url}/`, `${blank.url}/`, ROUNDS);
      rows.push(
        pairedRow('Start-up', 'login form ready (on screen)', startup.ready, ms, GOAL.startup),
        pairedRow(
          'Start-up',
          'login form live (a tap on "Login" answers)',
          startup.live,
          ms,
          GOAL.live,
        ),
      );
    }
    if (runs('slow')) {
      say(`start-up with the CPU ${PHONE_CPU_SLOWDOWN}× slower, ${ROUNDS} paired rounds`);
      slowStartup = await measureStartup(
        `${service.url}/`,
        `${blank.url}/`,
        ROUNDS,
        PHONE_CPU_SLOWDOWN,
      );
      rows.push(
        pairedRow(
          'Start-up',
          `ready, CPU ${PHONE_CPU_SLOWDOWN}× slower`,
          slowStartup.ready,
          ms,
          GOAL.slowStartup,
        ),
        pairedRow(
          'Start-up',
          `live, CPU ${PHONE_CPU_SLOWDOWN}× slower`,
          slowStartup.live,
          ms,
          GOAL.slowLive,
        ),
      );
    }
    if (startup) {
      rows.push(pairedRow('Start-up', 'first contentful paint', startup.paint, ms));
    }
    if (slowStartup) {
      rows.push(
        pairedRow('Start-up', `same, CPU ${PHONE_CPU_SLOWDOWN}× slower`, slowStartup.paint, ms),
      );
    }
    if (startup?.heap)
      rows.push(pairedRow('Start-up', 'live JS heap once ready', startup.heap, mb));
    if (runs('throttled')) {
      say(`a slow connection, ${ROUNDS} paired rounds`);
      throttled = await measureThrottled(`${service.url}/`, `${blank.url}/`, ROUNDS);
      rows.push(...throttledRows(throttled));
    }
    rows.push(
      ...renders.map((figure): Row => [
        'Renders',
        figure.name,
        fmtCounts(figure.renders),
        `bindings call for ${fmtCounts(figure.expected)}`,
        `${offBy(figure)} off`,
        '0 off',
        met(offBy(figure) === 0),
      ]),
    );
    const browser = await launchBrowser();
    try {
      let scaling: ScalingFigure[] = [];
      if (runs('scaling')) {
        say(`scaling, ${LIST_ROUNDS} runs per list and length`);
        scaling = await measureScaling(
          browser,
          service.url,
          await demoSession(service.url),
          LIST_ROUNDS,
        );
        rows.push(...scalingRows(scaling));
      }
      if (runs('cells')) {
        say('renders while moving through long lists');
        const cells = await measureCells(browser, service.url, await demoSession(service.url));
        rows.push(
          ...cells.map((figure): Row => [
            'Renders',
            figure.name,
            `${figure.renders} component renders`,
            `median of ${figure.steps} steps`,
            '',
            '—',
            '',
          ]),
        );
      }
      if (runs('requests')) {
        say('requests per screen');
        const requests = await measureRequests(browser, service.url);
        rows.push(
          ...requests.map((figure): Row => [
            'Requests',
            figure.screen,
            fmtCounts(figure.sent),
            `meant ${fmtCounts(figure.expected)}`,
            '',
            'exact',
            met(sameCounts(figure.sent, figure.expected)),
          ]),
        );
      }
      const version = browser.version();
      const caption =
        `Vessa bench, ${new Date().toISOString().slice(0, 10)}; start-up: ${ROUNDS} paired rounds, ` +
        `lists: medians of ${LIST_ROUNDS} runs; ` +
        `Node ${process.versions.node}, Chromium ${version} (${chosen.source}), ${os.cpus().length} CPUs` +
        (only.length > 0 ? `; only ${only.join(', ')}` : '');
      console.log(caption);
      console.log(
        formatTable(['Area', 'Measure', 'Vessa', 'Compared with', 'Ratio', 'Goal', 'Met'], rows),
      );
      // The chart draws the whole run only.
      if (startup && slowStartup && throttled && runs('scaling')) {
        const chart = path.join(root, 'docs', 'performance.svg');
        writeFileSync(
          chart,
          benchChart(
            caption,
            { normal: startup, slow: slowStartup, slowdown: PHONE_CPU_SLOWDOWN, throttled },
            scaling,
            SIZES,
          ),
        );
        say(`chart written to ${path.relative(root, chart)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await blank.stop();
    await service.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

/** The page itself, which now carries the login form: its size against the blank app's. */
function pageRow(appDist: string, blankDist: string): Row {
  const size = (dist: string) => {
    const page = readFileSync(path.join(dist, 'index.html'));
    return { raw: page.length, gzip: gzipSync(page, { level: 9 }).length };
  };
  const app = size(appDist);
  const blankPage = size(blankDist);
  return [
    'Bundle',
    'the page (index.html, the login form in it), gzip',
    `${kb(app.gzip)} (${kb(app.raw)} raw)`,
    `blank app ${kb(blankPage.gzip)}`,
    ratio(app.gzip, blankPage.gzip),
    '—',
    '',
  ];
}

function bundleRows(app: Size, base: Size, what: string, withGoal: boolean): Row[] {
  const files = `${app.files} file${app.files === 1 ? '' : 's'}`;
  return [
    [
      'Bundle',
      `${what}, raw`,
      `${kb(app.raw)} (${files})`,
      `blank app ${kb(base.raw)}`,
      ratio(app.raw, base.raw),
      '—',
      '',
    ],
    [
      'Bundle',
      `${what}, gzip`,
      kb(app.gzip),
      `blank app ${kb(base.gzip)}`,
      ratio(app.gzip, base.gzip),
      withGoal ? `≤ ${GOAL.initialGzip}×` : '—',
      withGoal ? met(app.gzip / base.gzip <= GOAL.initialGzip) : '',
    ],
  ];
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
// "212 ms (208–215)": the median, then the quartiles in the same unit.
const range = (sample: Spread, unit: (value: number) => string) => {
  const bare = (value: number) => unit(value).replace(/ [A-Za-z]+$/, '');
  return `${unit(sample.median)} (${bare(sample.low)}–${bare(sample.high)})`;
};

/** One measure of both apps: medians, and the median of the rounds' ratios with quartiles. */
function pairedRow(
  area: string,
  what: string,
  figure: Paired,
  unit: (value: number) => string,
  goal?: number,
): Row {
  return [
    area,
    what,
    range(figure.app, unit),
    `blank app ${range(figure.blank, unit)}`,
    ratioSpread(figure.ratio),
    goal === undefined ? '—' : `≤ ${goal}×`,
    goal === undefined ? '' : met(figure.ratio.median <= goal),
  ];
}

function throttledRows(figures: ThrottledFigures): Row[] {
  const added = figures.addedByNetwork;
  return [
    pairedRow(
      'Slow network',
      'JS on the wire by the login form live',
      figures.jsBytes,
      kb,
      GOAL.throttledBytes,
    ),
    pairedRow('Slow network', 'login form ready', figures.ready, ms, GOAL.throttledStartup),
    pairedRow('Slow network', 'login form live', figures.live, ms, GOAL.throttledLive),
    [
      'Slow network',
      `"Login" after 3 s of the form → first cover`,
      range(figures.loginToCover, ms),
      `loopback ${range(figures.loginToCoverLoopback, ms)}`,
      `+${range(added, ms)}`,
      `≤ loopback + ${GOAL.throttledLogin / 1000} s`,
      met(added.median <= GOAL.throttledLogin),
    ],
  ];
}

function scalingRows(figures: readonly ScalingFigure[]): Row[] {
  return figures.flatMap((figure): Row[] => {
    const smallest = figures.find((f) => f.list === figure.list && f.entries === SIZES[0])!;
    const middle = figures.find((f) => f.list === figure.list && f.entries === SIZES[1])!;
    const largest = figure.entries === SIZES[SIZES.length - 1];
    // The goal is on the screen's own work: parsing a longer answer is the service's share.
    const within = figure.afterParse / smallest.afterParse <= GOAL.scaling;
    // Bounded: ten times the entries mount no more views than the middle size did.
    const bounded = figure.mounted <= middle.mounted;
    const firstFrame: Row = [
      'Scaling',
      `${figure.list}, ${figure.entries.toLocaleString('en')} entries`,
      `first frame ${ms(figure.afterParse)} after parsing (${ms(figure.firstFrame)} after the answer), ${figure.mounted} views`,
      figure === smallest ? '' : `${SIZES[0]} entries: ${ms(smallest.afterParse)} after parsing`,
      figure === smallest ? '' : ratio(figure.afterParse, smallest.afterParse),
      largest ? `≤ ${GOAL.scaling}× after parsing, views bounded` : '—',
      largest ? met(within && bounded) : '',
    ];
    return [firstFrame, openingRow(figure)];
  });
}

// While a list opens: no moment mounts more than twice the views it settles on (a list that
// first grows with its content and then shrinks to its window), and no task holds the page.
function openingRow(figure: ScalingFigure): Row {
  const largest = figure.entries === SIZES[SIZES.length - 1];
  const ok =
    figure.peak <= GOAL.peakViews * figure.mounted && figure.longestTask <= GOAL.longestTask;
  return [
    'Scaling',
    `${figure.list}, ${figure.entries.toLocaleString('en')} entries, while it opens`,
    `at most ${figure.peak} views, longest task ${figure.longestTask > 0 ? ms(figure.longestTask) : 'none over 50 ms'}`,
    `${figure.mounted} views settled`,
    ratio(figure.peak, figure.mounted),
    largest ? `≤ ${GOAL.peakViews}× settled, no task over ${GOAL.longestTask} ms` : '—',
    largest ? met(ok) : '',
  ];
}

main().catch((error: Error) => {
  console.error(`bench failed: ${error.message}`);
  process.exit(1);
});
