// Start-up in headless Chromium on loopback: navigation to the first content ready, for the app
// (its login form) and the blank app alike, in paired rounds on fresh profiles, the two
// alternating which goes first; each round gives its own ratio.
import { freshBrowser, throttleCpu } from './lib/browser';
import {
  FIRST_CONTENT,
  LIVE_CONTROL,
  firstContentfulPaint,
  liveHeap,
  liveTime,
  readyProbe,
  readyTime,
} from './lib/ready';
import { repeat, spread, type Spread } from './lib/stats';

interface Load {
  /** Navigation start to the first content ready (see lib/ready.ts). */
  ready: number;
  /** Navigation start to React owning the first content (the blank app: its ready). */
  live: number;
  paint: number;
  /** Live JS heap once ready, in bytes; measured at the desktop CPU only. */
  heap?: number;
}

/** One measure of both apps: each one's sample and the per-round ratios. */
export interface Paired {
  app: Spread;
  blank: Spread;
  /** app / blank of each round. */
  ratio: Spread;
}

export interface StartupFigures {
  rounds: number;
  cpuRate: number;
  /** The login form against the blank app's text, both on screen and topmost. */
  ready: Paired;
  /** The login form live (a tap on "Login" answers) against the blank app's text ready. */
  live: Paired;
  /** First contentful paint of each: the app's is its splash. */
  paint: Paired;
  heap?: Paired;
}

async function load(
  url: string,
  findContent: string,
  cpuRate: number,
  findControl?: string,
): Promise<Load> {
  const session = await freshBrowser();
  try {
    await throttleCpu(session.page, cpuRate);
    await session.page.addInitScript(readyProbe(findContent, findControl));
    await session.page.goto(url);
    const ready = await readyTime(session.page);
    const live = findControl ? await liveTime(session.page) : ready;
    const paint = await firstContentfulPaint(session.page);
    const heap = cpuRate === 1 ? await liveHeap(session.page) : undefined;
    return { ready, live, paint, heap };
  } finally {
    await session.close();
  }
}

export function paired(app: readonly number[], blank: readonly number[]): Paired {
  return {
    app: spread(app),
    blank: spread(blank),
    ratio: spread(app.map((value, round) => value / blank[round])),
  };
}

export async function measureStartup(
  appUrl: string,
  blankUrl: string,
  rounds: number,
  cpuRate = 1,
): Promise<StartupFigures> {
  const samples = await repeat(rounds, async (round) => {
    const loadApp = () => load(appUrl, FIRST_CONTENT.app, cpuRate, LIVE_CONTROL.app);
    const loadBlank = () => load(blankUrl, FIRST_CONTENT.blank, cpuRate);
    if (round % 2 === 0) {
      const app = await loadApp();
      return { app, blank: await loadBlank() };
    }
    const blank = await loadBlank();
    return { app: await loadApp(), blank };
  });
  const of = (pick: (load: Load) => number | undefined) =>
    paired(
      samples.map((s) => pick(s.app) ?? Number.NaN),
      samples.map((s) => pick(s.blank) ?? Number.NaN),
    );
  return {
    rounds,
    cpuRate,
    ready: of((s) => s.ready),
    live: of((s) => s.live),
    paint: of((s) => s.paint),
    heap: cpuRate === 1 ? of((s) => s.heap) : undefined,
  };
}
