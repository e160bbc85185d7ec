// Every screen that loads, under every way its request can fail: the reader sees why in place of
// the content, and "Try again" brings the content back once the fault is gone, with nothing else
// changed: the same alerts and the same console lines as before.
import type { Page, Route } from '@playwright/test';

import { DEALS } from '../server/seed';
import { expect, test } from './fixtures/console';
import {
  PHONE_WINDOW,
  alertDialog,
  chooseFromMenu,
  cover,
  logIn,
  poseRow,
  visible,
  visibleText,
} from './fixtures/page';
import { holdRequests } from './fixtures/routes';
import { DEMO_SUBSCRIBED, LATEST_ISSUES, packagePoseNames, seededIssue } from './fixtures/service';

test.use({ viewport: PHONE_WINDOW });

/** The requests' time limits: the four timed ones, and the long one of the untimed three. */
const TIMED_LIMIT = 15_000;
const LONG_LIMIT = 120_000;

interface Fault {
  /** What the reader reads in place of the content: a title and a line below it. */
  title: string;
  message: string;
  /** The line the app writes to the console for it. */
  logged: string | RegExp;
  /** How the service's route answers, or does not. */
  answer: (route: Route) => Promise<void> | void;
}

const FAULTS = {
  offline: {
    title: 'No connection',
    message: 'The service could not be reached. Check your connection and try again.',
    logged: 'Failed to fetch',
    answer: (route) => route.abort('internetdisconnected'),
  },
  'no answer': {
    title: 'No answer in time',
    message: 'The service did not answer in time. Try again in a moment.',
    logged: /^Request timed out after \d+ ms$/,
    // Never answered: the app's own time limit ends the wait.
    answer: () => undefined,
  },
  '500': {
    title: 'The service failed',
    message: 'The service could not give what was asked for. Try again in a moment.',
    logged: 'Request failed with status code 500',
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' }),
  },
  'not JSON': {
    title: 'Unreadable answer',
    message: 'The app could not read the service’s answer. Try again in a moment.',
    logged: 'Answer body is not JSON',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }),
  },
  '401': {
    title: 'Session expired',
    message: 'Log in again to go on.',
    logged: 'Request failed with status code 401',
    answer: (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
  },
} satisfies Record<string, Fault>;
type FaultName = keyof typeof FAULTS;

const subscribed = seededIssue(DEMO_SUBSCRIBED[0]);
const firstPose = packagePoseNames(subscribed.number, 'beginner')[0].name;

interface LoadingScreen {
  /** The service route the screen loads from. */
  url: RegExp;
  /** The request's time limit. */
  limit: number;
  /** From a fresh start, to the screen; the fault is already in place. */
  reach: (page: Page) => Promise<void>;
  /** What the screen shows once loaded. */
  content: (page: Page) => Promise<void>;
  /** The Parts' alert the failure raises first, besides the session's. */
  alert?: { title: string; message: string };
}

async function openPoses(page: Page) {
  await logIn(page);
  await visible(page, 'tab', 'My Magazines').click();
  await cover(page, subscribed.name).click();
  await visible(page, 'button', 'Packages').click();
}

const SCREENS: Record<string, LoadingScreen> = {
  LatestIssues: {
    url: /\/api\/userDetail$/,
    limit: TIMED_LIMIT,
    reach: (page) => logIn(page),
    content: (page) => expect(cover(page, LATEST_ISSUES[0])).toBeInViewport(),
  },
  Poses: {
    url: /\/api\/packages\/show\/[^/]+$/,
    limit: TIMED_LIMIT,
    reach: openPoses,
    content: (page) => expect(poseRow(page, firstPose)).toBeInViewport(),
  },
  Deals: {
    url: /\/api\/offers$/,
    limit: LONG_LIMIT,
    reach: async (page) => {
      await logIn(page);
      await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
      await chooseFromMenu(page, '☆  Deals');
    },
    content: (page) => expect(visible(page, 'button', /^View Now, /)).toHaveCount(DEALS.length),
    alert: { title: 'Error', message: 'unable to fetch data from server' },
  },
  DealDetails: {
    url: /\/api\/offers\/show\/[^/]+$/,
    limit: LONG_LIMIT,
    reach: async (page) => {
      await logIn(page);
      await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
      await chooseFromMenu(page, '☆  Deals');
      await visible(page, 'button', /^View Now, /)
        .first()
        .click();
    },
    content: (page) => expect(visible(page, 'button', 'Get this deal')).toBeVisible(),
  },
};

const overlay = (page: Page) => page.getByTestId('loader-overlay').filter({ visible: true });

/** From a refused session to `Login`, by whichever way the screen offers first. */
async function backToLogin(page: Page) {
  const sessionAlert = alertDialog(page, 'Session expired');
  if (await sessionAlert.isVisible()) {
    await sessionAlert.getByRole('button', { name: 'Go back to login' }).click();
  } else {
    await visible(page, 'button', 'Go back to login').click();
  }
  await expect(page.getByPlaceholder('Username')).toBeVisible();
}

for (const [name, screen] of Object.entries(SCREENS)) {
  for (const faultName of Object.keys(FAULTS) as FaultName[]) {
    const fault: Fault = FAULTS[faultName];
    test(`${name}, ${faultName}: says why in place and recovers`, async ({
      page,
      consoleLines,
    }) => {
      const timed = faultName === 'no answer';
      if (timed) await page.clock.install();
      let faulted = 0;
      await page.route(screen.url, (route) => {
        faulted += 1;
        return fault.answer(route);
      });

      await screen.reach(page);
      if (timed) {
        await expect.poll(() => faulted).toBe(1);
        await page.clock.fastForward(screen.limit + 1);
      }

      // The Parts' alert comes first, as it always did.
      if (screen.alert) {
        const dialog = alertDialog(page, screen.alert.title);
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText(screen.alert.message);
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      }
      // A refused session may raise its alert over the notice: the reader reads the same words.
      const said = visible(page, 'heading', fault.title).or(alertDialog(page, fault.title));
      await expect(said.first()).toBeVisible();
      // Under an alert too, the notice stands where the content would.
      await expect(visibleText(page, fault.message)).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      expect(consoleLines.filter((line) => lineIs(line, fault.logged))).toHaveLength(1);

      await page.unroute(screen.url);
      if (faultName === '401') {
        await backToLogin(page);
        await screen.reach(page);
        await screen.content(page);
      } else {
        // Tried again, under the overlay as on the first load, until the answer comes.
        const held = await holdRequests(page, screen.url);
        await visible(page, 'button', 'Try again').click();
        await expect(overlay(page)).toBeVisible();
        await expect(visible(page, 'heading', fault.title)).toHaveCount(0);
        held.release();
        await screen.content(page);
        await expect(overlay(page)).toHaveCount(0);
      }

      await expect(visible(page, 'heading', fault.title)).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // One line for the one failure: the recovery wrote none.
      expect(consoleLines.filter((line) => lineIs(line, fault.logged))).toHaveLength(1);
      expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      expect(faulted).toBe(1);
    });
  }
}

test('My Magazines with nothing held says why, and "Try again" there brings the subscriptions', async ({
  page,
}) => {
  await page.route(/\/api\/userDetail$/, (route) => route.abort('internetdisconnected'));
  await logIn(page);
  await expect(visible(page, 'heading', 'No connection')).toBeVisible();
  await visible(page, 'tab', 'My Magazines').click();
  await expect(visible(page, 'heading', 'Your magazines')).toBeVisible();
  await expect(visible(page, 'heading', 'No connection')).toBeVisible();

  await page.unroute(/\/api\/userDetail$/);
  await visible(page, 'button', 'Try again').click();
  await expect(cover(page, DEMO_SUBSCRIBED[0])).toBeInViewport();
  await expect(visible(page, 'heading', 'No connection')).toHaveCount(0);
  // It fetched for the reader, and went nowhere else.
  await expect(visible(page, 'heading', 'Your magazines')).toBeVisible();
});

function lineIs(line: string, logged: string | RegExp) {
  return typeof logged === 'string' ? line === logged : logged.test(line);
}

/** Whether a picture named so has drawn its image: complete, with a size of its own. */
function pictureDrawn(page: Page, name: string) {
  return visible(page, 'img', name)
    .first()
    .evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0)
    .catch(() => false);
}

test('pictures that fail show a placeholder in their box and load again when the screen shows again', async ({
  page,
}) => {
  const covers = /\/images\/covers\/[^/]+$/;
  await page.route(covers, (route) => route.abort('internetdisconnected'));
  await logIn(page);
  await visible(page, 'tab', 'My Magazines').click();

  const box = cover(page, subscribed.name);
  await expect(box.getByText('Picture not loaded')).toBeVisible();
  const shape = await box.boundingBox();
  expect(shape?.height).toBeGreaterThan(200);

  await page.unroute(covers);
  await box.click();
  await expect(visible(page, 'button', 'Packages')).toBeVisible();
  await expect.poll(() => pictureDrawn(page, subscribed.name)).toBe(true);
  await visible(page, 'button', 'Back').click();

  await expect(box.getByText('Picture not loaded')).toHaveCount(0);
  await expect
    .poll(() => box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  expect((await box.boundingBox())?.height).toBe(shape?.height);
});

test('preview pages that fail keep their rows small, one notice below says so, and "Try again" loads them', async ({
  page,
}) => {
  const pages = /\/images\/pages\/[^/]+$/;
  await page.route(pages, (route) => route.abort('internetdisconnected'));
  await logIn(page);
  await visible(page, 'tab', 'My Magazines').click();
  await cover(page, subscribed.name).click();
  await visible(page, 'button', 'Preview').click();

  await expect(visible(page, 'heading', 'Pages missing')).toBeVisible();
  await expect(
    visibleText(page, `${subscribed.pages} of ${subscribed.pages} pages could not be loaded.`),
  ).toBeVisible();
  // Each failed page keeps a row 1 high with its gap of 3 above and below: the notice stands
  // just below them, at the top of the list.
  const list = await page.getByTestId('preview-pages').filter({ visible: true }).boundingBox();
  const notice = await visible(page, 'heading', 'Pages missing').boundingBox();
  expect(notice!.y - list!.y).toBeLessThan(subscribed.pages * 7 + 40);
  const rows = visible(page, 'img', /^Page \d+ of \d+$/);

  await page.unroute(pages);
  await visible(page, 'button', 'Try again').click();
  await expect(visible(page, 'heading', 'Pages missing')).toHaveCount(0);
  await expect.poll(async () => (await rows.first().boundingBox())?.height).toBeGreaterThan(100);
});
