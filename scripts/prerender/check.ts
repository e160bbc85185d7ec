// The build's check of the pre-rendered page, in a phone's window and a desktop's: before its
// script, the page must place the form's controls where the app does; once its script has run,
// the page that came with the markup must show what the page without it shows.
// React keeps the markup's attributes where they differ from its own first render, so any
// difference left in the markup would stay on screen.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const ORIGIN = 'http://prerender.check';

const WINDOWS = [
  { name: 'phone', viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
];

/** What a page shows once settled: its root's markup and the rules of the app's style sheet. */
export interface Settled {
  markup: string;
  rules: string[];
  errors: string[];
  /** Where each control and picture stands, by its role and name. */
  boxes: Box[];
}

export interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The two pages' markup made comparable: pictures are left out, since the pre-rendered page
 * names each once in its style (its hidden copies get theirs from the page's script).
 */
export function comparable(markup: string): string {
  return markup
    .replace(/url\("data:[^"]*"\)|var\(--vessa-picture-\d+\)/g, 'PICTURE')
    .replace(/ src="data:[^"]*"/g, '');
}

/** Where two renders first part, with some context, or null when they are the same. */
export function firstDifference(expected: string, actual: string): string | null {
  if (expected === actual) return null;
  let at = 0;
  while (at < expected.length && expected[at] === actual[at]) at += 1;
  const from = Math.max(0, at - 120);
  return (
    `at character ${at}:\n  app's own: …${expected.slice(from, at + 120)}…\n` +
    `  pre-rendered: …${actual.slice(from, at + 120)}…`
  );
}

/**
 * Where the page before its script places a control or picture other than the app does, by
 * more than a pixel (text can wrap a little differently before the label fitting runs).
 */
export function misplaced(own: Box[], before: Box[]): string[] {
  const found: string[] = [];
  for (const box of own) {
    const seen = before.find((other) => other.name === box.name);
    if (seen === undefined) {
      found.push(`${box.name} is missing before the script`);
      continue;
    }
    const off = (['x', 'y', 'width', 'height'] as const).filter(
      (side) => Math.abs(seen[side] - box[side]) > 1,
    );
    if (off.length > 0) {
      const at = (b: Box) => `${b.x},${b.y} ${b.width}×${b.height}`;
      found.push(`${box.name} stands at ${at(seen)} before the script, at ${at(box)} after`);
    }
  }
  return found;
}

/** The differences between the app's own page and the pre-rendered one, once both settled. */
export function differences(own: Settled, prerendered: Settled): string[] {
  const found: string[] = prerendered.errors.map((error) => `the page reported: ${error}`);
  const markup = firstDifference(comparable(own.markup), comparable(prerendered.markup));
  if (markup !== null) found.push(`the markup differs ${markup}`);
  const ownRules = new Set(own.rules);
  const missing = [...ownRules].filter((rule) => !prerendered.rules.includes(rule));
  if (missing.length > 0) found.push(`style rules missing: ${missing.slice(0, 5).join(' ')}`);
  return found;
}

// Run in the page, as written (a bundler's helpers are not there): the root's markup with its
// attributes in order and each style as the browser reads it, since markup written by hand and
// React's style updates spell the same style differently; and the app's style rules.
const READ_PAGE = `(() => {
  function write(node) {
    if (!(node instanceof Element)) return node.textContent || '';
    const attributes = Array.from(node.attributes, (a) =>
      a.name === 'style' ? 'style="' + node.style.cssText + '"' : a.name + '="' + a.value + '"',
    ).sort();
    const tag = node.tagName.toLowerCase();
    return '<' + [tag].concat(attributes).join(' ') + '>' +
      Array.from(node.childNodes, write).join('') + '</' + tag + '>';
  }
  const sheet = document.getElementById('react-native-stylesheet');
  const boxes = Array.from(
    document.querySelectorAll('#root input, #root [role="button"], #root [role="img"]'),
    (node) => {
      const box = node.getBoundingClientRect();
      const name = node.tagName.toLowerCase() + ' ' + (node.getAttribute('aria-label') || '');
      return { name: name, x: box.x, y: box.y, width: box.width, height: box.height };
    },
  );
  return {
    boxes: boxes,
    markup: write(document.getElementById('root')),
    rules: Array.from((sheet && sheet.sheet && sheet.sheet.cssRules) || [], (rule) => rule.cssText),
  };
})()`;

async function settledPage(
  browser: Browser,
  dist: string,
  page: string,
  window: (typeof WINDOWS)[number],
  withScript = true,
): Promise<Settled> {
  const context = await browser.newContext({ ...window, deviceScaleFactor: 1 });
  try {
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== ORIGIN || (!withScript && url.pathname.endsWith('.js'))) {
        return route.abort();
      }
      const file = path.join(dist, decodeURIComponent(url.pathname));
      if (url.pathname === '/' || !existsSync(file)) {
        return route.fulfill({ body: page, contentType: 'text/html' });
      }
      return route.fulfill({ path: file });
    });
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    tab.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await tab.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    await tab.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // Past the effects of the first commits: measured sizes, fitted labels, fonts.
    await tab.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => setTimeout(done, 500));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    const seen = (await tab.evaluate(READ_PAGE)) as Omit<Settled, 'errors'>;
    return { ...seen, errors };
  } finally {
    await context.close();
  }
}

/**
 * Loads the build in `dist` as it stands (with the markup) and with its page as exported
 * (`plainPage`), in each window; throws with every difference found.
 */
export async function checkPrerender(dist: string, plainPage: string): Promise<void> {
  const { findChromium } = (await import('../lib/browser.mjs')) as {
    findChromium(): Promise<{ path: string; args: string[]; env: Record<string, string> }>;
  };
  const found = await findChromium();
  const browser = await chromium.launch({
    executablePath: found.path,
    env: { ...process.env, ...found.env },
    args: [...found.args, '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const withMarkup = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const problems: string[] = [];
    for (const window of WINDOWS) {
      const own = await settledPage(browser, dist, plainPage, window);
      const prerendered = await settledPage(browser, dist, withMarkup, window);
      const beforeScript = await settledPage(browser, dist, withMarkup, window, false);
      for (const problem of [
        ...differences(own, prerendered),
        ...misplaced(own.boxes, beforeScript.boxes),
      ]) {
        problems.push(`${window.name} window: ${problem}`);
      }
    }
    if (problems.length > 0) {
      throw new Error(
        `the pre-rendered login form differs from the app's own:\n${problems.join('\n')}`,
      );
    }
  } finally {
    await browser.close();
  }
}
