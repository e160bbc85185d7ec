// Takes pictures of the main screens: into docs/screenshots/ for the README with
// `npm run screenshots`, otherwise beside the run's other output, so a test run leaves the tree
// as it found it.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEALS } from '../server/seed';
import { expect, test } from './fixtures/console';
import {
  chooseFromMenu,
  cover,
  imagesLoaded,
  logIn,
  openMenu,
  visible,
  walkMagazineScreens,
} from './fixtures/page';
import { DEMO_SUBSCRIBED, LATEST_ISSUES, seededIssue } from './fixtures/service';

const forReadme = process.env.VESSA_SCREENSHOTS === '1';
const readmeFolder = path.resolve(__dirname, '..', 'docs', 'screenshots');

async function shoot(page: Page, name: string) {
  await imagesLoaded(page);
  const file = forReadme
    ? path.join(readmeFolder, `${name}.png`)
    : test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file, scale: 'css' });
}

test('the magazine screens', async ({ page }) => {
  const magazine = seededIssue(DEMO_SUBSCRIBED[0]);

  await page.goto('/');
  await expect(visible(page, 'button', 'Login')).toBeVisible();
  await shoot(page, 'login');

  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await shoot(page, 'latest-issues');

  await openMenu(page);
  // Found also once closed, when the drawer hides its entries from the reader, so that the
  // shot below waits until the panel has slid out.
  const entry = page.getByRole('button', {
    name: '☆  Latest issues',
    exact: true,
    includeHidden: true,
  });
  // The panel has slid all the way in, not only onto the screen.
  await expect.poll(async () => (await entry.boundingBox())?.x).toBe(0);
  await shoot(page, 'drawer');
  // A tap on the dimmed screen beside the panel closes it.
  const { width, height } = page.viewportSize() ?? { width: 412, height: 839 };
  await page.mouse.click(width - 20, height / 2);
  await expect(entry).not.toBeInViewport();

  await visible(page, 'tab', 'My Magazines').click();
  await expect(cover(page, magazine.name)).toBeInViewport();
  await shoot(page, 'my-magazines');

  const shots = {
    Details: 'details',
    Preview: 'preview',
    Poses: 'poses',
    PoseDetails: 'pose-details',
  } as const;
  await walkMagazineScreens(page, magazine.name, (screen) => shoot(page, shots[screen]));
});

test('the deals screens', async ({ page }) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  await chooseFromMenu(page, '☆  Deals');
  await expect(visible(page, 'button', /^View Now, /)).toHaveCount(DEALS.length);
  await expect(
    page.getByRole('button', { name: '☆  Deals', exact: true, includeHidden: true }),
  ).not.toBeInViewport();
  await shoot(page, 'deals');

  await visible(page, 'button', /^View Now, /)
    .first()
    .click();
  await expect(visible(page, 'button', 'Get this deal')).toBeVisible();
  await shoot(page, 'deal-details');
});
