/*
 * Checks the deals list, a deal's details, a failed fetch and the drawer's moves to Settings and
 * back, with the seeded lists as the expected values. Each test starts logged in with the newest
 * cover showing, so its first step can be to open the drawer. Checks count visible elements only,
 * so what a stacked screen keeps mounted underneath does not disturb them.
 */
import { DEALS, ISSUES } from '../server/seed';
import { expect, test } from './fixtures/console';
import { alertDialog, chooseFromMenu, cover, logIn, visible, visibleText } from './fixtures/page';
import { answerServerError } from './fixtures/routes';
import { DEAL_NAMES, LATEST_ISSUES } from './fixtures/service';

test.beforeEach(async ({ page }) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
});

test('the drawer leads to the deals, a deal’s books and back', async ({ page }) => {
  await chooseFromMenu(page, '☆  Deals');
  await expect(visible(page, 'heading', 'Deals')).toBeVisible();
  for (const name of DEAL_NAMES) {
    await expect(visible(page, 'img', name)).toHaveCount(1);
  }
  // The pattern matches the start of the button's name, because more text follows the comma.
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(DEALS.length);

  // The second card's own deal, not the first one's.
  const deal = DEALS[1];
  // Counted from zero, so this is the card of `DEALS[1]` as long as the cards keep the seed's
  // order.
  await visible(page, 'button', /^View Now, /)
    .nth(1)
    .click();
  await expect(visible(page, 'heading', 'Details')).toBeVisible();
  for (const book of deal.books) {
    // A deal lists its books by 1-based issue number: book 3 is `ISSUES[2]`.
    await expect(visibleText(page, ISSUES[book - 1].name)).toBeVisible();
  }
  // The same shift the other way, index 2 being book 3; the next check needs at least one issue
  // outside the deal.
  const others = ISSUES.filter((_issue, index) => !deal.books.includes(index + 1));
  await expect(visibleText(page, others[0].name)).toHaveCount(0);
  const getDeal = visible(page, 'button', 'Get this deal');
  await expect(getDeal).toBeVisible();
  await getDeal.click();
  await expect(visible(page, 'heading', 'Details')).toBeVisible();

  await visible(page, 'button', 'Back').click();
  await expect(visible(page, 'heading', 'Deals')).toBeVisible();
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(DEALS.length);
});

test('a failed deals fetch shows "Error" and "OK" clears it', async ({ page }) => {
  // Set before the menu choice, since the fetch follows from opening Deals; with no count given,
  // every matching request fails.
  await answerServerError(page, /\/api\/offers$/);
  await chooseFromMenu(page, '☆  Deals');

  const dialog = alertDialog(page, 'Error');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('unable to fetch data from server');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(visible(page, 'heading', 'Deals')).toBeVisible();
  // The screen itself still opens after the failure, with its heading and no cards.
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(0);
  // The header works again: the overlay has gone with the alert.
  await chooseFromMenu(page, '☆  Latest issues');
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('the drawer leads to Settings and back to the latest issues', async ({ page }) => {
  await chooseFromMenu(page, '☆  Settings');
  await expect(visible(page, 'heading', 'Settings')).toBeVisible();
  await expect(cover(page, LATEST_ISSUES[0])).toHaveCount(0);

  await chooseFromMenu(page, '☆  Latest issues');
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await expect(visible(page, 'heading', 'Settings')).toHaveCount(0);
});
