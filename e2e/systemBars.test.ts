import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures/console';
import { boxOf } from './fixtures/gestures';
import {
  PHONE_WINDOW,
  chooseFromMenu,
  cover,
  logIn,
  openMenu,
  poseRow,
  visible,
  walkMagazineScreens,
} from './fixtures/page';
import { DEMO_SUBSCRIBED, LATEST_ISSUES, packagePoseNames, seededIssue } from './fixtures/service';
import { DEALS } from '../server/seed';

// A phone with a notch and a home indicator: the page runs on under both bars, which Chromium
// reports to the page as safe-area insets.
test.use({ viewport: PHONE_WINDOW });

const BARS = { top: 47, bottom: 34 };
const HOME_INDICATOR_TOP = PHONE_WINDOW.height - BARS.bottom;
const SCROLL_ROUNDING = 1;
// What the screens share out by percentages: the height between the two bars.
const ROOM = PHONE_WINDOW.height - BARS.top - BARS.bottom;

/** The element is `share` of the room between the bars high, to the pixel. */
async function expectShareOfRoom(target: Locator, share: number, what: string) {
  expect((await boxOf(target)).height, `${what}: ${share * 100}% of ${ROOM}`).toBeCloseTo(
    share * ROOM,
    0,
  );
}

test.beforeEach(async ({ page }) => {
  // The session stays attached for the whole test: the override lasts as long as it does.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { ...BARS, left: 0, right: 0 },
  });
});

/** The element lies wholly below the status bar. */
async function expectBelowStatusBar(target: Locator, what: string) {
  await expect(target).toBeVisible();
  expect((await boxOf(target)).y, `${what} starts below the status bar`).toBeGreaterThanOrEqual(
    BARS.top,
  );
}

/** The element lies wholly on the screen, above the home indicator. */
async function expectAboveHomeIndicator(target: Locator, what: string) {
  await expect(target).toBeInViewport({ ratio: 1 });
  const box = await boxOf(target);
  // A list scrolls by whole pixels, so its end may stand up to one short of where it would.
  expect(box.y + box.height, `${what} ends above the home indicator`).toBeLessThanOrEqual(
    HOME_INDICATOR_TOP + SCROLL_ROUNDING,
  );
}

/** Scrolls the list holding `row` as far down as it goes and waits for it to settle there. */
async function scrollToEnd(page: Page, row: Locator) {
  await row.evaluate((element) => {
    let list = element.parentElement;
    const scrolls = (box: HTMLElement) =>
      box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY);
    while (list && !scrolls(list)) list = list.parentElement;
    // A list shorter than its box already shows its end.
    if (list) list.scrollTop = list.scrollHeight;
  });
  let last = Number.NaN;
  for (;;) {
    await page.waitForTimeout(150);
    const now = (await boxOf(row)).y;
    if (now === last) return;
    last = now;
  }
}

test('the status bar has a band of its own height above the header and the open drawer', async ({
  page,
}) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  const band = page.getByTestId('app-header').filter({ visible: true }).getByTestId('status-band');
  await expect(band).toHaveCount(1);
  const box = await boxOf(band);
  expect({ y: box.y, height: box.height }).toEqual({ y: 0, height: BARS.top });
  // The bar's accent: the light status bar icons need the dark ground the page left them.
  await expect(band).toHaveCSS('background-color', 'rgb(233, 30, 99)');

  // The open drawer covers the status bar as well, and brings its own band.
  await openMenu(page);
  const drawerBand = page.getByTestId('drawer-menu').getByTestId('status-band');
  expect(await boxOf(drawerBand)).toMatchObject({ x: 0, y: 0, height: BARS.top });
  await expect(drawerBand).toHaveCSS('background-color', 'rgb(233, 30, 99)');
});

test('the login and sign-up bars stand above the home indicator, the forms below the status bar', async ({
  page,
}) => {
  await page.goto('/');
  const band = page.getByTestId('status-band').filter({ visible: true });
  expect(await boxOf(band)).toMatchObject({ y: 0, height: BARS.top });
  await expectBelowStatusBar(page.getByPlaceholder('Username'), 'the first field');
  await expectAboveHomeIndicator(visible(page, 'button', 'Sign up to Vessa'), 'the sign-up bar');
  await expectAboveHomeIndicator(visible(page, 'button', 'Login'), '"Login"');

  await visible(page, 'button', 'Sign up to Vessa').click();
  await expectAboveHomeIndicator(visible(page, 'button', 'Login to Vessa'), 'the login bar');
  await expectAboveHomeIndicator(visible(page, 'button', 'Sign Up'), '"Sign Up"');
});

test('the issue screens keep the drawer button and the tabs clear of the system bars', async ({
  page,
}) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  const tabs = page.getByRole('tablist').filter({ visible: true });
  await expectBelowStatusBar(visible(page, 'button', 'Open menu'), 'the drawer button');
  await expectAboveHomeIndicator(tabs, 'the issue tabs');
  // The tabs stand below the covers, not over them.
  const coverBox = await boxOf(cover(page, LATEST_ISSUES[0]));
  expect(coverBox.y + coverBox.height).toBeLessThanOrEqual((await boxOf(tabs)).y);
  const pager = page.getByTestId('magazine-pager-latestIssues').filter({ visible: true });
  await expectShareOfRoom(pager, 0.7, 'the cover pager');
  await expectShareOfRoom(
    page.getByTestId('ad-banner').filter({ visible: true }),
    0.1,
    'the banner',
  );
  await expectShareOfRoom(tabs, 0.07, 'the issue tabs');

  await visible(page, 'tab', 'My Magazines').click();
  await expect(visible(page, 'heading', 'Your magazines')).toBeVisible();
  await expectBelowStatusBar(visible(page, 'button', 'Open menu'), 'the drawer button');
  await expectAboveHomeIndicator(tabs, 'the issue tabs');
});

test('a magazine’s screens keep the back button below the status bar and their last rows above the home indicator', async ({
  page,
}) => {
  await logIn(page);
  await visible(page, 'tab', 'My Magazines').click();
  const beginnerPoses = packagePoseNames(seededIssue(DEMO_SUBSCRIBED[0]).number, 'beginner');
  await walkMagazineScreens(page, DEMO_SUBSCRIBED[0], async (screen) => {
    await expectBelowStatusBar(visible(page, 'button', 'Back'), `Back on ${screen}`);
    if (screen === 'Preview') {
      const last = visible(page, 'img', /^Page \d+ of \d+$/).last();
      await scrollToEnd(page, last);
      await expectAboveHomeIndicator(last, 'the last preview page');
    }
    if (screen === 'Poses') {
      const levels = page.getByRole('tablist').filter({ visible: true });
      await expectShareOfRoom(levels, 0.075, 'the level tabs');
      const last = poseRow(page, beginnerPoses[beginnerPoses.length - 1].name);
      await scrollToEnd(page, last);
      await expectAboveHomeIndicator(last, 'the last pose');
    }
    if (screen === 'PoseDetails') {
      await expectShareOfRoom(visible(page, 'img', beginnerPoses[0].name), 0.35, 'the photo');
    }
  });
});

test('the deals keep their last card above the home indicator', async ({ page }) => {
  await logIn(page);
  await chooseFromMenu(page, '☆  Deals');
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(DEALS.length);
  await expectBelowStatusBar(visible(page, 'button', 'Open menu'), 'the drawer button');
  const lastCard = visible(page, 'button', /^View Now, /).last();
  await scrollToEnd(page, lastCard);
  await expectAboveHomeIndicator(lastCard, 'the last card’s "View Now"');
  await expectAboveHomeIndicator(
    visible(page, 'img', DEALS[DEALS.length - 1].name),
    'the last card',
  );

  await lastCard.click();
  await expect(visible(page, 'heading', 'Details')).toBeVisible();
  await expectBelowStatusBar(visible(page, 'button', 'Back'), 'Back on the deal');
  const getDeal = visible(page, 'button', 'Get this deal');
  await scrollToEnd(page, getDeal);
  await expectAboveHomeIndicator(getDeal, '"Get this deal"');

  await visible(page, 'button', 'Back').click();
  await chooseFromMenu(page, '☆  Settings');
  await expectBelowStatusBar(visible(page, 'button', 'Open menu'), 'the drawer button');
});
