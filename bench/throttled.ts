// The start on a slow connection: Chrome's network emulation (150 ms latency, 200 KB/s down,
// 100 KB/s up, KB = 1,024 bytes) on fresh profiles, the app and the blank app each served by
// the local service with the same compression. Per round: the blank app to its text; the app to
// its login form, then, the form shown for 3 s as a reader types, "Login" to the first cover;
// and the same login on loopback, for what the connection adds.
import type { Page } from 'playwright-core';

import { firstCoverShown } from '../e2e/fixtures/slowNetwork';
import { DEMO, control } from './lib/appPage';
import { freshBrowser } from './lib/browser';
import { FIRST_CONTENT, LIVE_CONTROL, liveTime, readyProbe, readyTime } from './lib/ready';
import { repeat, spread, type Spread } from './lib/stats';
import { paired, type Paired } from './startup';

export const THROTTLED = {
  offline: false,
  latency: 150,
  downloadThroughput: 200 * 1024,
  uploadThroughput: 100 * 1024,
};

/** How long the form is on screen before "Login", as while a reader types. */
const TYPING_MS = 3_000;

export interface ThrottledFigures {
  rounds: number;
  /** Navigation to the first content ready (lib/ready.ts). */
  ready: Paired;
  /** The login form live (a tap on "Login" answers) against the blank app's ready. */
  live: Paired;
  /** JavaScript on the wire (bodies as sent, with headers) finished by the app's live, the blank's ready. */
  jsBytes: Paired;
  /** "Login" tapped to the first cover on screen, throttled. */
  loginToCover: Spread;
  /** The same on loopback, in the same rounds. */
  loginToCoverLoopback: Spread;
  /** Throttled minus loopback, per round. */
  addedByNetwork: Spread;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', THROTTLED);
}

/** Bytes of the JavaScript whose last byte had arrived by `by` (ms since navigation). */
function jsBytesBy(page: Page, by: number): Promise<number> {
  return page.evaluate((until) => {
    let bytes = 0;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= until) {
        bytes += entry.transferSize;
      }
    }
    return bytes;
  }, by);
}

interface AppRun {
  ready: number;
  live: number;
  jsBytes: number;
  loginToCover: number;
}

/** The app from a cold start: its form, its JavaScript by then, and "Login" to the first cover. */
async function runApp(url: string, throttled: boolean): Promise<AppRun> {
  const session = await freshBrowser();
  try {
    const { page } = session;
    if (throttled) await throttle(page);
    await page.addInitScript(readyProbe(FIRST_CONTENT.app, LIVE_CONTROL.app));
    await page.goto(url);
    const ready = await readyTime(page);
    const live = await liveTime(page);
    const jsBytes = await jsBytesBy(page, live);
    await page.getByPlaceholder('Username').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    const typed = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, TYPING_MS - (typed - ready)));
    await page.evaluate(() => {
      const w = window as unknown as { __benchTap?: number };
      document.addEventListener('pointerdown', (event) => (w.__benchTap = event.timeStamp), {
        capture: true,
        once: true,
      });
    });
    await control(page, 'Login').click();
    const cover = await firstCoverShown(page);
    // Both in ms since the epoch, as the cover's time is given.
    const tap = await page.evaluate(
      () => performance.timeOrigin + (window as unknown as { __benchTap: number }).__benchTap,
    );
    return { ready, live, jsBytes, loginToCover: cover - tap };
  } finally {
    await session.close();
  }
}

async function runBlank(url: string): Promise<{ ready: number; jsBytes: number }> {
  const session = await freshBrowser();
  try {
    await throttle(session.page);
    await session.page.addInitScript(readyProbe(FIRST_CONTENT.blank));
    await session.page.goto(url);
    const ready = await readyTime(session.page);
    return { ready, jsBytes: await jsBytesBy(session.page, ready) };
  } finally {
    await session.close();
  }
}

export async function measureThrottled(
  appUrl: string,
  blankUrl: string,
  rounds: number,
): Promise<ThrottledFigures> {
  const samples = await repeat(rounds, async (round) => {
    // Which goes first alternates, as in the loopback rounds.
    const order = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    let app: AppRun | undefined;
    let blank: { ready: number; jsBytes: number } | undefined;
    for (const which of order) {
      if (which === 'app') app = await runApp(appUrl, true);
      else blank = await runBlank(blankUrl);
    }
    const loopback = await runApp(appUrl, false);
    return { app: app!, blank: blank!, loopback };
  });
  const throttled = samples.map((s) => s.app.loginToCover);
  const loopback = samples.map((s) => s.loopback.loginToCover);
  return {
    rounds,
    ready: paired(
      samples.map((s) => s.app.ready),
      samples.map((s) => s.blank.ready),
    ),
    live: paired(
      samples.map((s) => s.app.live),
      samples.map((s) => s.blank.ready),
    ),
    jsBytes: paired(
      samples.map((s) => s.app.jsBytes),
      samples.map((s) => s.blank.jsBytes),
    ),
    loginToCover: spread(throttled),
    loginToCoverLoopback: spread(loopback),
    addedByNetwork: spread(throttled.map((value, round) => value - loopback[round])),
  };
}
