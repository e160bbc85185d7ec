import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { DEALS, DEMO_SUBSCRIPTIONS, ISSUES, POSES, packagePoses, type Level } from '../server/seed';

export const DEMO = {
  email: process.env.VESSA_DEMO_EMAIL ?? 'demo@vessa.app',
  password: process.env.VESSA_DEMO_PASSWORD ?? 'pose-practice',
};

interface Secrets {
  /** Passwords, tokens and download signatures this test used or received; none may reach the console. */
  add(secret: string): void;
}

/**
 * Every test records the browser console and the tokens and download signatures the service
 * hands out, and fails if any password, token or signature it saw was written to the console.
 */
export const test = base.extend<{ secrets: Secrets; consoleLines: string[] }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await use(lines);
  },
  secrets: [
    async ({ page, consoleLines }, use) => {
      const seen = new Set<string>([DEMO.password]);
      const watch = (text: unknown) => {
        if (typeof text === 'string' && text !== '') seen.add(text);
      };
      page.on('response', async (response) => {
        const url = response.url();
        if (!/\/api\/(login|registerUser|userDetail)$/.test(url) || !response.ok()) return;
        try {
          const body = await response.json();
          watch(body?.success?.token ?? body?.data?.token);
          for (const magazine of [
            ...(body?.data?.latestIssue ?? []),
            ...(body?.data?.subscribed ?? []),
          ]) {
            if (typeof magazine?.download_link === 'string')
              watch(new URL(magazine.download_link).searchParams.get('signature'));
          }
        } catch {
          // Injected or malformed answers carry no token to look for.
        }
      });
      // Records are logged as objects, of which a line's text shows only a summary: their values
      // are read as well.
      const logged: string[] = [];
      const reading: Promise<void>[] = [];
      page.on('console', (message) => {
        for (const arg of message.args()) {
          reading.push(
            arg.jsonValue().then(
              (value: unknown) => {
                if (typeof value === 'object' && value !== null) logged.push(JSON.stringify(value));
              },
              () => undefined,
            ),
          );
        }
      });
      await use({ add: (secret) => seen.add(secret) });
      await Promise.all(reading);
      // Each leak as the few words around it: a logged list runs to many thousand characters.
      const leaks = [...consoleLines, ...logged].flatMap((line) =>
        [...seen].flatMap((secret) => {
          const at = line.indexOf(secret);
          return at < 0 ? [] : [line.slice(Math.max(0, at - 80), at + secret.length + 20)];
        }),
      );
      expect(leaks, 'console lines holding a password, a token or a signature').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Controls stay mounted in stacked screens; only the visible one is the reader's. */
export function visible(page: Page, role: Parameters<Page['getByRole']>[0], name: string | RegExp) {
  return page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });
}

/** Text on the screen the reader sees (hidden stacked screens hold copies). */
export function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

export async function logIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await page.goto('/');
  await page.getByPlaceholder('Username').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await visible(page, 'button', 'Login').click();
}

let signUps = 0;

/** An address no other test, worker or earlier run has used. */
export function uniqueEmail(tag: string): string {
  signUps += 1;
  const stamp = `${Date.now().toString(36)}-${process.pid}-${signUps}`;
  return `${tag}-${stamp}@e2e.vessa.app`;
}

export interface NewReader {
  email: string;
  name: string;
  password: string;
}

/** Fills and sends the sign-up form from a fresh start. */
export async function signUp(page: Page, reader: NewReader, confirmation = reader.password) {
  await page.goto('/');
  await visible(page, 'button', 'Sign up to Vessa').click();
  await page.getByPlaceholder('Email address').fill(reader.email);
  await visible(page, 'textbox', 'Username').fill(reader.name);
  await visible(page, 'textbox', 'Password').fill(reader.password);
  await page.getByPlaceholder('Confirm password').fill(confirmation);
  await visible(page, 'button', 'Sign Up').click();
}

/** A reader of its own for a test that changes an account; its password is watched for. */
export async function signUpNewReader(page: Page, secrets: Secrets, tag: string) {
  const reader: NewReader = {
    email: uniqueEmail(tag),
    name: 'New Reader',
    password: `pw-${Math.random().toString(36).slice(2)}-secret`,
  };
  secrets.add(reader.password);
  await signUp(page, reader);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  return reader;
}

/** A pose's row in a pose list; the row is named by all its text, the name and "Details". */
export function poseRow(page: Page, name: string): Locator {
  return visible(page, 'button', `${name} Details`);
}

/** The open alert dialog with this title. */
export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/** A magazine's cover on the issue screen shown. */
export function cover(page: Page, name: string): Locator {
  return visible(page, 'button', name);
}

/** The names on the covers of a pager, in page order. */
export function coverNames(page: Page, findRef: 'latestIssues' | 'myMagazines') {
  return page
    .getByTestId(`magazine-pager-${findRef}`)
    .filter({ visible: true })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

/** The drawer menu's entries: a white star, two spaces and the label. */
export type MenuEntry = '☆  Latest issues' | '☆  Deals' | '☆  Settings' | '☆  Log out';

/** The drawer stays mounted off-screen while closed: open it and wait until it has slid in. */
export async function openMenu(page: Page) {
  await visible(page, 'button', 'Open menu').click();
  await expect(page.getByRole('button', { name: '☆  Log out', exact: true })).toBeInViewport({
    ratio: 1,
  });
}

export async function chooseFromMenu(page: Page, entry: MenuEntry) {
  await openMenu(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Waits until every image on the screen has arrived, so a picture shows it. */
export async function imagesLoaded(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((image) => {
        const box = image.getBoundingClientRect();
        const onScreen =
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight;
        return onScreen && image.checkVisibility();
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );
}

// What the seeded service holds, in the order its lists come.
const byNewest = ISSUES.map((issue, index) => ({ ...issue, number: index + 1 })).sort((a, b) =>
  b.released.localeCompare(a.released),
);
export const LATEST_ISSUES = byNewest.map((issue) => issue.name);
export const DEMO_SUBSCRIBED = byNewest
  .filter((issue) => DEMO_SUBSCRIPTIONS.includes(issue.number))
  .map((issue) => issue.name);
export const DEAL_NAMES = DEALS.map((deal) => deal.name);

/** The seeded issue with this name, with its 1-based number. */
export function seededIssue(name: string) {
  const issue = byNewest.find((entry) => entry.name === name);
  if (!issue) throw new Error(`No seeded issue named ${name}`);
  return issue;
}

/** The poses of a seeded issue's package at one level, in the order the service sends them. */
export function packagePoseNames(issueNumber: number, level: Level) {
  return packagePoses(issueNumber, level).map((pose) => POSES[pose - 1]);
}

export type MagazineScreen = 'Details' | 'Preview' | 'Poses' | 'PoseDetails';

/**
 * From an open cover of a subscribed magazine, walks its details, preview (pages grown to their
 * size), poses and first beginner pose, calling `atScreen` once each screen has settled.
 */
export async function walkMagazineScreens(
  page: Page,
  issueName: string,
  atScreen: (screen: MagazineScreen) => Promise<void>,
) {
  const magazine = seededIssue(issueName);
  const pose = packagePoseNames(magazine.number, 'beginner')[0];

  await cover(page, magazine.name).click();
  await expect(visible(page, 'heading', magazine.name)).toBeVisible();
  await expect(visible(page, 'button', 'Packages')).toBeVisible();
  await atScreen('Details');

  await visible(page, 'button', 'Preview').click();
  const pages = visible(page, 'img', 'Magazine page');
  await expect(pages).toHaveCount(magazine.pages);
  await expect.poll(async () => (await pages.first().boundingBox())?.height).toBeGreaterThan(100);
  await atScreen('Preview');
  await visible(page, 'button', 'Back').click();

  await visible(page, 'button', 'Packages').click();
  await expect(poseRow(page, pose.name)).toBeInViewport();
  await atScreen('Poses');

  await poseRow(page, pose.name).click();
  await expect(visible(page, 'heading', pose.name)).toBeVisible();
  await atScreen('PoseDetails');
}

/** The window a reader of a 412-wide phone sees, as the app was tried on. */
export const PHONE_WINDOW = { width: 412, height: 860 };

/**
 * Drags a finger across `target` from right to left, through touch events as a phone sends
 * them (synthesised scroll gestures do nothing in headless Chromium).
 */
export async function swipeLeft(page: Page, target: Locator) {
  const box = await boxOf(target);
  await dragFinger(
    page,
    box.y + box.height / 2,
    box.x + box.width * 0.85,
    box.x + box.width * 0.15,
  );
}

/** Drags a finger from the left edge of `target` to the right, as a phone's edge swipe does. */
export async function swipeRightFromEdge(page: Page, target: Locator) {
  const box = await boxOf(target);
  await dragFinger(page, box.y + box.height / 2, box.x + 2, box.x + box.width * 0.8);
}

async function dragFinger(page: Page, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    const steps = 10;
    for (let step = 1; step <= steps; step += 1) {
      const x = from + ((to - from) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Where an element stands on the page now, or fails if it is not laid out. */
export async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element is not laid out');
  return box;
}

/** The boxes of two elements measured in the same frame, so a settling scroll moves both alike. */
async function boxesTogether(page: Page, first: Locator, second: Locator) {
  const handles = [await first.elementHandle(), await second.elementHandle()];
  return page.evaluate(
    (elements) =>
      elements.map((element) => {
        const box = element!.getBoundingClientRect();
        return { x: box.x, y: box.y };
      }),
    handles,
  );
}

/**
 * Swipes a pager through `pages` in order: before each swipe the next page must stand exactly
 * one page width right of the one shown, and after it that page must be wholly on screen.
 */
export async function swipeThrough(page: Page, pager: Locator, pages: Locator[]) {
  const width = Math.round((await boxOf(pager)).width);
  await expect(pages[0]).toBeInViewport({ ratio: 1 });
  for (let index = 1; index < pages.length; index += 1) {
    const [shown, next] = await boxesTogether(page, pages[index - 1], pages[index]);
    expect(Math.round(next.x - shown.x), `page ${index} stands one page right`).toBe(width);
    expect(Math.round(next.y), `page ${index} stands level with the one before`).toBe(
      Math.round(shown.y),
    );
    await expect(pages[index]).not.toBeInViewport();
    await swipeLeft(page, pager);
    await expect(pages[index]).toBeInViewport({ ratio: 1 });
    await expect(pages[index - 1]).not.toBeInViewport();
  }
}

/** The accessible name of the element that has keyboard focus, or its tag when it has none. */
export function focusedName(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'body';
    return focused.getAttribute('aria-label') ?? focused.textContent ?? focused.tagName;
  });
}

/** Whether the drawer has slid fully in (it stays mounted off-screen while closed). */
export function drawerIsOpen(page: Page) {
  return page.evaluate(() => {
    const entry = document.querySelector('[aria-label="☆  Log out"]');
    if (!entry) return false;
    const box = entry.getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
  });
}

/** Requests matching `url` wait until the returned function is called, then go on. */
export async function holdRequests(page: Page, url: string | RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route(url, async (route) => {
    held += 1;
    await released;
    await route.continue();
  });
  return {
    release,
    held: () => held,
  };
}

/** Requests matching `url` are answered with the service's 500, the first `times` or all of them. */
export function answerServerError(page: Page, url: string | RegExp, times?: number) {
  return page.route(
    url,
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Server Error"}',
      }),
    { times },
  );
}

/** A page of another site the reader was on before the app, for Back to return to. */
export const PAGE_BEFORE = 'about:blank';

/** Opens the page before the app first, so that leaving the app has somewhere to land. */
export async function arriveFromAnotherPage(page: Page) {
  await page.goto(PAGE_BEFORE);
}

/**
 * Whether a sideways swipe that scrolls past its end at `target` stops inside the page. A
 * browser passes such a swipe up the chain of scrolling boxes around the touched element; one
 * that declares `overscroll-behavior-x` other than `auto` keeps it, and a swipe that reaches
 * the page itself becomes the browser's Back or Forward in a phone's browser. (Headless
 * Chromium draws no such navigation, so the chain is what can be seen here.)
 */
export function sidewaysOverscrollStaysInPage(target: Locator) {
  return target.evaluate((element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      const scrolls = ['auto', 'scroll'].includes(style.overflowX);
      if (scrolls && style.overscrollBehaviorX !== 'auto') return true;
    }
    return false;
  });
}
