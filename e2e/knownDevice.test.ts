// The web build served by the service keeps the device mark its login sets, out of the page's
// reach, and sends it with the next login without any change to the app's requests.
import { expect, test } from './fixtures/console';
import { cover, logIn } from './fixtures/page';
import { LATEST_ISSUES } from './fixtures/service';

test('the browser keeps the device mark and sends it with the next login', async ({
  page,
  context,
}) => {
  const first = page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await logIn(page);
  expect((await first).status()).toBe(200);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();

  const marks = (await context.cookies()).filter((cookie) => cookie.name === 'vessa_device');
  expect(marks).toHaveLength(1);
  expect(marks[0]).toMatchObject({ httpOnly: true, sameSite: 'Lax', secure: false, path: '/api' });
  expect(await page.evaluate(() => document.cookie)).not.toContain('vessa_device');

  // A reader whose stored token is gone logs in again on the same browser.
  await page.evaluate(() => localStorage.clear());
  const again = page.waitForRequest((request) => request.url().endsWith('/api/login'));
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await logIn(page);
  const headers = await (await again).allHeaders();
  expect(headers.cookie ?? '').toContain(`vessa_device=${marks[0].value}`);
  expect((await answered).status()).toBe(200);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
});
