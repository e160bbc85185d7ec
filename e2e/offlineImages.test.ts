import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures/console';
import { PHONE_WINDOW, cover, logIn, openMenu, visible } from './fixtures/page';
import { LATEST_ISSUES } from './fixtures/service';
import { throttle } from './fixtures/slowNetwork';

// Once the app has opened, its own small pictures are there for good: a screen first opened
// after the connection dropped still shows its header icons, the logos and the profile picture.
test.use({ viewport: PHONE_WINDOW });

/** Whether the picture in `target` (or `target` itself) has been drawn, not left broken. */
async function pictureShown(target: Locator) {
  const image = target
    .locator('img')
    .or(target.and(target.page().locator('img')))
    .first();
  await expect(image).toBeVisible();
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test('the header icons, the logos and the profile picture show offline on screens not opened before', async ({
  page,
  context,
}) => {
  await throttle(page);
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await context.setOffline(true);

  await cover(page, LATEST_ISSUES[0]).click();
  const back = visible(page, 'button', 'Back');
  await expect(back).toBeVisible();
  expect(await pictureShown(back), 'the back button').toBe(true);
  await back.click();

  await visible(page, 'tab', 'My Magazines').click();
  await expect(visible(page, 'heading', 'Your magazines')).toBeVisible();
  expect(await pictureShown(visible(page, 'button', 'Open menu')), 'the drawer button').toBe(true);

  await visible(page, 'tab', 'Latest Issues').click();
  expect(await pictureShown(visible(page, 'img', 'Vessa')), 'the header logo').toBe(true);

  await openMenu(page);
  expect(await pictureShown(visible(page, 'img', 'Profile picture')), 'the profile picture').toBe(
    true,
  );
  await page.getByRole('button', { name: '☆  Log out', exact: true }).click();

  await expect(page.getByPlaceholder('Username')).toBeVisible();
  expect(await pictureShown(visible(page, 'img', 'Vessa').first()), 'the login logo').toBe(true);
});
