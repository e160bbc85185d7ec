// The service's refusals as a reader meets them: a login refused for too many attempts, and a
// token refused away from the issue screens.
import { expect, test } from './fixtures/console';
import { alertDialog, chooseFromMenu, cover, logIn, visible } from './fixtures/page';
import { answerUnauthorized } from './fixtures/routes';
import { DEMO, LATEST_ISSUES } from './fixtures/service';

test('a login refused for too many attempts says so, and when to try again', async ({ page }) => {
  // Answered inside the browser, so the attempt never reaches the service and its real count of
  // logins is not touched.
  await page.route('**/api/login', (route) =>
    route.fulfill({
      status: 429,
      contentType: 'application/json',
      headers: { 'Retry-After': '90' },
      body: '{"error":"Too many login attempts. Try again later."}',
    }),
  );
  await logIn(page);

  const dialog = alertDialog(page, 'Too many attempts');
  await expect(dialog).toBeVisible();
  // The wait comes from the Retry-After header, as the body gives no time: 90 seconds are 1.5
  // minutes, told to the reader as 2 whole minutes.
  await expect(dialog).toContainText(
    'Too many attempts in a short time. Please try again in 2 minutes.',
  );
  await expect(alertDialog(page, 'Request timed out')).toHaveCount(0);
  // An exact name is matched by case too: this button reads "Ok", while the one on the deals'
  // "Error" reads "OK".
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Still on the form, as typed.
  await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO.email);
  await expect(visible(page, 'button', 'Login')).toBeVisible();
});

test('a token refused on the deals leads back to login, no alert left over it', async ({
  page,
}) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  // Set up only after the first cover shows, so login itself succeeds and the refusal meets a
  // reader who is already inside.
  await answerUnauthorized(page, /\/api\/offers$/, '{"message":"Unauthenticated."}');
  await chooseFromMenu(page, '☆  Deals');

  const error = alertDialog(page, 'Error');
  const session = alertDialog(page, 'Session expired');
  await expect(error).toBeVisible();
  await expect(error).toContainText('unable to fetch data from server');
  await expect(session).toBeVisible();
  await expect(session).toContainText('Kindly login again.');
  // The one refused request raises both alerts, and they are open together; a third, or a repeat
  // of either, fails here.
  await expect(page.getByRole('alertdialog')).toHaveCount(2);

  // The deals' own "Error" comes first, over the session's alert; then the way back to login.
  await error.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(error).toHaveCount(0);
  await session.getByRole('button', { name: 'Go back to login', exact: true }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expect(visible(page, 'button', 'Login')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // getItem gives null only for a key that does not exist, so the refused token must have been
  // removed, not just blanked, by the time the form is back.
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});
