/*
 * Drives the account flows through the browser: logging in, signing up, and leaving the drawer
 * area by a refused token or by logging out. Playwright gives each test its own browser context,
 * so no test inherits another's stored token and each one logs in or signs up for itself. The
 * token under `auth_token` in localStorage decides what a new start shows: with it the covers,
 * without it the form. Tests that wait for a response create the promise before the action that
 * triggers it.
 */
import { expect, test } from './fixtures/console';
import {
  alertDialog,
  chooseFromMenu,
  cover,
  coverNames,
  logIn,
  signUp,
  visible,
} from './fixtures/page';
import { answerUnauthorized } from './fixtures/routes';
import { DEMO, LATEST_ISSUES, uniqueEmail } from './fixtures/service';

test.describe('logging in', () => {
  test('shows the latest issues as covers, newest first', async ({ page }) => {
    await logIn(page);
    await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
    expect(await coverNames(page, 'latestIssues')).toEqual(LATEST_ISSUES);
    await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  });

  test('a stored token skips the form after a reload', async ({ page }) => {
    await logIn(page);
    await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();

    const logins: string[] = [];
    // Attached only after the first login has finished, so the list holds nothing but login
    // requests made from the reload on.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/login')) logins.push(request.url());
    });
    // Not awaited yet: the response can arrive while the page is still reloading, and a wait begun
    // after the reload could miss it.
    const userData = page.waitForResponse((response) => response.url().endsWith('/api/userDetail'));
    await page.reload();
    expect((await userData).status()).toBe(200);
    await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
    await expect(page.getByPlaceholder('Username')).toHaveCount(0);
    // Read last, once the covers are up, so a login sent during the new start would already be in
    // the list.
    expect(logins).toEqual([]);
  });

  test('a wrong password shows "Failed" and "Ok" closes it', async ({ page, secrets }) => {
    const wrong = 'not-the-password-42';
    // The console check starts out with the demo password only; any other password a test types
    // has to be added to be looked for.
    secrets.add(wrong);
    await logIn(page, DEMO.email, wrong);

    const dialog = alertDialog(page, 'Failed');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Email address or password is incorrect.');
    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    // The form keeps what was typed, so the reader can correct it.
    await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO.email);
    await expect(page.getByPlaceholder('Password')).toHaveValue(wrong);
    await expect(visible(page, 'button', 'Login')).toBeVisible();
  });
});

test.describe('signing up', () => {
  test('a new reader goes straight into the drawer area', async ({ page, secrets }) => {
    // In base 36 a random number reads like "0.k3f9"; slice(2) drops the "0." and keeps the rest.
    const password = `pw-${Math.random().toString(36).slice(2)}-new`;
    secrets.add(password);
    const registered = page.waitForResponse((response) =>
      response.url().endsWith('/api/registerUser'),
    );
    await signUp(page, { email: uniqueEmail('signup'), name: 'Nova Reader', password });

    expect((await registered).status()).toBe(200);
    await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
    await expect(visible(page, 'button', 'Open menu')).toBeVisible();
    // Counts only visible fields, because screens below in the stack can stay mounted and keep
    // theirs in the document.
    await expect(page.getByPlaceholder('Confirm password').filter({ visible: true })).toHaveCount(
      0,
    );
  });

  test('a taken email shows "Email already registered"', async ({ page, secrets }) => {
    const password = 'another-password-7';
    secrets.add(password);
    // The demo account already exists in the service, so its address is the taken one; name and
    // password are otherwise acceptable.
    await signUp(page, { email: DEMO.email, name: 'Second Demo', password });

    const dialog = alertDialog(page, 'Email already registered');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Still on the form, as typed.
    await expect(page.getByPlaceholder('Email address')).toHaveValue(DEMO.email);
    await expect(visible(page, 'button', 'Sign Up')).toBeVisible();
  });
});

test.describe('leaving the drawer area', () => {
  test('a refused token shows "Session expired" and leads back to login', async ({ page }) => {
    // Routed before the login, which itself still reaches the service: the token is granted first
    // and then refused when the reader's data is requested.
    await answerUnauthorized(page, '**/api/userDetail', '{"message":"Unauthenticated."}');
    await logIn(page);

    const dialog = alertDialog(page, 'Session expired');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Go back to login', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(visible(page, 'button', 'Login')).toBeVisible();
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    // The refused token must be gone from storage too, or the next start would present it again.
    expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  });

  test('log out returns to an empty login form, and stays there', async ({ page }) => {
    await logIn(page);
    await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();

    await chooseFromMenu(page, '☆  Log out');
    await expect(visible(page, 'button', 'Login')).toBeVisible();
    await expect(page.getByPlaceholder('Username')).toHaveValue('');
    await expect(page.getByPlaceholder('Password')).toHaveValue('');
    expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();

    // With the token gone a new start shows the form again.
    await page.reload();
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await expect(cover(page, LATEST_ISSUES[0])).toHaveCount(0);
  });
});
