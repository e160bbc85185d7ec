// Lists of 10, 1,000 and 10,000 entries served by a fixture: the time from the answer to the
// first frame that shows an entry, how many entry views are mounted once the list settles and at
// the busiest moment before, and the longest task the page ran while the list opened.
import type { Browser, Page } from 'playwright-core';

import * as fixtures from './fixtures';
import { control, openFromDrawer, signedInContext } from './lib/appPage';
import { median, repeat } from './lib/stats';

export const SIZES = [10, 1_000, 10_000] as const;

export type ListName = 'LatestIssues' | 'Deals' | 'PoseList';

export interface ScalingFigure {
  list: ListName;
  entries: number;
  /** Answer received to the first frame holding an entry view. */
  firstFrame: number;
  /** The part of `firstFrame` after the answer's body was parsed: the screen's own work. */
  afterParse: number;
  /** Entry views mounted once the list has stopped growing, told apart by the names they show. */
  mounted: number;
  /** The most entry views mounted at any moment, looked at after every change of the page. */
  peak: number;
  /** The longest task (over 50 ms, as the browser reports them) from the answer until settled. */
  longestTask: number;
}

// Notes when an answer under /api/ arrives, when the app has parsed its body, and the first frame
// after an entry's name appears.
export const PROBE = `
window.__bench = { answers: {}, parsed: {}, frame: undefined, peak: 0, tasks: [] };
new PerformanceObserver((list) => {
  for (const task of list.getEntries()) window.__bench.tasks.push([task.startTime, task.duration]);
}).observe({ type: 'longtask', buffered: true });
const entryViews = (prefix) => {
  const names = new Set();
  if (!document.body) return 0;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue.startsWith(prefix + ' ')) names.add(node.nodeValue);
  }
  return names.size;
};
const bodies = new Map();
const plainFetch = window.fetch.bind(window);
window.fetch = async (...args) => {
  const response = await plainFetch(...args);
  const url = typeof args[0] === 'string' ? args[0] : args[0].url;
  const path = new URL(url, location.href).pathname;
  window.__bench.answers[path] = performance.now();
  // The app reads its answers as a stream: the text is noted as the last chunk passes, before
  // the app's reader sees the end.
  if (path.startsWith('/api/') && response.body) {
    const chunks = [];
    const seen = response.body.pipeThrough(new TransformStream({
      transform(chunk, controller) {
        chunks.push(chunk);
        controller.enqueue(chunk);
      },
      flush() {
        const whole = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.byteLength, 0));
        let offset = 0;
        for (const chunk of chunks) {
          whole.set(chunk, offset);
          offset += chunk.byteLength;
        }
        bodies.set(new TextDecoder().decode(whole), path);
      },
    }));
    Object.defineProperty(response, 'body', { value: seen });
    return response;
  }
  const readText = response.text.bind(response);
  response.text = async () => {
    const text = await readText();
    bodies.set(text, path);
    return text;
  };
  return response;
};
const plainParse = JSON.parse;
JSON.parse = function (text, reviver) {
  const value = plainParse.call(this, text, reviver);
  if (bodies.has(text)) window.__bench.parsed[bodies.get(text)] = performance.now();
  return value;
};
window.__benchWatch = (prefix) => {
  window.__bench.frame = undefined;
  window.__bench.peak = 0;
  // Counted after every change of the page, so views mounted and dropped again between two
  // looks of the settling count are seen too.
  new MutationObserver(() => {
    window.__bench.peak = Math.max(window.__bench.peak, entryViews(prefix));
  }).observe(document, { subtree: true, childList: true });
  const observer = new MutationObserver((records) => {
    const shown = records.some((record) =>
      [...record.addedNodes].some((node) => (node.textContent || '').includes(prefix + ' ')),
    );
    if (!shown) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__bench.frame = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true });
};
`;

interface Case {
  label: string;
  /** The answer the fixture replaces, by path. */
  path: RegExp;
  body: (count: number, serviceUrl: string) => unknown;
  /** From the issue screen to the one holding the list; absent for the issue list itself. */
  open?: (page: Page) => Promise<void>;
}

const CASES: Record<ListName, Case> = {
  LatestIssues: {
    label: fixtures.LABEL.magazine,
    path: /\/api\/userDetail$/,
    body: fixtures.userDetail,
  },
  Deals: {
    label: fixtures.LABEL.deal,
    path: /\/api\/offers$/,
    body: fixtures.offers,
    open: (page) => openFromDrawer(page, '☆  Deals'),
  },
  PoseList: {
    label: fixtures.LABEL.pose,
    path: /\/api\/packages\/show\/[^/]+$/,
    body: fixtures.packages,
    open: async (page) => {
      await control(page, `${fixtures.LABEL.magazine} 1`).click();
      await control(page, 'Packages').click();
    },
  },
};

/** Counts the distinct entry names on the page until the count holds still (lists grow in batches). */
async function settledCount(page: Page, prefix: string): Promise<number> {
  const count = () =>
    page.evaluate((p) => {
      const names = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue?.startsWith(`${p} `)) names.add(node.nodeValue);
      }
      return names.size;
    }, prefix);
  let last = -1;
  let steady = 0;
  for (let i = 0; i < 60 && steady < 4; i += 1) {
    await page.waitForTimeout(250);
    const now = await count();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

async function measureOnce(
  browser: Browser,
  serviceUrl: string,
  session: { token: string; userId: string },
  list: ListName,
  entries: number,
): Promise<Omit<ScalingFigure, 'list' | 'entries'>> {
  const target = CASES[list];
  const context = await signedInContext(browser, session);
  try {
    // The issue list opens first: armed from the start when it is the one measured.
    const firstScreen = target.open === undefined;
    await context.addInitScript(
      PROBE + (firstScreen ? `window.__benchWatch('${target.label}');` : ''),
    );
    const page = await context.newPage();
    // On the way to another list, the issue screen gets a short list of its own.
    await page.route(/\/api\/userDetail$/, (route) =>
      route.fulfill({ json: fixtures.userDetail(firstScreen ? entries : 3, serviceUrl) }),
    );
    if (!firstScreen) {
      await page.route(target.path, (route) =>
        route.fulfill({ json: target.body(entries, serviceUrl) }),
      );
    }
    await page.goto(`${serviceUrl}/`);
    if (target.open) {
      await control(page, `${fixtures.LABEL.magazine} 1`).waitFor();
      await page.evaluate((prefix) => {
        (window as unknown as { __benchWatch(p: string): void }).__benchWatch(prefix);
      }, target.label);
      await target.open(page);
    }
    await page.waitForFunction(
      () => (window as unknown as { __bench: { frame?: number } }).__bench.frame !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const mounted = await settledCount(page, target.label);
    const { answers, parsed, frame, peak, tasks } = await page.evaluate(
      () =>
        (
          window as unknown as {
            __bench: {
              answers: Record<string, number>;
              parsed: Record<string, number>;
              frame: number;
              peak: number;
              tasks: [number, number][];
            };
          }
        ).__bench,
    );
    const pathname = Object.keys(answers).find((key) => target.path.test(key));
    if (pathname === undefined || parsed[pathname] === undefined) {
      throw new Error(`${list}: no parsed answer for ${target.path} was seen`);
    }
    const answered = answers[pathname];
    const opening = tasks.filter(([start, duration]) => start + duration > answered);
    return {
      firstFrame: frame - answered,
      afterParse: frame - parsed[pathname],
      mounted,
      peak,
      longestTask: Math.max(0, ...opening.map(([, duration]) => duration)),
    };
  } finally {
    await context.close();
  }
}

export async function measureScaling(
  browser: Browser,
  serviceUrl: string,
  session: { token: string; userId: string },
  rounds: number,
): Promise<ScalingFigure[]> {
  const figures: ScalingFigure[] = [];
  for (const list of Object.keys(CASES) as ListName[]) {
    for (const entries of SIZES) {
      const samples = await repeat(rounds, () =>
        measureOnce(browser, serviceUrl, session, list, entries),
      );
      figures.push({
        list,
        entries,
        firstFrame: median(samples.map((s) => s.firstFrame)),
        afterParse: median(samples.map((s) => s.afterParse)),
        mounted: median(samples.map((s) => s.mounted)),
        // The worst round: the goal is on every moment, not on a typical one.
        peak: Math.max(...samples.map((s) => s.peak)),
        longestTask: median(samples.map((s) => s.longestTask)),
      });
    }
  }
  return figures;
}
