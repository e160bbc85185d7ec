/*
 * Presses the browser's Back at different depths of the app and checks, press by press, which
 * screen shows and whether the page was left. Each test arrives from another page first, so a Back
 * out of the app lands on PAGE_BEFORE and the URL tells staying from leaving. The steps of a test
 * share one history, so their order matters: a screen opened earlier changes what a later Back
 * reaches. The last group never calls goBack; it swipes from the edge on a first page, where the
 * gesture must not turn into a Back.
 */
import { expect, test } from './fixtures/console';
import { sidewaysOverscrollStaysInPage, swipeRightFromEdge } from './fixtures/gestures';
import {
  PAGE_BEFORE,
  PHONE_WINDOW,
  arriveFromAnotherPage,
  atLatestIssues,
  chooseFromMenu,
  cover,
  drawerIsOpen,
  focusedName,
  logIn,
  poseRow,
  visible,
} from './fixtures/page';
import { holdRequests } from './fixtures/routes';
import {
  DEAL_NAMES,
  DEMO_SUBSCRIBED,
  LATEST_ISSUES,
  packagePoseNames,
  seededIssue,
} from './fixtures/service';

// The browser's Back, as a reader of the app in a phone's browser presses it: it goes back in
// the app as Android's Back does, and leaves the page only where the app would be left.
test.use({ viewport: PHONE_WINDOW });

test.beforeEach(async ({ page }) => {
  await arriveFromAnotherPage(page);
});

test('Back from Details shows the covers again; after a log out, Back leaves and never returns to them', async ({
  page,
}) => {
  await atLatestIssues(page);
  await cover(page, LATEST_ISSUES[0]).click();
  await expect(visible(page, 'heading', LATEST_ISSUES[0])).toBeVisible();

  await page.goBack();
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await expect(visible(page, 'heading', LATEST_ISSUES[0])).toHaveCount(0);

  // The second visit ends with the app's own Back button, so the log out happens after Details has
  // been left both ways.
  await cover(page, LATEST_ISSUES[0]).click();
  await visible(page, 'button', 'Back').click();
  await chooseFromMenu(page, '☆  Log out');
  await expect(visible(page, 'button', 'Login')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(PAGE_BEFORE);
  // Forward reopens the app from history, which must not bring the ended session back with it.
  await page.goForward();
  await expect(visible(page, 'button', 'Login')).toBeVisible();
  await expect(cover(page, LATEST_ISSUES[0])).toHaveCount(0);
});

test('Back walks a magazine’s screens back one at a time', async ({ page }) => {
  const issue = seededIssue(DEMO_SUBSCRIBED[0]);
  const pose = packagePoseNames(issue.number, 'beginner')[0];
  await atLatestIssues(page);
  await visible(page, 'tab', 'My Magazines').click();
  await cover(page, issue.name).click();
  await visible(page, 'button', 'Packages').click();
  await poseRow(page, pose.name).click();
  await expect(visible(page, 'heading', pose.name)).toBeVisible();

  // A check follows each press, so a Back that jumped two screens fails at the screen it skipped.
  await page.goBack();
  await expect(poseRow(page, pose.name)).toBeInViewport();
  await page.goBack();
  await expect(visible(page, 'button', 'Packages')).toBeVisible();
  await page.goBack();
  await expect(cover(page, issue.name)).toBeInViewport();
  // The cover alone would not prove which tab Back returned to.
  await expect(visible(page, 'tab', 'My Magazines')).toHaveAttribute('aria-selected', 'true');
});

test('Back from a deal’s details shows the deals, then the magazine area, then leaves', async ({
  page,
}) => {
  await atLatestIssues(page);
  await chooseFromMenu(page, '☆  Deals');
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(DEAL_NAMES.length);
  await visible(page, 'button', /^View Now, /)
    .first()
    .click();
  await expect(visible(page, 'button', 'Get this deal')).toBeVisible();

  await page.goBack();
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(DEAL_NAMES.length);
  await expect(visible(page, 'button', 'Get this deal')).toHaveCount(0);

  await page.goBack();
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(0);

  // The third press finds neither a deal nor the list left to close, so it leaves.
  await page.goBack();
  await expect(page).toHaveURL(PAGE_BEFORE);
});

test('Back at My Magazines shows the latest issues, fetched again; the next Back leaves', async ({
  page,
}) => {
  await atLatestIssues(page);
  await visible(page, 'tab', 'My Magazines').click();
  await expect(visible(page, 'tab', 'My Magazines')).toHaveAttribute('aria-selected', 'true');
  await expect(cover(page, DEMO_SUBSCRIBED[0])).toBeInViewport();

  // The wait is set up before the press and awaited after it; set up later, it could miss a
  // request sent at once.
  const fetched = page.waitForRequest(/\/api\/userDetail$/);
  await page.goBack();
  await fetched;
  await expect(visible(page, 'tab', 'Latest Issues')).toHaveAttribute('aria-selected', 'true');
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await expect(page).not.toHaveURL(PAGE_BEFORE);

  await page.goBack();
  await expect(page).toHaveURL(PAGE_BEFORE);
});

test('Back with the drawer open closes it and gives focus back; the next Back leaves', async ({
  page,
}) => {
  await atLatestIssues(page);
  // Opening the drawer from the keyboard puts a known button in focus, which the check after Back
  // can compare with.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Open menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => drawerIsOpen(page)).toBe(true);

  await page.goBack();
  await expect.poll(() => drawerIsOpen(page)).toBe(false);
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  // This reads the focus once, without retrying, so focus must be back by the time the drawer
  // counts as closed and the cover shows.
  expect(await focusedName(page)).toBe('Open menu');

  await page.goBack();
  await expect(page).toHaveURL(PAGE_BEFORE);
});

test('Back does nothing while the loading overlay is up', async ({ page }) => {
  // The hold has to be in place before the log in sends the request, or the overlay could be gone
  // before Back is pressed.
  const userDetail = await holdRequests(page, /\/api\/userDetail$/);
  await logIn(page);
  await expect.poll(userDetail.held).toBe(1);
  const overlay = page.getByTestId('loader-overlay').filter({ visible: true });
  await expect(overlay).toBeVisible();

  await page.goBack();
  await expect(page).not.toHaveURL(PAGE_BEFORE);
  await expect(overlay).toBeVisible();

  userDetail.release();
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await expect(overlay).toHaveCount(0);
  // One press is enough to leave, so the Back ignored under the overlay neither took effect late
  // nor left an extra step behind.
  await page.goBack();
  await expect(page).toHaveURL(PAGE_BEFORE);
});

// A first page has nothing before it to scroll to, so the drag overscrolls, and a phone's browser
// can take that as its own Back gesture.
test.describe('an edge swipe right on a pager’s first page', () => {
  test('on the first cover stays in the app, on that cover', async ({ page }) => {
    await atLatestIssues(page);
    const first = cover(page, LATEST_ISSUES[0]);

    await swipeRightFromEdge(page, first);
    // A ratio of 1 asks for the whole cover, so a pager stopped partway fails.
    await expect(first).toBeInViewport({ ratio: 1 });
    await expect(page).not.toHaveURL(PAGE_BEFORE);
    expect(await sidewaysOverscrollStaysInPage(first)).toBe(true);
  });

  test('on the first level page stays in the app, on that page', async ({ page }) => {
    const issue = seededIssue(DEMO_SUBSCRIBED[0]);
    await atLatestIssues(page);
    await visible(page, 'tab', 'My Magazines').click();
    await cover(page, issue.name).click();
    await visible(page, 'button', 'Packages').click();
    const firstPose = poseRow(page, packagePoseNames(issue.number, 'beginner')[0].name);
    await expect(firstPose).toBeInViewport();

    await swipeRightFromEdge(page, firstPose);
    await expect(firstPose).toBeInViewport({ ratio: 1 });
    await expect(visible(page, 'tab', 'Beginner')).toHaveAttribute('aria-selected', 'true');
    await expect(page).not.toHaveURL(PAGE_BEFORE);
    expect(await sidewaysOverscrollStaysInPage(firstPose)).toBe(true);
  });
});
