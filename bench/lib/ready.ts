// "Ready", measured the same way for the app and for the blank app: the time of the first frame
// in which the page's first content is on screen and topmost at its centre (the splash gone from
// over it) and takes input if it is a control. Both pages are looked at in every frame, so
// neither is favoured by when its own frame paints.
import type { Page } from 'playwright-core';

/** What each page shows first, as a function's source that finds it in the document. */
export const FIRST_CONTENT = {
  /** The login form's first field. */
  app: `() => document.querySelector('input[placeholder="Username"]')`,
  /** The blank Expo app's one line of text. */
  blank: `() => [...document.querySelectorAll('div')].find(
    (node) => node.childElementCount === 0 && node.textContent === 'Open up App.tsx to start working on your app!')`,
} as const;

/** The control whose answer to a tap makes a page "live", as a function's source. */
export const LIVE_CONTROL = {
  /** The login form's "Login" button. */
  app: `() => document.querySelector('#root [role="button"][aria-label="Login"]')`,
} as const;

/**
 * An init script that resolves `window.__benchReady` with the ready time, in ms since navigation;
 * with `findControl`, `window.__benchLive` too: the first frame, ready, in which React has
 * committed its first render of the page and holds the control's handlers, so that a tap on it
 * answers. (Markup that came with the page is on screen, and ready, before that.)
 */
export function readyProbe(findContent: string, findControl?: string): string {
  return `
(() => {
  const find = ${findContent};
  const findControl = ${findControl ?? 'null'};
  const ready = () => {
    const content = find();
    if (!content || content.disabled || content.readOnly) return false;
    const box = content.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (top === content || content.contains(top));
  };
  const reactKey = (node, prefix) => Object.keys(node).find((key) => key.startsWith(prefix));
  const live = () => {
    const control = findControl();
    const root = document.getElementById('root');
    if (!control || !root) return false;
    const container = reactKey(root, '__reactContainer$');
    const fiberRoot = container && root[container] && root[container].stateNode;
    // The root's current tree has children only once its first render is committed.
    if (!fiberRoot || !fiberRoot.current || !fiberRoot.current.child) return false;
    const props = reactKey(control, '__reactProps$');
    return !!props && Object.values(control[props]).some((value) => typeof value === 'function');
  };
  let settleReady;
  let settleLive;
  window.__benchReady = new Promise((resolve) => (settleReady = resolve));
  if (findControl) window.__benchLive = new Promise((resolve) => (settleLive = resolve));
  let readyAt;
  const look = () => {
    const now = performance.now();
    if (readyAt === undefined && ready()) {
      readyAt = now;
      settleReady(now);
    }
    if (readyAt !== undefined && (!findControl || live())) {
      if (settleLive) settleLive(now);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
`;
}

/** The live time `readyProbe` was given a control for, in ms since navigation. */
export function liveTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __benchLive: Promise<number> }).__benchLive);
}

export function readyTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __benchReady: Promise<number> }).__benchReady);
}

export function firstContentfulPaint(page: Page): Promise<number> {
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

/**
 * The page's live JavaScript heap after a full collection, over a DevTools session. Console
 * entries go first: an attached console keeps every logged value alive, the app's records with
 * them, and the heap would count them.
 */
export async function liveHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}
