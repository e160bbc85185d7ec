/*
 * Runs the app in a window half the phone's size and checks that labels stay readable and that
 * parts of a screen do not overlap. Each test walks through a group of screens, passing labels to
 * `expectWhole` and comparing measured boxes where elements could collide. Measurements are taken
 * once and not retried, so each walk first waits for the screen it is about to measure.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures/console';
import { boxOf } from './fixtures/gestures';
import {
  chooseFromMenu,
  cover,
  logIn,
  openMenu,
  poseRow,
  visible,
  visibleText,
} from './fixtures/page';
import { DEMO_SUBSCRIBED, LATEST_ISSUES, packagePoseNames, seededIssue } from './fixtures/service';

// The browser's zoom at 200 % on the 412 × 860 phone window: half as many CSS pixels, each drawn
// twice as large. A reader who needs larger text sees the app like this.
test.use({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });

/**
 * The label's text is whole: nothing of it is clipped or cut with an ellipsis in its own box,
 * and it lies within the control that holds it and on the screen.
 */
async function expectWhole(label: Locator) {
  await expect(label).toBeVisible();
  // The last check compares with the window, so a label further down the page would count as off
  // screen unless scrolled to first.
  await label.scrollIntoViewIfNeeded();
  const faults = await label.evaluate((text) => {
    // One pixel of tolerance for fractional layout: text ending at 150.6 in a control ending at
    // 150 passes, while 151.5 fails.
    const slack = 1;
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - slack &&
      inner.right <= outer.right + slack &&
      inner.top >= outer.top - slack &&
      inner.bottom <= outer.bottom + slack;
    // A range measures the text itself; the element's own box can be narrower than text that
    // spills out of it.
    const glyphs = document.createRange();
    glyphs.selectNodeContents(text);
    const drawn = glyphs.getBoundingClientRect();
    const found: string[] = [];
    // The scroll width includes content that is clipped away: 120 of text in a box 100 wide is
    // reported, since 120 is more than 101.
    if (text.scrollWidth > text.clientWidth + slack) found.push('cut in width');
    if (text.scrollHeight > text.clientHeight + slack) found.push('cut in height');
    // The direct parent stands for the control, so an extra wrapper around a label changes what
    // this check measures.
    if (!within(drawn, text.parentElement!.getBoundingClientRect())) {
      found.push('runs out of its control');
    }
    // Bounding boxes are relative to the window's top left corner, hence a rectangle from 0, 0.
    if (!within(drawn, new DOMRect(0, 0, innerWidth, innerHeight))) found.push('runs off screen');
    return found;
  });
  expect(faults, `"${await label.textContent()}"`).toEqual([]);
}

/**
 * The match is exact, so "Login" does not also find "Login to".
 */
function label(page: Page, text: string) {
  return visibleText(page, text);
}

/** The lower edge of the header bar shown. */
async function headerBottom(page: Page) {
  // Stacked screens can each hold a header; measuring needs the locator to come down to a single
  // one.
  const header = await boxOf(page.getByTestId('app-header').filter({ visible: true }));
  return header.y + header.height;
}

test('the account screens, the issue screens and the drawer show their labels whole, the names clear of the header', async ({
  page,
}) => {
  await page.goto('/');
  await visible(page, 'button', 'Sign up to Vessa').click();
  await expectWhole(label(page, 'Sign Up'));
  await expectWhole(label(page, 'Login to'));
  await visible(page, 'button', 'Login to Vessa').click();
  await expectWhole(label(page, 'Login'));
  await expectWhole(label(page, 'Sign up to'));

  // Logging in loads the app's start page anew, so it does not matter which account screen was
  // left open.
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  await expectWhole(label(page, 'Latest Issues'));
  await expectWhole(label(page, 'My Magazines'));
  const name = await boxOf(label(page, LATEST_ISSUES[0]));
  // Both values count down from the window's top: with the header ending at 56, a name starting at
  // 56 passes and one at 55 fails.
  expect(name.y, 'the magazine’s name starts below the header').toBeGreaterThanOrEqual(
    await headerBottom(page),
  );

  await visible(page, 'tab', 'My Magazines').click();
  await expectWhole(visible(page, 'heading', 'Your magazines'));

  // Returns only once the drawer has slid in; measured earlier, its entries would be reported as
  // off screen.
  await openMenu(page);
  for (const entry of ['☆  Latest issues', '☆  Deals', '☆  Settings', '☆  Log out']) {
    await expectWhole(label(page, entry));
  }
});

test('a magazine’s details keep name, price, buttons and letter apart, and its screens show their labels whole', async ({
  page,
}) => {
  // Issue and pose both come from the seed, so the pose is known to belong to this magazine's
  // beginner list.
  const magazine = seededIssue(DEMO_SUBSCRIBED[0]);
  const pose = packagePoseNames(magazine.number, 'beginner')[0];
  await logIn(page);
  // The newest issue is one the demo reader has not subscribed to.
  expect(DEMO_SUBSCRIBED).not.toContain(LATEST_ISSUES[0]);
  await cover(page, LATEST_ISSUES[0]).click();
  await expectWhole(label(page, 'Subcribe'));
  await visible(page, 'button', 'Back').click();

  await visible(page, 'tab', 'My Magazines').click();
  await cover(page, magazine.name).click();
  await expect(visible(page, 'button', 'Packages')).toBeVisible();

  for (const button of ['Preview', 'Download', 'Packages']) await expectWhole(label(page, button));
  // The name beside the cover, not the header's title.
  const name = await boxOf(label(page, magazine.name).and(page.locator(':not([role="heading"])')));
  expect(name.y, 'the name starts below the header').toBeGreaterThanOrEqual(
    await headerBottom(page),
  );
  const price = await boxOf(label(page, `$ ${magazine.price}`));
  const preview = await boxOf(visible(page, 'button', 'Preview'));
  // The price's lower edge is its top plus its height; touching the buttons' upper edge is still
  // allowed.
  expect(price.y + price.height, 'the price ends above the buttons').toBeLessThanOrEqual(preview.y);

  // Nothing lies over "Packages": the tap reaches it and opens the poses.
  await visible(page, 'button', 'Packages').click();
  await expect(visible(page, 'heading', 'Poses')).toBeVisible();
  await expect(poseRow(page, pose.name)).toBeVisible();
  for (const level of ['Beginner', 'Intermediate', 'Expert']) await expectWhole(label(page, level));
  // Searched for inside one row, because the other rows carry the same word.
  await expectWhole(poseRow(page, pose.name).getByText('Details', { exact: true }));
  await expectWhole(visible(page, 'heading', 'Poses'));

  await poseRow(page, pose.name).click();
  await expect(visible(page, 'heading', pose.name)).toBeVisible();
  // Two steps back, from the pose to the list and from there to the magazine's details, where
  // "Preview" is.
  await visible(page, 'button', 'Back').click();
  await visible(page, 'button', 'Back').click();
  await visible(page, 'button', 'Preview').click();
  await expectWhole(visible(page, 'heading', 'Preview'));
});

test('the deals, a deal and the settings show their labels whole', async ({ page }) => {
  await logIn(page);
  await chooseFromMenu(page, '☆  Deals');
  await expectWhole(visible(page, 'heading', 'Deals'));
  // Each card has this caption, and `expectWhole` can measure only one element.
  await expectWhole(label(page, 'View Now').first());

  await visible(page, 'button', /^View Now, /)
    .first()
    .click();
  await expectWhole(visible(page, 'heading', 'Details'));
  await expectWhole(label(page, 'Get this deal'));

  await visible(page, 'button', 'Back').click();
  await chooseFromMenu(page, '☆  Settings');
  await expectWhole(visible(page, 'heading', 'Settings'));
});
