import { expect, test } from './fixtures/console';
import { PHONE_WINDOW, arriveFromAnotherPage, visible } from './fixtures/page';

// The root stack keeps the screen beneath mounted, as typed, but it is out of the reader's
// reach: nothing of it takes a tap, a Tab or a screen reader's visit until it is on top again.
test.use({ viewport: PHONE_WINDOW });

test('beneath Sign up the login form is out of reach, and Back brings it back as it was typed', async ({
  page,
}) => {
  await arriveFromAnotherPage(page);
  await page.goto('/');
  await page.getByPlaceholder('Username').fill('half@typed');
  const loginButton = await visible(page, 'button', 'Login').elementHandle();
  const box = (await loginButton!.boundingBox())!;
  await visible(page, 'button', 'Sign up to Vessa').click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();

  // Screen readers: the login form's controls are gone from the accessibility tree.
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign up to Vessa' })).toHaveCount(0);
  await expect(page.getByRole('textbox')).toHaveCount(4);

  // The pointer: where the login button was, something of Sign up's is hit, or nothing.
  const hitsLogin = await page.evaluate(
    ([button, x, y]) =>
      (button as Element).contains(document.elementFromPoint(x as number, y as number)),
    [loginButton, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(hitsLogin).toBe(false);

  // The keyboard: Tab round the page meets only what is on screen.
  const reached = new Set<string>();
  for (let press = 0; press < 16; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const shown = element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
      const name =
        element.getAttribute('placeholder') ??
        element.getAttribute('aria-label') ??
        element.tagName;
      return { shown, name };
    });
    if (!focused) continue;
    expect(focused, `Tab ${press + 1} reached ${focused.name}`).toMatchObject({ shown: true });
    reached.add(focused.name);
  }
  expect([...reached]).toEqual(
    expect.arrayContaining(['Email address', 'Username', 'Password', 'Confirm password']),
  );

  await page.goBack();
  await expect(visible(page, 'button', 'Login')).toBeVisible();
  await expect(page.getByPlaceholder('Username')).toHaveValue('half@typed');
  await expect(page.getByPlaceholder('Email address')).toHaveCount(0);
});
