// The app in windows other than the phone it was drawn for: a desktop browser, a phone turned
// sideways, a window resized while a pager shows, a phone held with its notch at one side.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures/console';
import { boxOf, swipeLeft } from './fixtures/gestures';
import { PHONE_WINDOW, atLatestIssues, cover, openMenu, visible } from './fixtures/page';
import { LATEST_ISSUES } from './fixtures/service';

const COLUMN_WIDTH = 480;
/**
 * Written the way getComputedStyle reports a colour, because groundAt's result is compared with it
 * as a string.
 */
const SPLASH_COLOUR = 'rgb(115, 2, 62)';
const HEADER_HEIGHT = 70;

/** The widest shape a phone draws a cover in, width over height (a 360 × 640 phone). */
const WIDEST_COVER = 0.75;

/** The cover is no wider than a phone would draw it, and within three quarters of the column. */
async function expectCoverShape(target: Locator, columnWidth: number) {
  // For a column of 480 the width may reach 360.5, and the ratio 0.76 with its tolerance. A cover
  // 360 wide must then be at least about 474 high; in a low window the height sets the limit
  // instead.
  const { width, height } = await boxOf(target);
  expect(width, 'the cover within three quarters of the column').toBeLessThanOrEqual(
    columnWidth * 0.75 + 0.5,
  );
  expect(width / height, 'the cover no wider than on a phone').toBeLessThanOrEqual(
    WIDEST_COVER + 0.01,
  );
}

const column = (page: Page) => page.getByTestId('app-column');
/**
 * The visible filter drops hidden matches, since measuring a locator that matches several elements
 * fails.
 */
const tabBar = (page: Page) => page.getByRole('tablist').filter({ visible: true });
const banner = (page: Page) => page.getByTestId('ad-banner').filter({ visible: true });
const coverArea = (page: Page) =>
  page.getByTestId('magazine-pager-latestIssues').filter({ visible: true });

/** The element's box lies within [left, right] across. */
async function expectWithin(target: Locator, left: number, right: number, what: string) {
  // Half a pixel of slack on each side allows for fractional layout positions.
  const box = await boxOf(target);
  expect(box.x, `${what} starts at or right of ${left}`).toBeGreaterThanOrEqual(left - 0.5);
  expect(box.x + box.width, `${what} ends at or left of ${right}`).toBeLessThanOrEqual(right + 0.5);
}

/** The colour the reader sees at a point of the page, from the element drawn there. */
function groundAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      // An element without a background shows what lies behind it, so the walk climbs from the
      // topmost element to the first ancestor with a colour of its own. A half-transparent colour
      // is returned as it is, unmixed. A point outside the window has no element and gives 'none'.
      for (let at = document.elementFromPoint(px, py); at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

test.describe('a desktop window, 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('shows the app in a phone-wide column centred on the splash colour, covers and drawer of a phone’s shape', async ({
    page,
  }) => {
    await atLatestIssues(page);
    const box = await boxOf(column(page));
    expect(box.width).toBe(COLUMN_WIDTH);
    // (1280 - 480) / 2 = 400, so the column runs from 400 to 880. The two points sampled for the
    // splash colour, 100 and 1180, each lie 300 pixels outside it.
    expect(box.x).toBe((1280 - COLUMN_WIDTH) / 2);
    expect(box.height).toBe(800);
    expect(await groundAt(page, 100, 400)).toBe(SPLASH_COLOUR);
    expect(await groundAt(page, 1180, 400)).toBe(SPLASH_COLOUR);

    const first = cover(page, LATEST_ISSUES[0]);
    await expectCoverShape(first, COLUMN_WIDTH);
    // The room is used: the cover is no narrower than a phone's shape asks.
    expect((await boxOf(first)).width).toBeGreaterThan(COLUMN_WIDTH * 0.7);
    await expectWithin(first, box.x, box.x + COLUMN_WIDTH, 'the cover');
    await expectWithin(tabBar(page), box.x, box.x + COLUMN_WIDTH, 'the tab bar');

    await openMenu(page);
    const entry = page.getByRole('button', { name: '☆  Log out', exact: true });
    // The entry is measured against the column, not the window: 0.7 × 480 = 336, where the
    // window's share would be 896.
    expect((await boxOf(entry)).width).toBeCloseTo(COLUMN_WIDTH * 0.7, 0);
    await expectWithin(entry, box.x, box.x + COLUMN_WIDTH, 'the drawer');
  });
});

test.describe('a phone turned sideways, 860 × 412', () => {
  test.use({ viewport: { width: 860, height: 412 } });

  test('the tab bar covers nothing: covers and banner keep their height and scroll up from under it', async ({
    page,
  }) => {
    await atLatestIssues(page);
    // Pager 288.4, banner 41.2 and a header of 70 make 399.6 of the 412 pixels. The 12.4 left over
    // are too few for the tab bar, which is why the content has to scroll beneath it.
    expect((await boxOf(coverArea(page))).height).toBeCloseTo(412 * 0.7, 0);
    expect((await boxOf(banner(page))).height).toBeCloseTo(412 * 0.1, 0);
    const tabs = await boxOf(tabBar(page));
    expect(tabs.y + tabs.height).toBeCloseTo(412, 0);

    const first = cover(page, LATEST_ISSUES[0]);
    await expect(first).toBeInViewport({ ratio: 1 });
    // The window is 860 wide, but the cover is still held to the 480 column.
    await expectCoverShape(first, COLUMN_WIDTH);
    const shown = await boxOf(first);
    expect(shown.y).toBeGreaterThanOrEqual(HEADER_HEIGHT);
    expect(shown.y + shown.height).toBeLessThanOrEqual(tabs.y);

    // The banner starts under the tabs; scrolled up, it stands clear above them.
    await page.getByTestId('issue-content').filter({ visible: true }).hover();
    // The wheel acts on what lies under the pointer, so the hover before it decides which element
    // scrolls.
    await page.mouse.wheel(0, 400);
    await expect
      .poll(async () => {
        const { y, height } = await boxOf(banner(page));
        return y + height;
      })
      .toBeLessThanOrEqual(tabs.y + 0.5);
    // Measured again because the poll keeps no box. The element found at the banner's centre must
    // be its picture; a tab bar lying over it would be found instead.
    const { x, y, width, height } = await boxOf(banner(page));
    expect(
      await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.tagName,
        [x + width / 2, y + height / 2],
      ),
    ).toBe('IMG');
    // The header stays put above what scrolls.
    await expect(visible(page, 'button', 'Open menu')).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a window resized while the covers show', () => {
  test.use({ viewport: PHONE_WINDOW });

  test('from 412 to 700 wide keeps the cover shown whole and centred, and pages follow the new width', async ({
    page,
  }) => {
    await atLatestIssues(page);
    // The first cover sits at scroll offset 0 whatever the page width, so it could not show a
    // stale offset. The second can: with pages as wide as the column, an offset of 412 kept after
    // pages grow to 480 would leave it 68 pixels off.
    await swipeLeft(page, coverArea(page));
    const second = cover(page, LATEST_ISSUES[1]);
    await expect(second).toBeInViewport({ ratio: 1 });

    await page.setViewportSize({ width: 700, height: 640 });
    // The 480 column leaves 110 pixels on each side of a 700 window, and 110 + 240 = 350, the
    // window's own middle.
    const middle = 700 / 2;
    await expect
      .poll(async () => {
        const box = await boxOf(second);
        return Math.round(box.x + box.width / 2);
      })
      .toBe(middle);
    await expect(second).toBeInViewport({ ratio: 1 });
    await expectCoverShape(second, COLUMN_WIDTH);
    // With room beside the column, a neighbouring cover would show here if the pager let it spill
    // out.
    await expect(cover(page, LATEST_ISSUES[0])).not.toBeInViewport();
    await expect(cover(page, LATEST_ISSUES[2])).not.toBeInViewport();
    // The bands are shares of the new height.
    await expect.poll(async () => (await boxOf(coverArea(page))).height).toBeCloseTo(640 * 0.7, 0);
    expect((await boxOf(banner(page))).height).toBeCloseTo(640 * 0.1, 0);

    // A swipe after the resize tests the paging step itself, which the corrected offset of the
    // second cover does not prove.
    await swipeLeft(page, coverArea(page));
    const third = cover(page, LATEST_ISSUES[2]);
    await expect
      .poll(async () => {
        const box = await boxOf(third);
        return Math.round(box.x + box.width / 2);
      })
      .toBe(middle);
    await expect(third).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a window resized on the login form', () => {
  test.use({ viewport: PHONE_WINDOW });

  test('the form fills the new height, its bar at the bottom edge', async ({ page }) => {
    await page.goto('/');
    const bar = visible(page, 'button', 'Sign up to Vessa');
    await expect(bar).toBeInViewport({ ratio: 1 });
    // Growing first and then shrinking shows that the form gives height back as well as taking it.
    for (const height of [1000, 700]) {
      await page.setViewportSize({ width: PHONE_WINDOW.width, height });
      await expect
        .poll(async () => {
          const box = await boxOf(bar);
          return Math.round(box.y + box.height);
        })
        .toBe(height);
    }
  });
});

test.describe('a phone with its system bars at the sides', () => {
  test.use({ viewport: PHONE_WINDOW });
  // The two sides differ so that swapped insets, or a column centred on the whole window, would
  // fail.
  const SIDES = { left: 40, right: 24 };

  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the test body opens the app, so the insets already hold for its first layout.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 0, bottom: 0, ...SIDES },
    });
  });

  test('keeps the header, the covers, the banner and the tabs clear of the left and right insets', async ({
    page,
  }) => {
    await atLatestIssues(page);
    const right = PHONE_WINDOW.width - SIDES.right;
    await expectWithin(column(page), SIDES.left, right, 'the app');
    // Lying within the insets is not enough; the column must also fill the room between them. In a
    // window 412 wide that is 388 - 40 = 348, below the 480 cap.
    expect((await boxOf(column(page))).width).toBe(right - SIDES.left);
    await expectWithin(visible(page, 'button', 'Open menu'), SIDES.left, right, 'the menu button');
    await expectWithin(cover(page, LATEST_ISSUES[0]), SIDES.left, right, 'the first cover');
    await expectWithin(banner(page), SIDES.left, right, 'the banner');
    await expectWithin(tabBar(page), SIDES.left, right, 'the tab bar');
  });
});

test.describe('the banner', () => {
  // The viewport is set for a group, not inside a running test, so each width gets a describe of
  // its own. None exceeds the column's 480, so the banner should be as wide as the window.
  for (const width of [360, 412, 480]) {
    test.describe(`${width} wide`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('is drawn whole in its box, neither cut nor stretched', async ({ page }) => {
        await atLatestIssues(page);
        const image = banner(page).locator('img');
        await expect
          .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
        // Natural sizes are 0 until the picture has loaded, and a failed one also counts as
        // complete; the poll above therefore waits for a real width before anything is divided by
        // it.
        const drawn = await image.evaluate((img: HTMLImageElement) => {
          const box = img.getBoundingClientRect();
          const fit = getComputedStyle(img).objectFit;
          const sx = box.width / img.naturalWidth;
          const sy = box.height / img.naturalHeight;
          // An 824 × 100 picture in a 412 × 80 box has scales 0.5 and 0.8. Contain takes 0.5 and
          // draws 412 × 50; cover takes 0.8 and draws about 659 × 80, which the width check
          // rejects as cut. Other fits give NaN, which passes no comparison.
          const scale =
            { contain: Math.min(sx, sy), cover: Math.max(sx, sy) }[fit as 'contain'] ?? NaN;
          return {
            fit,
            box: { width: box.width, height: box.height },
            width: img.naturalWidth * scale,
            height: img.naturalHeight * scale,
          };
        });
        expect(drawn.box.width).toBeCloseTo(width, 0);
        expect(drawn.box.height).toBeCloseTo(800 * 0.1, 0);
        // Neither stretched (fill) nor larger than the box on any side (cut).
        expect(['contain', 'cover']).toContain(drawn.fit);
        // Cover can pass too, but only when the picture's shape matches the box to within half a
        // pixel.
        expect(drawn.width).toBeLessThanOrEqual(drawn.box.width + 0.5);
        expect(drawn.height).toBeLessThanOrEqual(drawn.box.height + 0.5);
      });
    });
  }
});
