/*
 * Feeds the app a user answer with two unusable entries mixed into the latest issues, then checks
 * that the good covers still show, that the console reports what was left out, and that logging
 * out works. The real answer is fetched and altered on its way to the page, so everything else in
 * it stays as the service sent it.
 */
import { expect, test } from './fixtures/console';
import {
  PHONE_WINDOW,
  chooseFromMenu,
  cover,
  coverNames,
  logIn,
  visible,
  visibleText,
} from './fixtures/page';
import { LATEST_ISSUES } from './fixtures/service';

// A service that sends one record the screens cannot show must not lock the reader out.
test.use({ viewport: PHONE_WINDOW });

test('latest issues holding a null entry and one whose name is an object show the good covers, and the reader can log out', async ({
  page,
  consoleLines,
}) => {
  // The route stays in place across reloads, so the second start gets the altered answer as well.
  await page.route(/\/api\/userDetail$/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const [first, second, ...rest] = body.data.latestIssue;
    // A copy of a good record with its own id, so the name is the only thing wrong with it. Good
    // records follow both bad ones, which shows that reading goes on past them.
    const broken = { ...second, id: 9001, name: { en: 'Broken issue' } };
    body.data.latestIssue = [first, null, second, broken, ...rest];
    await route.fulfill({ response, json: body });
  });
  await logIn(page);

  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  expect(await coverNames(page, 'latestIssues')).toEqual(LATEST_ISSUES);
  const total = LATEST_ISSUES.length + 2;
  // On an array `toContain` needs one element equal to the whole string, so the wording and both
  // counts must match exactly.
  expect(consoleLines).toContain(
    `Left out 2 of ${total} entries of latestIssue: 1 not a record, 1 name not text`,
  );
  expect(consoleLines.join('\n')).not.toContain('Broken issue');

  // A new start with the token stored meets the same answer and shows the covers again.
  await page.reload();
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await expect(visibleText(page, 'Something went wrong')).toHaveCount(0);
  await expect(visibleText(page, 'The app could not load')).toHaveCount(0);

  await chooseFromMenu(page, '☆  Log out');
  await expect(visible(page, 'button', 'Login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  await page.reload();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
});
