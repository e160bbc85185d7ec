// The login form in the web page's first HTML: the build's second entry (src/app/prerender.tsx)
// is bundled by Metro for the web, run once in Node, and its markup and styles go into the
// exported index.html with a small script of the page's own (scripts/prerender/pageScript.js).
// Then the page is loaded in headless Chromium beside one without the markup: the build fails
// unless, once the script has run, both show the same screen.
// `npx tsx scripts/prerender.ts DIR` does it for the web build in DIR.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { checkPrerender } from './prerender/check';

const root = path.resolve(__dirname, '..');
export const ENTRY = 'src/app/prerender.tsx';

/** The page's own script, as it stands in the page. */
export const PAGE_SCRIPT = readFileSync(
  path.join(__dirname, 'prerender', 'pageScript.js'),
  'utf8',
).trim();

/** The script's hash as a content security policy names it. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

export interface Prerendered {
  /** The root's markup. */
  markup: string;
  /** react-native-web's `<style>` element with the rules the markup uses. */
  styles: string;
}

/** Bundles the second entry for the web, as Expo's own export resolves it, into `file`. */
export async function bundlePrerender(file: string): Promise<void> {
  const Metro = await import('metro');
  // Expo's config reads the build's kind from here, as its export sets it.
  process.env.NODE_ENV = 'production';
  const config = await Metro.loadConfig({ cwd: root });
  const upstream = config.resolver.resolveRequest;
  type Resolve = NonNullable<typeof upstream>;
  // What Expo's own export does for the web: react-native is react-native-web, a package's
  // browser build comes first, and `.native` files are the phones' alone.
  const resolveRequest: Resolve = (context, moduleName, platform) =>
    (upstream ?? context.resolveRequest)(
      { ...context, preferNativePlatform: false, mainFields: ['browser', 'module', 'main'] },
      moduleName === 'react-native' ? 'react-native-web' : moduleName,
      platform,
    );
  await Metro.runBuild(
    // Environment values are inlined at transform time, and the cache does not key on them.
    {
      ...config,
      resetCache: true,
      resolver: {
        ...config.resolver,
        platforms: [...new Set([...config.resolver.platforms, 'web'])],
        resolveRequest,
      },
    },
    { entry: ENTRY, platform: 'web', dev: false, minify: false, out: file },
  );
}

/** Runs the bundle in a context of its own with no window, as at build time there is none. */
export function renderBundle(code: string): Prerendered {
  const unref =
    <A extends unknown[]>(start: (...args: A) => NodeJS.Timeout) =>
    (...args: A) =>
      start(...args).unref();
  const context: Record<string, unknown> = {
    console,
    setTimeout: unref(setTimeout as (...args: unknown[]) => NodeJS.Timeout),
    setInterval: unref(setInterval as (...args: unknown[]) => NodeJS.Timeout),
    clearTimeout,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    MessageChannel,
    setImmediate,
    process: { env: { NODE_ENV: 'production' } },
  };
  context.globalThis = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: ENTRY });
  const result = context.prerendered as Prerendered | undefined;
  if (!result || !result.markup) throw new Error(`${ENTRY} rendered nothing`);
  return result;
}

const DATA_URI = /data:image\/[a-z+]+;base64,[A-Za-z0-9+/=]+/g;

/**
 * Each picture sent once: a data URI that the markup repeats (the logo at each of its sizes)
 * becomes a custom property of the page's style; the hidden copy in an `<img>` that
 * react-native-web draws beside it for dragging names it, and the page's script sets it there.
 */
export function pictureOnce(markup: string): { markup: string; rules: string } {
  const names = new Map<string, string>();
  for (const uri of markup.match(DATA_URI) ?? []) {
    if (!names.has(uri)) names.set(uri, `--vessa-picture-${names.size}`);
  }
  let out = markup;
  for (const [uri, name] of names) {
    out = out
      .split(`url(&quot;${uri}&quot;)`)
      .join(`var(${name})`)
      .split(` src="${uri}"`)
      .join(` data-vessa-picture="${name}"`);
  }
  const rules = [...names].map(([uri, name]) => `${name}:url("${uri}");`).join('');
  return { markup: out, rules: rules === '' ? '' : `:root{${rules}}` };
}

/**
 * The exported page with the markup in its root, the styles and the page's script in its head.
 * For a new reader the script hides the splash before the first paint, so the form shows
 * at once; for a reader with a token it stays until the first cover, as before.
 */
export function pageWithMarkup(page: string, prerendered: Prerendered, script: string): string {
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) {
    throw new Error('the exported page has no empty root to fill');
  }
  const { markup, rules } = pictureOnce(prerendered.markup);
  // The page's script starts the app's once the form is painted; they are fetched from the start.
  const scripts = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length === 0) throw new Error('the exported page names no script to start');
  let out = page;
  for (const [tag, src] of scripts) {
    out = out.replace(tag, `<link rel="preload" href="${src}" as="script" data-vessa-script>`);
  }
  const head =
    `${prerendered.styles}\n` +
    `<style id="vessa-prerender">.vessa-form #splash{display:none}${rules}</style>\n` +
    `<script>${script}</script>\n`;
  return splashFirst(
    out.replace('</head>', `${head}</head>`).replace(root, `<div id="root">${markup}</div>`),
  );
}

/**
 * The splash moved to the start of the body: a page that comes in several packets is painted
 * as it comes, and the splash must cover what has come of the form until the page is whole.
 */
export function splashFirst(page: string): string {
  const start = page.indexOf('<div id="splash"');
  const body = /<body[^>]*>/.exec(page);
  if (start < 0 || body === null) throw new Error('the exported page has no splash to move');
  const tags = /<div\b|<\/div>/g;
  tags.lastIndex = start;
  let depth = 0;
  let end = -1;
  for (let tag = tags.exec(page); tag !== null; tag = tags.exec(page)) {
    depth += tag[0] === '</div>' ? -1 : 1;
    if (depth === 0) {
      end = tag.index + tag[0].length;
      break;
    }
  }
  if (end < 0) throw new Error('the exported page has an unclosed splash');
  const splash = page.slice(start, end);
  const without = page.slice(0, start) + page.slice(end);
  const at = body.index + body[0].length;
  return `${without.slice(0, at)}\n${splash}${without.slice(at)}`;
}

/** Fills the web build in `dist` with the login form, and checks it against the app's own. */
export async function prerenderWebBuild(dist: string): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vessa-prerender-'));
  try {
    const bundle = path.join(work, 'prerender.js');
    await bundlePrerender(bundle);
    const prerendered = renderBundle(readFileSync(bundle, 'utf8'));
    const pageFile = path.join(dist, 'index.html');
    const page = readFileSync(pageFile, 'utf8');
    writeFileSync(pageFile, pageWithMarkup(page, prerendered, PAGE_SCRIPT));
    await checkPrerender(dist, page);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: tsx scripts/prerender.ts DIST');
  prerenderWebBuild(path.resolve(dist)).then(
    () => process.exit(0),
    (error: Error) => {
      console.error(`✖ ${error.message}`);
      process.exit(1);
    },
  );
}
