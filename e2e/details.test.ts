/*
 * Checks the details screen of a magazine: how its buttons change after subscribing, how they line
 * up with the cover, and which font draws the letter's bullets. The subscribing test signs up its
 * own reader, while the others only read and use the demo account. Layout is measured from element
 * boxes, and the glyph by drawing it on a canvas inside the page.
 */
import { expect, test } from './fixtures/console';
import { boxOf } from './fixtures/gestures';
import { PHONE_WINDOW, alertDialog, cover, logIn, signUpNewReader, visible } from './fixtures/page';
import { holdRequests } from './fixtures/routes';
import { DEMO_SUBSCRIBED, LATEST_ISSUES, seededIssue } from './fixtures/service';

test.use({ viewport: PHONE_WINDOW });

test('after "Subscribe" the buttons go straight from "Subcribe" to the reader’s three', async ({
  page,
  secrets,
}) => {
  // A reader of its own, so the demo account keeps the seeded subscriptions.
  await signUpNewReader(page, secrets, 'refresh');
  const name = LATEST_ISSUES[0];
  await cover(page, name).click();
  await expect(visible(page, 'heading', name)).toBeVisible();
  // The screen's button is labelled "Subcribe" and the dialog's "Subscribe"; both are matched
  // exactly, so the two spellings must stay as they are.
  await visible(page, 'button', 'Subcribe').click();

  // The refresh that follows the subscription is held open.
  const refresh = await holdRequests(page, /\/api\/userDetail$/);
  const subscribed = page.waitForResponse((response) =>
    response.url().endsWith('/api/subscribeMagazine'),
  );
  await alertDialog(page, name).getByRole('button', { name: 'Subscribe', exact: true }).click();
  expect((await subscribed).status()).toBe(200);
  // Waits until the refresh has really been caught. Without this the checks below could run before
  // it was sent and say nothing about the time in between.
  await expect.poll(refresh.held).toBe(1);

  // Subscribed, but the lists are not in yet: the overlay stays, no "Subcribe" to tap again.
  await expect(page.getByTestId('loader-overlay').filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'button', 'Subcribe')).toHaveCount(0);
  await expect(visible(page, 'button', 'Back')).toHaveCount(0);

  refresh.release();
  for (const label of ['Preview', 'Download', 'Packages']) {
    await expect(visible(page, 'button', label)).toBeVisible();
  }
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await expect(visible(page, 'button', 'Subcribe')).toHaveCount(0);
});

test('the buttons keep the same margin from the right edge as the cover from the left', async ({
  page,
}) => {
  await logIn(page);
  await visible(page, 'tab', 'My Magazines').click();
  const name = DEMO_SUBSCRIBED[0];
  await cover(page, name).click();
  await expect(visible(page, 'heading', name)).toBeVisible();

  const coverBox = await boxOf(visible(page, 'img', name));
  const windowWidth = page.viewportSize()!.width;
  expect(coverBox.x).toBeGreaterThan(0);
  for (const label of ['Preview', 'Download', 'Packages']) {
    const button = await boxOf(visible(page, 'button', label));
    // With a cover at x = 20 in the 412-wide window, a button at x = 220 that is 172 wide ends at
    // 392 and leaves 20. Both sides are rounded so fractions of a pixel don't count.
    expect(Math.round(windowWidth - (button.x + button.width)), label).toBe(Math.round(coverBox.x));
  }
});

test('the letter’s bullets draw their circled bullet from the app’s own font', async ({ page }) => {
  await logIn(page);
  // The newest issue whose letter has a bullet; the seed must hold at least one such issue.
  const name = LATEST_ISSUES.find((issue) =>
    seededIssue(issue).letter.some((block) => 'bullet' in block),
  )!;
  await cover(page, name).click();
  await expect(visible(page, 'heading', name)).toBeVisible();

  const bullet = await page.evaluate(async () => {
    // Fonts load asynchronously; drawn too early, the canvas would use a fallback face.
    await document.fonts.ready;
    const symbols = [...document.querySelectorAll('div')].filter(
      (element) => element.textContent === ' \u29BF  ' && element.checkVisibility(),
    );
    const family = getComputedStyle(symbols[0]).fontFamily;
    // The same text drawn with a code point no face has: the missing-glyph box.
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 80;
    const context = canvas.getContext('2d')!;
    context.font = `48px ${family}`;
    const drawn = (text: string) => {
      // Wipes the previous drawing, which would otherwise stay in the pixels being compared.
      context.clearRect(0, 0, 80, 80);
      context.fillText(text, 10, 60);
      return { width: context.measureText(text).width, pixels: canvas.toDataURL() };
    };
    const circled = drawn('\u29BF');
    const missing = drawn('\u{10FFFD}');
    return {
      rows: symbols.map((symbol) => symbol.parentElement!.textContent!.slice(0, 4)),
      family,
      loaded: [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
      ),
      drawsOwnGlyph: circled.pixels !== missing.pixels && circled.width !== missing.width,
    };
  });
  const bullets = seededIssue(name).letter.filter((block) => 'bullet' in block).length;
  // Each row's first four characters are a space, the symbol and two spaces. A letter with three
  // bullets must give three such strings, so this checks the count and the prefix at once.
  expect(bullet.rows).toEqual(Array(bullets).fill(' \u29BF  '));
  expect(bullet.loaded, `a loaded face for ${bullet.family}`).toBe(true);
  expect(bullet.drawsOwnGlyph, 'the circled bullet, not the missing-glyph box').toBe(true);
});
