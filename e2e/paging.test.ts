/*
 * Swipes through three pagers on a phone-sized screen: the two cover pagers and the level pager of
 * one magazine's poses. Each test logs in, waits until the first page is in the viewport, then
 * gives swipeThrough the pager and one locator per page in the expected order.
 */
import { expect, test } from './fixtures/console';
import { swipeThrough } from './fixtures/gestures';
import { PHONE_WINDOW, cover, logIn, poseRow, visible } from './fixtures/page';
import { DEMO_SUBSCRIBED, LATEST_ISSUES, packagePoseNames, seededIssue } from './fixtures/service';

// Every paging list of the app, paged as a reader pages it: by swiping across it.
test.use({ viewport: PHONE_WINDOW });

test.describe('swiping the covers', () => {
  test('the latest issues page one cover at a time, in list order', async ({ page }) => {
    await logIn(page);
    // A test id matches hidden elements too, so the filter keeps the pager that is on screen.
    const pager = page.getByTestId('magazine-pager-latestIssues').filter({ visible: true });
    await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();

    await swipeThrough(
      page,
      pager,
      LATEST_ISSUES.map((name) => cover(page, name)),
    );
  });

  test('my magazines page through every subscription, and the last one opens', async ({ page }) => {
    // Three covers give the pager at least one page between the first and the last.
    expect(DEMO_SUBSCRIBED.length).toBeGreaterThanOrEqual(3);
    await logIn(page);
    await visible(page, 'tab', 'My Magazines').click();
    const pager = page.getByTestId('magazine-pager-myMagazines').filter({ visible: true });
    await expect(cover(page, DEMO_SUBSCRIBED[0])).toBeInViewport();

    await swipeThrough(
      page,
      pager,
      DEMO_SUBSCRIBED.map((name) => cover(page, name)),
    );

    // The swipes end on this cover, so it can be tapped without more paging; the length check
    // above rules out an empty list.
    const last = DEMO_SUBSCRIBED.at(-1)!;
    await cover(page, last).click();
    await expect(visible(page, 'heading', last)).toBeVisible();
    await expect(visible(page, 'button', 'Packages')).toBeVisible();
  });
});

test('the level pager of a magazine’s poses pages by swiping, and its tab follows', async ({
  page,
}) => {
  const issue = seededIssue(DEMO_SUBSCRIBED[0]);
  const levels = ['beginner', 'intermediate', 'expert'] as const;
  const tabs = ['Beginner', 'Intermediate', 'Expert'];
  await logIn(page);
  await visible(page, 'tab', 'My Magazines').click();
  await cover(page, issue.name).click();
  await visible(page, 'button', 'Packages').click();
  // Each level is recognised by the first pose of its package; a level without poses would throw
  // here, before any swipe.
  const firstPoses = levels.map((level) =>
    poseRow(page, packagePoseNames(issue.number, level)[0].name),
  );
  await expect(firstPoses[0]).toBeInViewport();

  await swipeThrough(page, page.getByTestId('level-pager').filter({ visible: true }), firstPoses);
  // The pager settles, then the tab of the page on screen becomes the current one.
  await expect(visible(page, 'tab', tabs[2])).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'tab', tabs[0])).toHaveAttribute('aria-selected', 'false');
});
