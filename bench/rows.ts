// The rows of `npm run bench`'s table, one builder per measure: what Vessa measured, what it is
// compared with, and the goal it meets or misses.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BundleSizes, Size } from './lib/bundle';
import { kb, ms, ratio, ratioSpread, type Spread } from './lib/stats';
import { met, type Row } from './lib/table';
import type { CellFigure } from './cells';
import { offBy, type RenderFigure } from './renders';
import type { RequestFigure } from './requests';
import { SIZES, type ScalingFigure } from './scaling';
import type { Paired, StartupFigures } from './startup';
import type { ThrottledFigures } from './throttled';

export const HEADER: Row = ['Area', 'Measure', 'Vessa', 'Compared with', 'Ratio', 'Goal', 'Met'];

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

const fmtCounts = (counts: Record<string, number>) =>
  Object.keys(counts).length === 0
    ? 'none'
    : Object.entries(counts)
        .map(([name, count]) => `${name} ${count}`)
        .join(', ');
const sameCounts = (a: Record<string, number>, b: Record<string, number>) =>
  fmtCounts(Object.fromEntries(Object.entries(a).sort())) ===
  fmtCounts(Object.fromEntries(Object.entries(b).sort()));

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

interface WebSizes {
  app: BundleSizes;
  baseline: BundleSizes;
  shaken: BundleSizes;
}

/** The web builds: initial JS against the blank app as Expo builds it and tree-shaken, the page, all JS. */
export function webRows(
  { app, baseline, shaken }: WebSizes,
  appDist: string,
  baselineDist: string,
): Row[] {
  return [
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
  ];
}

/** The phones' Hermes bundles. */
export function phoneRows(what: string, app: Size, blank: Size): Row[] {
  return bundleRows(app, blank, `${what} bundle (Hermes bytecode, no source maps)`, false);
}

export function returningRow(figure: Paired, rate: number): Row {
  return [
    'Start-up',
    `returning reader (token stored): navigation → first cover${rate > 1 ? `, CPU ${rate}× slower` : ''}`,
    range(figure.app, ms),
    `page without the form ${range(figure.blank, ms)}`,
    ratioSpread(figure.ratio),
    '≤ 1× (no later)',
    met(figure.ratio.median <= 1),
  ];
}

/** Ready and live at full speed and with the CPU `slowdown`× slower, then the paints and the heap. */
export function startupRows(
  startup: StartupFigures | undefined,
  slow: StartupFigures | undefined,
  slowdown: number,
): Row[] {
  const rows: Row[] = [];
  if (startup) {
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
  if (slow) {
    rows.push(
      pairedRow('Start-up', `ready, CPU ${slowdown}× slower`, slow.ready, ms, GOAL.slowStartup),
      pairedRow('Start-up', `live, CPU ${slowdown}× slower`, slow.live, ms, GOAL.slowLive),
    );
  }
  if (startup) rows.push(pairedRow('Start-up', 'first contentful paint', startup.paint, ms));
  if (slow) rows.push(pairedRow('Start-up', `same, CPU ${slowdown}× slower`, slow.paint, ms));
  if (startup?.heap) rows.push(pairedRow('Start-up', 'live JS heap once ready', startup.heap, mb));
  return rows;
}

export function throttledRows(figures: ThrottledFigures): Row[] {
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

export function renderRows(figures: readonly RenderFigure[]): Row[] {
  return figures.map((figure): Row => [
    'Renders',
    figure.name,
    fmtCounts(figure.renders),
    `bindings call for ${fmtCounts(figure.expected)}`,
    `${offBy(figure)} off`,
    '0 off',
    met(offBy(figure) === 0),
  ]);
}

export function scalingRows(figures: readonly ScalingFigure[]): Row[] {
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

export function cellRows(figures: readonly CellFigure[]): Row[] {
  return figures.map((figure): Row => [
    'Renders',
    figure.name,
    `${figure.renders} component renders`,
    `median of ${figure.steps} steps`,
    '',
    '—',
    '',
  ]);
}

export function requestRows(figures: readonly RequestFigure[]): Row[] {
  return figures.map((figure): Row => [
    'Requests',
    figure.screen,
    fmtCounts(figure.sent),
    `meant ${fmtCounts(figure.expected)}`,
    '',
    'exact',
    met(sameCounts(figure.sent, figure.expected)),
  ]);
}
