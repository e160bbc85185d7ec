// The login form comes with the page, before the app's script: what a reader does on it then is
// carried over once the script has taken it over, and a reader with a token never sees it.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/console';
import { cover, visible } from './fixtures/page';
import { holdRequests } from './fixtures/routes';
import { DEMO, LATEST_ISSUES } from './fixtures/service';

const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Whether the point at the centre of the field is the field's own: nothing covers it. */
function fieldTopmost(page: Page, label: string) {
  return page.evaluate((name) => {
    const field = document.querySelector(`#root input[aria-label="${name}"]`);
    if (!field) return false;
    const box = field.getBoundingClientRect();
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === field;
  }, label);
}

/** Counts the logins the page sends. */
function countLogins(page: Page) {
  let logins = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/login') logins += 1;
  });
  return () => logins;
}

/** The app's script has run and taken the page's form over. */
async function scriptTookOver(page: Page) {
  await expect
    .poll(() => page.evaluate(() => typeof window.__vessaPageForm === 'undefined'))
    .toBe(true);
  // Its first commit is in once a frame has passed.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

declare global {
  interface Window {
    __vessaPageForm?: unknown;
    formSeen?: boolean;
  }
}

test('the login form is on screen and takes typing before the app’s script has come', async ({
  page,
}) => {
  const script = await holdRequests(page, APP_SCRIPT);
  // The page never loads while its script is held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(script.held).toBe(1);
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  expect(await fieldTopmost(page, 'Username')).toBe(true);
  await page.getByPlaceholder('Username').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);

  script.release();
  await scriptTookOver(page);
  // What was typed stays in the fields and is what the app sends.
  await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO.email);
  await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO.password);
  await visible(page, 'button', 'Login').click();
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
});

for (const how of ['a tap on “Login”', 'Enter in the password field'] as const) {
  test(`${how} before the app’s script logs in once the script has come, once`, async ({
    page,
  }) => {
    const logins = countLogins(page);
    const script = await holdRequests(page, APP_SCRIPT);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByPlaceholder('Username').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    if (how === 'a tap on “Login”') await visible(page, 'button', 'Login').click();
    else await page.getByPlaceholder('Password').press('Enter');
    await page.waitForTimeout(300);
    expect(logins()).toBe(0);

    script.release();
    await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(logins()).toBe(1);
  });
}

test('Enter in the user name field before the script moves on to the password', async ({
  page,
}) => {
  const script = await holdRequests(page, APP_SCRIPT);
  // The page never loads while its script is held.
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByPlaceholder('Username').fill(DEMO.email);
  await page.getByPlaceholder('Username').press('Enter');
  await expect(page.getByPlaceholder('Password')).toBeFocused();
  script.release();
});

test('a reader with a stored token sees the splash until the first cover, never the form', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Username').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await visible(page, 'button', 'Login').click();
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();

  // Every frame of the next start looks for the form on top.
  await page.addInitScript(() => {
    window.formSeen = false;
    const look = () => {
      const field = document.querySelector('#root input[aria-label="Username"]');
      if (field) {
        const box = field.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (top === field) window.formSeen = true;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const script = await holdRequests(page, APP_SCRIPT);
  // The page never loads while its script is held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(script.held).toBe(1);
  await expect(page.locator('#splash')).toBeVisible();
  expect(await fieldTopmost(page, 'Username')).toBe(false);

  script.release();
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  expect(await page.evaluate(() => window.formSeen)).toBe(false);
});
