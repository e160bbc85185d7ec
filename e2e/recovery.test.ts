/*
 * Makes one request fail, checks what the reader is shown, then lets the request through and
 * checks that the screen recovers. One test blocks the script chunk behind login until its route
 * is removed; the other has the deals request answered with a server error. Both count requests,
 * so a recovery has to come from a new fetch.
 */
import { expect, test } from './fixtures/console';
import { PHONE_WINDOW, alertDialog, chooseFromMenu, cover, logIn, visible } from './fixtures/page';
import { answerServerError } from './fixtures/routes';
import { DEAL_NAMES, LATEST_ISSUES } from './fixtures/service';

// A dropped connection or a failed request leaves the reader a way on, never a dead end.
test.use({ viewport: PHONE_WINDOW });

test('when the screens behind login cannot be fetched, "Try again" fetches them and goes on', async ({
  page,
}) => {
  const chunk = /\/DrawerArea-[^/]*\.js$/;
  let refused = 0;
  await page.route(chunk, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await logIn(page);

  await expect(visible(page, 'heading', 'The app could not load')).toBeVisible();
  expect(refused).toBeGreaterThan(0);
  // Tried again while still offline, the message stays.
  const before = refused;
  await visible(page, 'button', 'Try again').click();
  await expect(visible(page, 'heading', 'The app could not load')).toBeVisible();
  // The heading was already up before the tap, so seeing it proves little; a count above the one
  // noted before shows that the tap did send a new request.
  await expect.poll(() => refused).toBeGreaterThan(before);

  await page.unroute(chunk);
  await visible(page, 'button', 'Try again').click();
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await expect(visible(page, 'heading', 'The app could not load')).toHaveCount(0);
});

test('coming back to the deals after a failed fetch fetches again and shows the cards', async ({
  page,
}) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  let fetches = 0;
  // Listening starts after login and before the menu is used, so the count covers the failed fetch
  // as well as the later one.
  page.on('request', (request) => {
    if (/\/api\/offers$/.test(request.url())) fetches += 1;
  });
  await answerServerError(page, /\/api\/offers$/, 1);

  await chooseFromMenu(page, '☆  Deals');
  const dialog = alertDialog(page, 'Error');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(0);

  await chooseFromMenu(page, '☆  Latest issues');
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await chooseFromMenu(page, '☆  Deals');

  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(DEAL_NAMES.length);
  for (const name of DEAL_NAMES) {
    await expect(visible(page, 'img', name)).toHaveCount(1);
  }
  // One fetch for the visit that failed and one for the return: a silent retry or a doubled
  // request would make it three or more.
  expect(fetches).toBe(2);
  await expect(dialog).toHaveCount(0);
});
