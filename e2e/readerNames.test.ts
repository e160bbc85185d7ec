// What a screen reader says, read from the browser's accessibility tree: controls it can tell
// apart, decoration it skips, and where the reader is in a pager or a preview.
import { expect, test } from './fixtures/console';
import { axNames, axNodes } from './fixtures/axTree';
import { swipeLeft } from './fixtures/gestures';
import { PHONE_WINDOW, atLatestIssues, chooseFromMenu, cover, visible } from './fixtures/page';
import { DEAL_NAMES, DEMO_SUBSCRIBED, LATEST_ISSUES, seededIssue } from './fixtures/service';

test.use({ viewport: PHONE_WINDOW });

test('each "View Now" is named for its deal; the cards’ badge is not read', async ({ page }) => {
  await atLatestIssues(page);
  await chooseFromMenu(page, '☆  Deals');
  // The names and texts below are read from the tree once, with no retry, so this wait for the
  // full number of cards has to come first.
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(DEAL_NAMES.length);

  const names = (await axNames(page, 'button')).filter((name) => name.startsWith('View Now'));
  // Compared as a whole list, so a missing deal, a repeated one or one out of the order of
  // DEAL_NAMES fails here.
  expect(names).toEqual(DEAL_NAMES.map((deal) => `View Now, ${deal}`));
  const texts = (await axNodes(page)).filter((node) => node.role === 'StaticText');
  expect(texts.filter((node) => node.name === 'Vessa')).toEqual([]);
  // The badge's second line reads as the screen's title would: only the header may say it.
  expect(texts.filter((node) => node.name === 'Deals').length).toBeLessThanOrEqual(1);
});

test('the cover pager says which cover of how many shows, and so does its small indicator', async ({
  page,
}) => {
  await atLatestIssues(page);
  const count = LATEST_ISSUES.length;
  expect(await axNames(page, 'group')).toContain(`Covers, 1 of ${count}`);
  // Narrowed to the visible one, since toHaveText with a single string fails when its locator
  // matches several elements.
  const indicator = page.getByTestId('pager-position').filter({ visible: true });
  await expect(indicator).toHaveText(`1 / ${count}`);
  await expect(indicator).toBeInViewport({ ratio: 1 });

  await swipeLeft(page, page.getByTestId('magazine-pager-latestIssues').filter({ visible: true }));
  await expect(cover(page, LATEST_ISSUES[1])).toBeInViewport({ ratio: 1 });
  // Polled, because the group's name may lag behind the swipe. Covers are counted from 1 for the
  // reader, so index 1 in LATEST_ISSUES goes with "2 of".
  await expect.poll(() => axNames(page, 'group')).toContain(`Covers, 2 of ${count}`);
  await expect(indicator).toHaveText(`2 / ${count}`);
  // The covers keep their magazines' names.
  expect(await axNames(page, 'button')).toEqual(expect.arrayContaining(LATEST_ISSUES));
});

test('the level pager says which level of three shows; preview pages say their number', async ({
  page,
}) => {
  const issue = seededIssue(DEMO_SUBSCRIBED[0]);
  await atLatestIssues(page);
  await visible(page, 'tab', 'My Magazines').click();
  await cover(page, issue.name).click();

  await visible(page, 'button', 'Preview').click();
  const pages = visible(page, 'img', /^Page \d+ of \d+$/);
  await expect(pages).toHaveCount(issue.pages);
  const pageNames = (await axNames(page, 'image')).filter((name) => name.startsWith('Page '));
  // An issue of three pages has to give "Page 1 of 3", "Page 2 of 3" and "Page 3 of 3", in that
  // order and with no other image name starting with "Page ".
  expect(pageNames).toEqual(
    Array.from({ length: issue.pages }, (_, index) => `Page ${index + 1} of ${issue.pages}`),
  );
  await visible(page, 'button', 'Back').click();

  await visible(page, 'button', 'Packages').click();
  await expect.poll(() => axNames(page, 'group')).toContain('Levels, 1 of 3');
  await visible(page, 'tab', 'Intermediate').click();
  await expect(visible(page, 'tab', 'Intermediate')).toHaveAttribute('aria-selected', 'true');
  // The selected tab and the pager's name have to agree: Intermediate is the second level, so a
  // tap on it takes the name from 1 to 2 of 3.
  await expect.poll(() => axNames(page, 'group')).toContain('Levels, 2 of 3');
});
