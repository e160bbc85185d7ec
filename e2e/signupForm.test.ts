/*
 * Fills the sign-up form, has a reader log out, then opens the form again and expects its four
 * fields to be empty. One test submits the form; the other leaves it partly filled and logs in as
 * the demo reader. Both end in the same helper, which has to start from the login screen.
 */
import { expect, test } from './fixtures/console';
import { PHONE_WINDOW, chooseFromMenu, cover, signUpNewReader, visible } from './fixtures/page';
import { DEMO, LATEST_ISSUES, uniqueEmail } from './fixtures/service';

// A form holding a password must not be there for the next reader of the same device.
test.use({ viewport: PHONE_WINDOW });

const FIELDS = ['Email address', 'Username', 'Password', 'Confirm password'];

async function expectEmptySignUpForm(page: import('@playwright/test').Page) {
  await visible(page, 'button', 'Sign up to Vessa').click();
  for (const field of FIELDS) {
    // Without exact, 'Password' would also match 'Confirm password'; the visible filter passes
    // over a hidden login form's own Username field.
    await expect(
      page.getByPlaceholder(field, { exact: true }).filter({ visible: true }),
    ).toHaveValue('');
  }
}

test('the sign-up form is empty after a sign-up and a log out', async ({ page, secrets }) => {
  await signUpNewReader(page, secrets, 'form');
  await chooseFromMenu(page, '☆  Log out');
  await expect(visible(page, 'button', 'Login')).toBeVisible();
  await expectEmptySignUpForm(page);
});

test('a form filled and left is empty once another reader has logged in and out', async ({
  page,
  secrets,
}) => {
  // slice(2) drops the leading "0." of the fraction: 0.5 in base 36 is 0.i, which gives left-i.
  const password = `left-${Math.random().toString(36).slice(2)}`;
  secrets.add(password);
  await page.goto('/');
  await visible(page, 'button', 'Sign up to Vessa').click();
  await page.getByPlaceholder('Email address').fill(uniqueEmail('left'));
  await visible(page, 'textbox', 'Password').fill(password);
  await page.getByPlaceholder('Confirm password').fill(password);
  // Leaves through the form's own link: a reload would empty the fields by itself and prove
  // nothing.
  await visible(page, 'button', 'Login to Vessa').click();

  await page.getByPlaceholder('Username').filter({ visible: true }).fill(DEMO.email);
  await visible(page, 'textbox', 'Password').fill(DEMO.password);
  await visible(page, 'button', 'Login').click();
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await chooseFromMenu(page, '☆  Log out');
  await expect(visible(page, 'button', 'Login')).toBeVisible();
  await expectEmptySignUpForm(page);
});
