// Every screen a reader can reach, opened once against the local service: the requests under
// /api/ that each opening sends, next to those the app is meant to send.
import type { Browser, Page } from 'playwright-core';

import { control, DEMO, openFromDrawer } from './lib/appPage';
import { PHONE } from './lib/browser';

/**
 * One entry per step, in the order the steps ran. `requestRows` compares `sent` with `expected`
 * exactly, so one request too many fails the row just as a missing one does.
 */
export interface RequestFigure {
  screen: string;
  /** Requests by path (ids folded into `:id`) seen while the screen opened. */
  sent: Record<string, number>;
  /**
   * Name a path only if at least one request is due: a path listed with 0 does not equal a path
   * that is absent.
   */
  expected: Record<string, number>;
}

interface Step {
  screen: string;
  expected: Record<string, number>;
  /** Opens the screen from where the previous step left the reader. */
  open: (page: Page) => Promise<void>;
  /** Settles once the screen shows what it opened for. */
  ready: (page: Page) => Promise<void>;
  /** Goes back to where the next step starts; its requests count against the next step. */
  leave?: (page: Page) => Promise<void>;
}

/**
 * Filtering by visibility before `first()` passes over hidden matches that come earlier in the
 * DOM, which would otherwise be the element waited for.
 */
const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).first().waitFor();

/**
 * Returns a function so that it fits `leave`. The clicks run one after another, and the control is
 * looked up anew for each.
 */
const back = (times: number) => async (page: Page) => {
  for (let i = 0; i < times; i += 1) await control(page, 'Back').click();
};

/**
 * The order matters: each step starts on the screen the one before it left, and the steps after
 * the login use its session. Inserting or moving a step can therefore change what its neighbours
 * send.
 */
const STEPS: Step[] = [
  {
    screen: 'Login',
    expected: {},
    // The path resolves against the context's `baseURL`; the `then` drops the response so that the
    // type is `Promise<void>`.
    open: (page) => page.goto('/').then(() => undefined),
    ready: (page) => shown(page, 'input[placeholder="Username"]'),
  },
  {
    screen: 'SignUp',
    expected: {},
    open: (page) => control(page, 'Sign up to Vessa').click(),
    ready: (page) => shown(page, 'input[placeholder="Email address"]'),
    leave: (page) => control(page, 'Login to Vessa').click(),
  },
  {
    screen: 'Login → LatestIssues',
    expected: { '/api/login': 1, '/api/userDetail': 1 },
    open: async (page) => {
      await page
        .locator('input[placeholder="Username"]')
        .filter({ visible: true })
        .fill(DEMO.email);
      await page
        .locator('input[placeholder="Password"]')
        .filter({ visible: true })
        .fill(DEMO.password);
      await control(page, 'Login').click();
    },
    ready: (page) => shown(page, '[data-testid="magazine-pager-latestIssues"] [role="button"]'),
  },
  {
    screen: 'MyMagazines',
    expected: {},
    open: (page) =>
      page.getByRole('tab', { name: 'My Magazines' }).filter({ visible: true }).click(),
    ready: (page) => shown(page, '[data-testid="magazine-pager-myMagazines"] [role="button"]'),
  },
  {
    screen: 'Details',
    expected: {},
    open: (page) =>
      page
        .locator('[data-testid="magazine-pager-myMagazines"] [role="button"]')
        .filter({ visible: true })
        .first()
        .click(),
    ready: (page) => control(page, 'Packages').waitFor(),
  },
  {
    screen: 'Preview',
    expected: {},
    open: (page) => control(page, 'Preview').click(),
    ready: (page) => shown(page, '[data-testid="preview-pages"]'),
    leave: back(1),
  },
  {
    screen: 'Poses',
    expected: { '/api/packages/show/:id': 1 },
    open: (page) => control(page, 'Packages').click(),
    ready: (page) => shown(page, '[data-testid="level-pager"] [role="button"]'),
  },
  {
    screen: 'PoseDetails',
    expected: {},
    open: (page) =>
      page
        .locator('[data-testid="level-pager"] [role="button"]')
        .filter({ visible: true })
        .first()
        .click(),
    ready: (page) => shown(page, '[data-testid="pose-description"]'),
    leave: back(3),
  },
  {
    screen: 'LatestIssues (tab)',
    expected: { '/api/userDetail': 1 },
    // The previous step's three Back clicks come first, so a request they cause would be counted
    // here beside the one expected.
    open: (page) =>
      page.getByRole('tab', { name: 'Latest Issues' }).filter({ visible: true }).click(),
    ready: (page) => shown(page, '[data-testid="magazine-pager-latestIssues"] [role="button"]'),
  },
  {
    screen: 'Deals',
    expected: { '/api/offers': 1 },
    open: (page) => openFromDrawer(page, '☆  Deals'),
    ready: (page) => control(page, /^View Now, /).waitFor(),
  },
  {
    screen: 'DealDetails',
    expected: { '/api/offers/show/:id': 1 },
    open: (page) => control(page, /^View Now, /).click(),
    ready: (page) => control(page, 'Get this deal').waitFor(),
    leave: back(1),
  },
  {
    screen: 'Settings',
    expected: {},
    open: (page) => openFromDrawer(page, '☆  Settings'),
    ready: (page) =>
      page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }).waitFor(),
  },
  {
    screen: 'Log out → Login',
    expected: {},
    open: (page) => openFromDrawer(page, '☆  Log out'),
    ready: (page) => shown(page, 'input[placeholder="Username"]'),
  },
];

/** `/api/offers/show/12` → `/api/offers/show/:id`, so that counts do not depend on the ids. */
export function requestKey(url: string): string {
  const { pathname } = new URL(url);
  // Only `pathname` is used, so a query string never splits a count. Paths of any other shape come
  // back unchanged.
  return pathname.replace(/^(\/api\/(?:packages|offers)\/show\/)[^/]+$/, '$1:id');
}

/** Waits until no /api/ request has started or finished for `quietMs`. */
async function quiet(page: Page, lastActivity: () => number, quietMs = 800): Promise<void> {
  // Takes a function because the caller keeps reassigning its timestamp; a plain number would stay
  // at its first value. With 100 ms polls it returns roughly 800 to 900 ms after the last
  // activity.
  while (Date.now() - lastActivity() < quietMs) await page.waitForTimeout(100);
}

export async function measureRequests(
  browser: Browser,
  serviceUrl: string,
): Promise<RequestFigure[]> {
  // A new context starts with empty storage, so the first step meets the login form rather than a
  // stored session.
  const context = await browser.newContext({ ...PHONE, baseURL: serviceUrl });
  const page = await context.newPage();
  let sent: Record<string, number> = {};
  let last = Date.now();
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    const key = requestKey(request.url());
    sent[key] = (sent[key] ?? 0) + 1;
    last = Date.now();
  });
  // Unlike the handler above, this has no path filter: any finished request, such as an image,
  // also restarts the quiet period.
  page.on('requestfinished', () => {
    last = Date.now();
  });
  const figures: RequestFigure[] = [];
  try {
    for (const step of STEPS) {
      await step.open(page);
      await step.ready(page);
      await quiet(page, () => last);
      figures.push({ screen: step.screen, sent, expected: step.expected });
      // A new object, not an emptied one: the figure just pushed still holds the old one. The
      // request listener reads the variable on each event, so it counts into the new object from
      // here on, including during `leave`.
      sent = {};
      if (step.leave) {
        await step.leave(page);
        await quiet(page, () => last);
      }
    }
  } finally {
    // Runs when a step throws too; the browser itself stays open, as it belongs to the caller.
    await context.close();
  }
  return figures;
}
