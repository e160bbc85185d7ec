/*
 * Uses the app under its content security policy and gathers violations from two sides, the page's
 * own events and the console lines. The first test logs in and visits deals and magazine screens,
 * waiting for images and a font so that blocked loads have had their chance to be reported. The
 * second puts the app in a frame and expects it to stay out.
 */
import { expect, test } from './fixtures/console';
import { chooseFromMenu, imagesLoaded, logIn, visible, walkMagazineScreens } from './fixtures/page';
import { DEAL_NAMES, DEMO_SUBSCRIBED } from './fixtures/service';

declare global {
  interface Window {
    policyViolations: string[];
  }
}

test('the app runs under the service’s content security policy without a violation', async ({
  page,
  consoleLines,
}) => {
  // An init script runs before the page's own scripts, so early violations are caught as well. It
  // runs again on every full page load, which would empty the list.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const first = await page.goto('/');
  expect(first?.headers()['content-security-policy']).toContain("script-src 'self'");

  await logIn(page);
  await chooseFromMenu(page, '☆  Deals');
  await expect(visible(page, 'img', DEAL_NAMES[0])).toHaveCount(1);
  await imagesLoaded(page);
  // The deal cards' font is the app's own file, loaded under the policy.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (font) => font.family.includes('quiteGood-Regular') && font.status === 'loaded',
        ),
      ),
    )
    .toBe(true);

  await chooseFromMenu(page, '☆  Latest issues');
  await visible(page, 'tab', 'My Magazines').click();
  await walkMagazineScreens(page, DEMO_SUBSCRIBED[0], () => imagesLoaded(page));

  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  expect(consoleLines.filter((line) => /content security policy/i.test(line))).toEqual([]);
});

test('the app refuses to be shown inside another page', async ({ page, baseURL, consoleLines }) => {
  await page.setContent(`<iframe src="${baseURL}/" width="400" height="600"></iframe>`);
  // Waiting for the refusal first keeps the zero count below from passing merely because the frame
  // had not loaded yet.
  await expect.poll(() => consoleLines.some((line) => /frame-ancestors/.test(line))).toBe(true);
  await expect(page.frameLocator('iframe').getByPlaceholder('Username')).toHaveCount(0);
});
