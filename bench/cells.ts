// How much React renders when a reader moves through a long list: every component whose body
// runs, counted through React's developer-tools hook (the production build reports each commit
// to it), per scroll step of the deals and per page turn of the cover pager. A list that renders
// only the cells coming into its window does a few dozen; one that renders every mounted cell
// again does hundreds.
import type { Browser, CDPSession, Page } from 'playwright-core';

import * as fixtures from './fixtures';
import { control, openFromDrawer, signedInContext } from './lib/appPage';
import { median } from './lib/stats';

export interface CellFigure {
  /** What was done, and to which list. */
  name: string;
  /** Component renders per step, the median over the steps. */
  renders: number;
  steps: number;
}

const STEPS = 5;
const DEALS = 10_000;
const COVERS = 1_000;

// Stands in for the developer tools before React loads. After each commit it walks the parts of
// the tree React went through (a subtree it skipped keeps its old child fibers) and counts the
// component fibers that did work: function, class, forwardRef and memo components.
const HOOK = `
(() => {
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const count = { renders: 0, lastCommit: 0 };
  window.__cells = count;
  const walk = (fiber) => {
    for (let child = fiber.child; child; child = child.sibling) {
      if (COMPONENT.has(child.tag) && (child.flags & PERFORMED_WORK)) count.renders += 1;
      if (child.alternate === null || child.child !== child.alternate.child) walk(child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      walk(root.current);
      count.lastCommit = performance.now();
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
})();
`;

interface Counter {
  renders: number;
  lastCommit: number;
}

const counter = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cells: Counter }).__cells);

/** Renders from `act` until React has committed nothing for half a second. */
async function rendersOf(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __cells: Counter }).__cells.renders = 0;
  });
  await act();
  for (;;) {
    await page.waitForTimeout(250);
    const { lastCommit } = await counter(page);
    const now = await page.evaluate(() => performance.now());
    if (now - lastCommit > 500) break;
  }
  return (await counter(page)).renders;
}

async function quiet(page: Page) {
  await rendersOf(page, async () => {});
}

async function swipeLeft(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
) {
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step += 1) {
    const x = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function measureCells(
  browser: Browser,
  serviceUrl: string,
  session: { token: string; userId: string },
): Promise<CellFigure[]> {
  const context = await signedInContext(browser, session);
  try {
    await context.addInitScript(HOOK);
    const page = await context.newPage();
    await page.route(/\/api\/userDetail$/, (route) =>
      route.fulfill({ json: fixtures.userDetail(COVERS, serviceUrl) }),
    );
    await page.route(/\/api\/offers$/, (route) =>
      route.fulfill({ json: fixtures.offers(DEALS, serviceUrl) }),
    );
    await page.goto(`${serviceUrl}/`);
    await control(page, `${fixtures.LABEL.magazine} 1`).waitFor();
    await quiet(page);

    const cdp = await context.newCDPSession(page);
    const pager = page.getByTestId('magazine-pager-latestIssues').filter({ visible: true });
    const box = await pager.boundingBox();
    if (!box) throw new Error('the cover pager is not on the page');
    const turns: number[] = [];
    for (let step = 0; step < STEPS; step += 1) {
      turns.push(await rendersOf(page, () => swipeLeft(cdp, box)));
    }
    await cdp.detach();

    await openFromDrawer(page, '☆  Deals');
    await control(page, /^View Now, /).waitFor();
    await quiet(page);
    const scrolls: number[] = [];
    for (let step = 0; step < STEPS; step += 1) {
      scrolls.push(
        await rendersOf(page, () =>
          // About one card further down: the list's window moves by a cell.
          page.evaluate(() => {
            let list = [...document.querySelectorAll('[aria-label^="View Now, "]')].find((button) =>
              button.checkVisibility(),
            ) as HTMLElement | null;
            while (
              list &&
              !(
                /auto|scroll/.test(getComputedStyle(list).overflowY) &&
                list.scrollHeight > list.clientHeight
              )
            ) {
              list = list.parentElement;
            }
            if (!list) throw new Error('no scrolling list holds the deals');
            list.scrollTop += 260;
          }),
        ),
      );
    }
    return [
      {
        name: `renders per page turn, cover pager of ${COVERS.toLocaleString('en')}`,
        renders: median(turns),
        steps: STEPS,
      },
      {
        name: `renders per scroll step, Deals of ${DEALS.toLocaleString('en')}`,
        renders: median(scrolls),
        steps: STEPS,
      },
    ];
  } finally {
    await context.close();
  }
}
