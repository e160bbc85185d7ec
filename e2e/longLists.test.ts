import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/console';
import { swipeLeft } from './fixtures/gestures';
import { PHONE_WINDOW, chooseFromMenu, cover, logIn, poseRow, visible } from './fixtures/page';
import { DEMO_SUBSCRIBED } from './fixtures/service';

// Lists far longer than the seed's, as a reader with years of issues and deals meets them: each
// opens with a window of entries, and moving through it leaves the entries already drawn alone.
test.use({ viewport: PHONE_WINDOW });

const ENTRIES = 10_000;

interface Watch {
  /** Entries whose name is in the page now. */
  count(): number;
  /** The most entries that were in the page at once, looked at after every change of it. */
  peak: number;
  /** Notes what every entry in the page was last drawn with; gives how many there are. */
  mark(): number;
  /** Of the entries in the page: marked ones drawn again, marked ones not, and new ones. */
  sinceMarked(): { redrawn: string[]; kept: number; added: number };
}

/**
 * From the page's first script on, watches the entries whose names start with `prefix`, each
 * known by the element that shows its name.
 */
function watchEntries(page: Page, prefix: string) {
  return page.addInitScript((namePrefix) => {
    const entries = () => {
      const found = new Map<string, Element>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.nodeValue ?? '';
        if (text.startsWith(namePrefix) && node.parentElement) found.set(text, node.parentElement);
      }
      return found;
    };
    // React DOM keeps the props it last drew an element with on the element, under a
    // `__reactProps$…` key, and replaces them only when the component drawing it renders again.
    const drawnWith = (element: Element) => {
      const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
      if (!key) throw new Error('React DOM keeps no props on the element');
      return (element as unknown as Record<string, unknown>)[key];
    };
    let marked = new Map<string, unknown>();
    const watch: Watch = {
      count: () => entries().size,
      peak: 0,
      mark() {
        marked = new Map([...entries()].map(([name, element]) => [name, drawnWith(element)]));
        return marked.size;
      },
      sinceMarked() {
        const redrawn: string[] = [];
        let kept = 0;
        let added = 0;
        for (const [name, element] of entries()) {
          if (!marked.has(name)) added += 1;
          else if (marked.get(name) === drawnWith(element)) kept += 1;
          else redrawn.push(name);
        }
        return { redrawn, kept, added };
      },
    };
    (window as unknown as { __watch: Watch }).__watch = watch;
    new MutationObserver(() => {
      if (document.body) watch.peak = Math.max(watch.peak, watch.count());
    }).observe(document, { subtree: true, childList: true });
  }, prefix);
}

const watch = (page: Page) => ({
  count: () => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch.count()),
  peak: () => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch.peak),
  mark: () => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch.mark()),
  sinceMarked: () =>
    page.evaluate(() => (window as unknown as { __watch: Watch }).__watch.sinceMarked()),
});

/** The number of entries in the page once it has held still for a second (lists grow in batches). */
async function settledCount(page: Page) {
  let last = -1;
  for (let steady = 0; steady < 4;) {
    await page.waitForTimeout(250);
    const now = await watch(page).count();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

const image = (baseURL: string | undefined, file: string) => `${baseURL}/images/${file}`;

/** Drags a finger up across most of the window, as a reader scrolls a list on a phone. */
async function swipeUp(page: Page) {
  const x = PHONE_WINDOW.width / 2;
  const from = PHONE_WINDOW.height * 0.85;
  const to = PHONE_WINDOW.height * 0.25;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= 10; step += 1) {
      const y = from + ((to - from) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

test('Poses with 10,000 poses never mounts more than a window of rows', async ({
  page,
  baseURL,
}) => {
  const prefix = 'Long pose ';
  await watchEntries(page, prefix);
  await page.route(/\/api\/packages\/show\/[^/]+$/, (route) =>
    route.fulfill({
      json: {
        data: {
          beginner: Array.from({ length: ENTRIES }, (_, index) => ({
            name: `${prefix}${index + 1}`,
            photo: image(baseURL, 'poses/1.jpg'),
            description: 'Stand tall and hold.',
          })),
          intermediate: [],
          expert: [],
        },
      },
    }),
  );
  await logIn(page);
  await visible(page, 'tab', 'My Magazines').click();
  await cover(page, DEMO_SUBSCRIBED[0]).click();
  await visible(page, 'button', 'Packages').click();
  await expect(poseRow(page, `${prefix}1`)).toBeInViewport();

  const settled = await settledCount(page);
  // The window holds several screens of rows; ten thousand rows are far beyond it.
  expect(settled).toBeGreaterThan(5);
  expect(settled).toBeLessThan(ENTRIES / 20);
  expect(await watch(page).peak(), 'rows in the page at the busiest moment').toBeLessThanOrEqual(
    settled * 2,
  );
});

test.describe('moving through a long list leaves the entries already drawn as they were', () => {
  test('scrolling the deals', async ({ page, baseURL }) => {
    const prefix = 'Long deal ';
    await watchEntries(page, prefix);
    await page.route(/\/api\/offers$/, (route) =>
      route.fulfill({
        json: Array.from({ length: ENTRIES }, (_, index) => ({
          id: index + 1,
          name: `${prefix}${index + 1}`,
          photo: image(baseURL, 'deals/1.jpg'),
        })),
      }),
    );
    await logIn(page);
    await chooseFromMenu(page, '☆  Deals');
    const firstCard = visible(page, 'img', `${prefix}1`);
    await expect(firstCard).toBeInViewport();
    await settledCount(page);
    const marked = await watch(page).mark();

    await swipeUp(page);
    await expect(firstCard).not.toBeInViewport();
    // The list's window has moved on: cards beyond the old one came in.
    await expect.poll(async () => (await watch(page).sinceMarked()).added).toBeGreaterThan(0);
    await settledCount(page);

    const { redrawn, kept } = await watch(page).sinceMarked();
    expect(kept, 'cards still mounted and not drawn again').toBeGreaterThan(marked / 2);
    expect(redrawn, 'cards still mounted and drawn again').toEqual([]);
  });

  test('turning a page of covers', async ({ page, baseURL }) => {
    const prefix = 'Long issue ';
    await watchEntries(page, prefix);
    const magazines = Array.from({ length: 100 }, (_, index) => ({
      id: index + 1,
      name: `${prefix}${index + 1}`,
      thumbnail_link: image(baseURL, 'covers/1.jpg'),
      price: '4.99',
      isSubscribed: 0,
      download_link: '',
      editor_letter: '{"letter":[]}',
    }));
    await page.route(/\/api\/userDetail$/, (route) =>
      route.fulfill({ json: { data: { latestIssue: magazines, subscribed: [] } } }),
    );
    await logIn(page);
    await expect(cover(page, `${prefix}1`)).toBeInViewport();
    await settledCount(page);
    const marked = await watch(page).mark();

    await swipeLeft(
      page,
      page.getByTestId('magazine-pager-latestIssues').filter({ visible: true }),
    );
    await expect(cover(page, `${prefix}2`)).toBeInViewport({ ratio: 1 });
    await expect.poll(async () => (await watch(page).sinceMarked()).added).toBeGreaterThan(0);
    await settledCount(page);

    const { redrawn, kept } = await watch(page).sinceMarked();
    expect(kept, 'covers still mounted and not drawn again').toBeGreaterThan(marked / 2);
    expect(redrawn, 'covers still mounted and drawn again').toEqual([]);
  });

  test('turning a page of poses by level', async ({ page, baseURL }) => {
    const prefix = 'Long pose ';
    await watchEntries(page, prefix);
    const level = (name: string) =>
      Array.from({ length: 100 }, (_, index) => ({
        name: `${prefix}${name} ${index + 1}`,
        photo: image(baseURL, 'poses/1.jpg'),
        description: 'Stand tall and hold.',
      }));
    await page.route(/\/api\/packages\/show\/[^/]+$/, (route) =>
      route.fulfill({
        json: {
          data: {
            beginner: level('beginner'),
            intermediate: level('intermediate'),
            expert: level('expert'),
          },
        },
      }),
    );
    await logIn(page);
    await visible(page, 'tab', 'My Magazines').click();
    await cover(page, DEMO_SUBSCRIBED[0]).click();
    await visible(page, 'button', 'Packages').click();
    await expect(poseRow(page, `${prefix}beginner 1`)).toBeInViewport();
    await settledCount(page);
    const marked = await watch(page).mark();

    await swipeLeft(page, page.getByTestId('level-pager').filter({ visible: true }));
    await expect(poseRow(page, `${prefix}intermediate 1`)).toBeInViewport({ ratio: 1 });
    // The screen has taken the new page as its current tab, and been shown again for it.
    await expect(visible(page, 'tab', 'Intermediate')).toHaveAttribute('aria-selected', 'true');
    await settledCount(page);

    const { redrawn, kept } = await watch(page).sinceMarked();
    expect(kept, 'rows still mounted and not drawn again').toBeGreaterThan(marked / 2);
    expect(redrawn, 'rows still mounted and drawn again').toEqual([]);
  });
});
