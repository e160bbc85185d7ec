/*
 * Drives the account forms by keyboard in a phone-sized window, then checks which field holds
 * focus or which hints each input carries. Keys mostly go to whatever has focus, so a wrong focus
 * move shows up as a wrong field or a form that never submits. The first cover of the latest
 * issues serves as the sign that a login or sign-up went through. The login tests use the demo
 * account, while the sign-up test makes up its own address and password.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/console';
import { PHONE_WINDOW, cover, visible } from './fixtures/page';
import { holdRequests } from './fixtures/routes';
import { DEMO, LATEST_ISSUES, uniqueEmail } from './fixtures/service';

// The account forms as a keyboard and a password manager use them: Enter (the phone's "Go" or
// "Next") and the autofill hints on each field.
test.use({ viewport: PHONE_WINDOW });

/**
 * Placeholder lookups match substrings and ignore case by default, so without `exact` "Password"
 * would also find "Confirm password". The visible filter drops inputs that are in the page but not
 * shown.
 */
function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

/** The placeholder of the field that has keyboard focus, or "none". */
function focusedField(page: Page) {
  return page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? 'none');
}

test('Enter moves from "Username" to "Password", and Enter there logs in', async ({ page }) => {
  await page.goto('/');
  await field(page, 'Username').fill(DEMO.email);
  await field(page, 'Username').press('Enter');
  // Read once, without polling: focus must already have moved when the key press returns.
  expect(await focusedField(page)).toBe('Password');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
});

test('a second Enter while the login is under way sends nothing more', async ({ page }) => {
  // The hold has to be in place before the form is submitted, or the login request would pass
  // through uncounted.
  const logins = await holdRequests(page, /\/api\/login$/);
  await page.goto('/');
  await field(page, 'Username').fill(DEMO.email);
  await field(page, 'Password').fill(DEMO.password);
  await field(page, 'Password').press('Enter');
  await expect.poll(logins.held).toBe(1);
  await expect(page.getByTestId('loader-overlay').filter({ visible: true })).toBeVisible();

  // These presses go to whatever has focus now, not to a chosen field. The wait after them gives a
  // stray request time to arrive before the count is read.
  for (let press = 0; press < 3; press += 1) await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  expect(logins.held()).toBe(1);

  logins.release();
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  // Still 1 after the release, so a repeat login sent late would show here too.
  expect(logins.held()).toBe(1);
});

test('Enter walks the sign-up form field by field, and in "Confirm password" signs up', async ({
  page,
  secrets,
}) => {
  // `slice(2)` drops the leading "0." of the base-36 number: 0.5 is "0.i", which makes
  // "pw-i-keys".
  const password = `pw-${Math.random().toString(36).slice(2)}-keys`;
  secrets.add(password);
  await page.goto('/');
  await visible(page, 'button', 'Sign up to Vessa').click();

  const typed: [string, string][] = [
    ['Email address', uniqueEmail('keys')],
    ['Username', 'Keyboard Reader'],
    ['Password', password],
  ];
  await field(page, 'Email address').focus();
  // The focus check comes before the typing because the text lands wherever focus is. Enter in
  // "Email address" must lead to "Username" for the second round to pass, and the last round
  // leaves focus on "Confirm password".
  for (const [placeholder, text] of typed) {
    expect(await focusedField(page)).toBe(placeholder);
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
  expect(await focusedField(page)).toBe('Confirm password');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
});

test('each field tells the browser what it holds and what its Enter key does', async ({ page }) => {
  const hints = async () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('input'))
        .filter((input) => input.checkVisibility())
        .map((input) => [
          input.placeholder,
          input.getAttribute('autocomplete'),
          input.getAttribute('enterkeyhint'),
        ]),
    );
  await page.goto('/');
  expect(await hints()).toEqual([
    ['Username', 'email', 'next'],
    ['Password', 'current-password', 'go'],
  ]);

  await visible(page, 'button', 'Sign up to Vessa').click();
  // `hints` takes a single snapshot, so the sign-up form has to be on screen first.
  await expect(field(page, 'Email address')).toBeVisible();
  expect(await hints()).toEqual([
    ['Email address', 'email', 'next'],
    ['Username', 'name', 'next'],
    ['Password', 'new-password', 'next'],
    ['Confirm password', 'new-password', 'go'],
  ]);
});
