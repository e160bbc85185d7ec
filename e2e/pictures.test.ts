import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/console';
import {
  PHONE_WINDOW,
  chooseFromMenu,
  cover,
  imagesLoaded,
  logIn,
  visible,
  walkMagazineScreens,
} from './fixtures/page';
import { DEMO_SUBSCRIBED, LATEST_ISSUES, seededIssue } from './fixtures/service';

// The seeded pictures as a phone shows them: enough pixels for a dense screen in every box, and
// the cover the reader sees fetched ahead of those beside it.
test.use({ viewport: PHONE_WINDOW });

interface Shown {
  file: string;
  box: { width: number; height: number };
  natural: { width: number; height: number };
  fit: string;
}

/** The seeded pictures wholly or partly on screen, with the box each is drawn into. */
function shownPictures(page: Page): Promise<Shown[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return (
          /\/images\/(covers|pages|poses|deals)\//.test(image.src) &&
          image.checkVisibility() &&
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          box.right > 0 &&
          box.left < window.innerWidth
        );
      })
      .map((image) => {
        const box = image.getBoundingClientRect();
        return {
          file: new URL(image.src).pathname,
          box: { width: box.width, height: box.height },
          natural: { width: image.naturalWidth, height: image.naturalHeight },
          fit: getComputedStyle(image).objectFit,
        };
      }),
  );
}

/** Every picture has at least twice its box's CSS pixels across and down (a phone's screen). */
async function expectSharp(page: Page, screen: string) {
  // A screen just shown may not have put its pictures in the page yet, and no pictures count as
  // all loaded: wait for the first before waiting for every one.
  await expect
    .poll(async () => (await shownPictures(page)).length, { message: `pictures on ${screen}` })
    .toBeGreaterThan(0);
  await imagesLoaded(page);
  const shown = await shownPictures(page);
  expect(shown.length, `pictures on ${screen}`).toBeGreaterThan(0);
  for (const { file, box, natural, fit } of shown) {
    // Image pixels per CSS pixel: a contained picture fills its box along one side only; a
    // covering or stretched one along both, and the thinner side decides.
    const across = natural.width / box.width;
    const down = natural.height / box.height;
    const density = fit === 'contain' ? Math.max(across, down) : Math.min(across, down);
    const what = `${file} on ${screen}: ${natural.width} × ${natural.height} in ${box.width} × ${box.height}`;
    expect(density, what).toBeGreaterThanOrEqual(1.99);
  }
  return shown;
}

test('every seeded picture has the pixels its box needs on a phone', async ({ page }) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  const covers = await expectSharp(page, 'LatestIssues');
  // The cover pager stretches its cover to the box: drawn to that shape, nothing is distorted.
  for (const { file, box, natural } of covers) {
    expect(natural.width / natural.height / (box.width / box.height), file).toBeCloseTo(1, 2);
  }

  await visible(page, 'tab', 'My Magazines').click();
  await expect(cover(page, DEMO_SUBSCRIBED[0])).toBeInViewport();
  await walkMagazineScreens(page, DEMO_SUBSCRIBED[0], (screen) =>
    expectSharp(page, screen).then(() => undefined),
  );

  // Started again with the token kept: the deals are a drawer entry of the issue screens.
  await page.goto('/');
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await chooseFromMenu(page, '☆  Deals');
  await expect(visible(page, 'button', /^View Now, /).first()).toBeInViewport();
  await expectSharp(page, 'Deals');
  await visible(page, 'button', /^View Now, /)
    .first()
    .click();
  await expect(visible(page, 'heading', 'Details')).toBeVisible();
  await expectSharp(page, 'DealDetails');
});

test('the cover on screen is fetched ahead of the covers beside it', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests: { file: string; priority: string }[] = [];
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    const file = new URL(request.url).pathname;
    if (file.startsWith('/images/covers/'))
      requests.push({ file, priority: request.initialPriority });
  });
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await imagesLoaded(page);

  const first = `/images/covers/${seededIssue(LATEST_ISSUES[0]).number}.jpg`;
  expect(requests.length).toBeGreaterThan(1);
  expect(requests[0]).toEqual({ file: first, priority: 'High' });
  for (const request of requests.slice(1)) {
    expect(request.file).not.toBe(first);
    expect(request.priority, request.file).toBe('Low');
  }
});
