/*
 * Drives the magazine screens in a browser, from the issue tabs through a subscribed magazine's
 * preview and poses to subscribing to a new one. Expected names, prices and page counts come from
 * the seed fixtures, so the tests compare the screens with the seed and not with fixed text. The
 * tests of a subscribed magazine share a signed-in start on that magazine's screen and only read
 * from there. The subscribing test changes an account, so it signs up its own reader and follows
 * the change from dialog to service response to the reader's list.
 */
import { expect, test } from './fixtures/console';
import {
  alertDialog,
  cover,
  coverNames,
  logIn,
  poseRow,
  signUpNewReader,
  visible,
  visibleText,
} from './fixtures/page';
import { DEMO_SUBSCRIBED, LATEST_ISSUES, packagePoseNames, seededIssue } from './fixtures/service';

test.describe('issue tabs', () => {
  test('switch between the latest issues and the reader’s magazines', async ({ page }) => {
    await logIn(page);
    await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();

    await visible(page, 'tab', 'My Magazines').click();
    await expect(visible(page, 'heading', 'Your magazines')).toBeVisible();
    await expect(visible(page, 'tab', 'My Magazines')).toHaveAttribute('aria-selected', 'true');
    await expect(cover(page, DEMO_SUBSCRIBED[0])).toBeInViewport();
    // The names are compared once, with no retry, so the wait for the first cover has to come
    // before this.
    expect(await coverNames(page, 'myMagazines')).toEqual(DEMO_SUBSCRIBED);

    await visible(page, 'tab', 'Latest Issues').click();
    await expect(visible(page, 'tab', 'Latest Issues')).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, 'heading', 'Your magazines')).toHaveCount(0);
    await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
    expect(await coverNames(page, 'latestIssues')).toEqual(LATEST_ISSUES);
  });
});

test.describe('a subscribed magazine', () => {
  const name = DEMO_SUBSCRIBED[0];
  const issue = seededIssue(name);

  test.beforeEach(async ({ page }) => {
    await logIn(page);
    await visible(page, 'tab', 'My Magazines').click();
    await cover(page, name).click();
    await expect(visible(page, 'heading', name)).toBeVisible();
  });

  test('shows its price, its editor’s letter and its preview pages', async ({ page }) => {
    await expect(visibleText(page, `$ ${issue.price}`)).toBeVisible();
    for (const label of ['Preview', 'Download', 'Packages']) {
      await expect(visible(page, 'button', label)).toBeVisible();
    }
    await expect(visible(page, 'button', 'Subcribe')).toHaveCount(0);
    // Every block of the letter, whatever its kind, shows its text.
    for (const block of issue.letter) {
      // A block is an object whose first value is its text, so the key in front of it doesn't
      // matter here. The unanchored pattern also finds the text inside a longer string.
      const text = Object.values(block)[0];
      await expect(visibleText(page, new RegExp(escapeRegExp(text)))).toBeVisible();
    }

    await visible(page, 'button', 'Preview').click();
    await expect(visible(page, 'heading', 'Preview')).toBeVisible();
    const pages = visible(page, 'img', /^Page \d+ of \d+$/);
    // This wait must precede `pages.all()`, which takes the images present at that moment and
    // doesn't wait for more.
    await expect(pages).toHaveCount(issue.pages);
    // Each page grows from 1 high to its own shape once its image has loaded.
    for (const pageImage of await pages.all()) {
      // A page without a box yet counts as 0 high and one still loading as 1, so both keep the
      // poll going.
      await expect
        .poll(async () => (await pageImage.boundingBox())?.height ?? 0)
        .toBeGreaterThan(100);
    }

    await visible(page, 'button', 'Back').click();
    await expect(visible(page, 'heading', name)).toBeVisible();
    await expect(visible(page, 'heading', 'Preview')).toHaveCount(0);
  });

  test('shows its poses by level and opens a pose', async ({ page }) => {
    const beginner = packagePoseNames(issue.number, 'beginner');
    const intermediate = packagePoseNames(issue.number, 'intermediate');
    const expert = packagePoseNames(issue.number, 'expert');

    await visible(page, 'button', 'Packages').click();
    await expect(visible(page, 'heading', 'Poses')).toBeVisible();
    await expect(visible(page, 'tab', 'Beginner')).toHaveAttribute('aria-selected', 'true');
    await expect(poseRow(page, beginner[0].name)).toBeInViewport();
    // Asks about the viewport and not the page's content, so a neighbouring level may already be
    // mounted beside the current one.
    await expect(poseRow(page, intermediate[0].name)).not.toBeInViewport();

    await visible(page, 'tab', 'Expert').click();
    await expect(visible(page, 'tab', 'Expert')).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, 'tab', 'Beginner')).toHaveAttribute('aria-selected', 'false');
    await expect(poseRow(page, expert[0].name)).toBeInViewport();
    await expect(poseRow(page, beginner[0].name)).not.toBeInViewport();

    await visible(page, 'tab', 'Intermediate').click();
    await expect(visible(page, 'tab', 'Intermediate')).toHaveAttribute('aria-selected', 'true');
    const pose = intermediate[1];
    await expect(poseRow(page, pose.name)).toBeInViewport();

    await poseRow(page, pose.name).click();
    await expect(visible(page, 'heading', pose.name)).toBeVisible();
    // The poses heading stays visible with a pose open, so the return below is proved by the
    // pose's own heading going away.
    await expect(visible(page, 'heading', 'Poses')).toBeVisible();
    await expect(visibleText(page, pose.description)).toBeVisible();
    await expect(visible(page, 'img', pose.name)).toBeVisible();

    // Back on the poses, the pager is where the reader left it.
    await visible(page, 'button', 'Back').click();
    await expect(visible(page, 'heading', pose.name)).toHaveCount(0);
    await expect(visible(page, 'tab', 'Intermediate')).toHaveAttribute('aria-selected', 'true');
    await expect(poseRow(page, pose.name)).toBeInViewport();
  });
});

test('subscribing to a magazine through the confirm dialog offers its three buttons', async ({
  page,
  secrets,
}) => {
  // A reader of its own, so the demo account keeps the seeded subscriptions.
  await signUpNewReader(page, secrets, 'subscribe');
  const name = LATEST_ISSUES[0];
  await cover(page, name).click();
  await expect(visible(page, 'heading', name)).toBeVisible();
  // A locator looks the button up afresh at each use, so this one serves before the dialog, after
  // Cancel and for the final count of zero.
  const subscribe = visible(page, 'button', 'Subcribe');
  await expect(subscribe).toBeVisible();
  await expect(visible(page, 'button', 'Packages')).toHaveCount(0);

  // Cancel changes nothing.
  await subscribe.click();
  const dialog = alertDialog(page, name);
  await expect(dialog).toContainText(`$ ${seededIssue(name).price}`);
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(subscribe).toBeVisible();

  await subscribe.click();
  // Listening starts before the click and is awaited after it; a quick response could otherwise
  // arrive unheard and leave the test waiting until it times out.
  const subscribed = page.waitForResponse((response) =>
    response.url().endsWith('/api/subscribeMagazine'),
  );
  await dialog.getByRole('button', { name: 'Subscribe', exact: true }).click();
  expect((await subscribed).status()).toBe(200);
  for (const label of ['Preview', 'Download', 'Packages']) {
    await expect(visible(page, 'button', label)).toBeVisible();
  }
  await expect(subscribe).toHaveCount(0);

  // The reader's own list holds it now.
  await visible(page, 'button', 'Back').click();
  await visible(page, 'tab', 'My Magazines').click();
  await expect(cover(page, name)).toBeInViewport();
  // Exactly one name, because this new reader has subscribed to nothing else.
  expect(await coverNames(page, 'myMagazines')).toEqual([name]);
});

/**
 * Puts a backslash before each character with a meaning in a pattern, `$&` being the matched
 * character: `Ready? (Yes.)` becomes `Ready\? \(Yes\.\)`. Unescaped, the `?` would make the `y`
 * optional and the brackets would form a group, so the letter's literal text would not match.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
