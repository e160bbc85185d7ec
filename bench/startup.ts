// Start-up in headless Chromium: navigation to the login form ready for input, against the
// blank app's first contentful paint; a fresh profile per load, the two alternating.
import type { Page } from 'playwright-core';

import { freshBrowser, throttleCpu } from './lib/browser';
import { median, repeat } from './lib/stats';

export interface StartupFigures {
  /** Navigation start to the "Username" input visible and enabled, painted. */
  appReady: number;
  /** The app's own first contentful paint. */
  appPaint: number;
  /** The blank app's first contentful paint. */
  baselinePaint: number;
}

// Resolves at the first frame after the "Username" input is on screen and takes input.
const READY_PROBE = `
window.__benchReady = new Promise((resolve) => {
  const ready = () => {
    const input = document.querySelector('input[placeholder="Username"]');
    if (!input || input.disabled || input.readOnly) return false;
    const box = input.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(input).visibility !== 'hidden';
  };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
});
`;

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function loadApp(url: string, cpuRate: number): Promise<{ ready: number; paint: number }> {
  const session = await freshBrowser();
  try {
    await throttleCpu(session.page, cpuRate);
    await session.page.addInitScript(READY_PROBE);
    await session.page.goto(url);
    const ready = await session.page.evaluate(
      () => (window as unknown as { __benchReady: Promise<number> }).__benchReady,
    );
    return { ready, paint: await firstContentfulPaint(session.page) };
  } finally {
    await session.close();
  }
}

async function loadBaseline(url: string, cpuRate: number): Promise<number> {
  const session = await freshBrowser();
  try {
    await throttleCpu(session.page, cpuRate);
    await session.page.goto(url);
    return await firstContentfulPaint(session.page);
  } finally {
    await session.close();
  }
}

/** Medians of `rounds` loads of each, alternating which goes first. */
export async function measureStartup(
  appUrl: string,
  baselineUrl: string,
  rounds: number,
  cpuRate = 1,
): Promise<StartupFigures> {
  const samples = await repeat(rounds, async (round) => {
    if (round % 2 === 0) {
      const app = await loadApp(appUrl, cpuRate);
      return { app, baseline: await loadBaseline(baselineUrl, cpuRate) };
    }
    const baseline = await loadBaseline(baselineUrl, cpuRate);
    return { app: await loadApp(appUrl, cpuRate), baseline };
  });
  return {
    appReady: median(samples.map((s) => s.app.ready)),
    appPaint: median(samples.map((s) => s.app.paint)),
    baselinePaint: median(samples.map((s) => s.baseline)),
  };
}
