/*
 * Walks the app with Tab, Shift+Tab, Enter and Escape and compares the focused control's name, or
 * its place in the page, after the presses. The loader overlay, the drawer and the alerts are each
 * checked for keeping focus away from what lies behind them. Requests are held or answered as
 * unauthorized before the step that sends them, which keeps the overlay or alert up long enough to
 * test. Closing an overlay is followed by a check that focus or the screen behind is back.
 */
import { expect, test } from './fixtures/console';
import { boxOf } from './fixtures/gestures';
import {
  PHONE_WINDOW,
  alertDialog,
  atLatestIssues,
  cover,
  drawerIsOpen,
  focusedName,
  logIn,
  openMenu,
  visible,
} from './fixtures/page';
import { answerUnauthorized, holdRequests } from './fixtures/routes';
import { LATEST_ISSUES } from './fixtures/service';

// What a reader with a keyboard reaches: Tab, Enter and Escape, and nothing beneath an overlay.
test.use({ viewport: PHONE_WINDOW });

/**
 * In the drawer's Tab order: the tests take the first entry as the one focused on opening and the
 * remaining three as the next Tab stops.
 */
const MENU_ENTRIES = ['☆  Latest issues', '☆  Deals', '☆  Settings', '☆  Log out'];

/** Whether keyboard focus rests on a control inside `region`. */
function focusIsIn(region: import('@playwright/test').Locator) {
  // `contains` is also true for the element itself, so the first condition is needed to rule out
  // focus resting on the region's own container.
  return region.evaluate(
    (element) => element !== document.activeElement && element.contains(document.activeElement),
  );
}

/** Presses Tab, then Shift+Tab, `times` times each; gives the Tab stops that left `region`. */
async function stopsOutside(
  page: import('@playwright/test').Page,
  region: import('@playwright/test').Locator,
  times: number,
) {
  // The Shift+Tab round starts from wherever the Tab round ended. With `times` at 10 that makes 20
  // presses, and a third Tab that escapes to the drawer button is noted as "Tab 3: Open menu".
  const outside: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < times; press += 1) {
      await page.keyboard.press(key);
      if (!(await focusIsIn(region)))
        outside.push(`${key} ${press + 1}: ${await focusedName(page)}`);
    }
  }
  return outside;
}

/** The names of the next `count` Tab stops. */
async function tabStops(page: import('@playwright/test').Page, count: number) {
  // Focus stays on the last stop afterwards, so keys pressed by the caller carry on from there.
  const names: string[] = [];
  for (let stop = 0; stop < count; stop += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

test('while the reader data loads, neither Tab nor Enter reaches the header or the drawer', async ({
  page,
}) => {
  // Set up before the login, since the login is what leads to this request.
  const userDetail = await holdRequests(page, /\/api\/userDetail$/);
  await logIn(page);
  await expect.poll(userDetail.held).toBe(1);
  await expect(page.getByTestId('loader-overlay').filter({ visible: true })).toBeVisible();

  // Every Tab stop, each tried with Enter: none opens the drawer.
  const stops: string[] = [];
  for (let stop = 0; stop < 8; stop += 1) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    stops.push(name);
    // The name is checked before Enter is pressed, and the message lists the stops so far to show
    // the path that led to a forbidden one.
    expect(['Open menu', ...MENU_ENTRIES], `Tab stops ${stops.join(', ')}`).not.toContain(name);
    await page.keyboard.press('Enter');
    expect(await drawerIsOpen(page), `Enter on Tab stop ${stops.at(-1)}`).toBe(false);
  }
  // Nor does a tap on the drawer button, drawn beneath the overlay, reach it.
  const drawerButton = page
    .getByRole('button', { name: 'Open menu', exact: true, includeHidden: true })
    .filter({ visible: true });
  // A raw touch at the button's centre is used because a locator's own tap would wait for the
  // button to be free of the overlay. The lookup includes hidden elements, as the button is out of
  // the accessibility tree at this point.
  const box = await boxOf(drawerButton);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A drawer that did react needs time to open; checking for "closed" straight away would pass too
  // early.
  await page.waitForTimeout(400);
  expect(await drawerIsOpen(page)).toBe(false);
  await expect(visible(page, 'button', 'Open menu')).toHaveCount(0);

  userDetail.release();
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  // Count zero rather than hidden: the overlay must leave the page altogether, not just stop being
  // shown.
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await expect(visible(page, 'button', 'Open menu')).toBeVisible();
});

test.describe('the drawer and the keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await atLatestIssues(page);
  });

  test('the Tab order of the latest issues starts on the screen, not in the closed drawer', async ({
    page,
  }) => {
    // Four stops are enough to go from the header to the first cover, which the last check looks
    // for among them.
    const stops = await tabStops(page, 4);
    expect(stops[0]).toBe('Open menu');
    for (const entry of MENU_ENTRIES) expect(stops).not.toContain(entry);
    expect(stops).toContain(LATEST_ISSUES[0]);
  });

  test('Enter on "Open menu" moves focus into the drawer; Escape closes it and focus returns', async ({
    page,
  }) => {
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Open menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerIsOpen(page)).toBe(true);
    expect(await focusedName(page)).toBe(MENU_ENTRIES[0]);
    // Inside the drawer, Tab goes through its entries.
    expect(await tabStops(page, 3)).toEqual(MENU_ENTRIES.slice(1));

    await page.keyboard.press('Escape');
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
    expect(await focusedName(page)).toBe('Open menu');
    // One more Tab from "Open menu" must go on through the screen and not step back into the
    // closed drawer.
    expect(await tabStops(page, 1)).not.toEqual([MENU_ENTRIES[0]]);
  });

  test('"☆  Latest issues" while already there closes the drawer', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: MENU_ENTRIES[0], exact: true }).click();
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
    await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
    await expect(visible(page, 'button', 'Open menu')).toBeVisible();
  });
});

test.describe('an alert holds the keyboard', () => {
  test('"Session expired": focus moves in, Tab and Shift+Tab never leave it, and nothing behind is heard', async ({
    page,
  }) => {
    await answerUnauthorized(page, '**/api/userDetail');
    await logIn(page);
    const dialog = alertDialog(page, 'Session expired');
    await expect(dialog).toBeVisible();
    // Polled because the dialog can be visible a moment before focus has moved into it.
    await expect.poll(() => focusIsIn(dialog)).toBe(true);
    expect(await focusedName(page)).toBe('Go back to login');

    // With a single button inside, each of the 20 presses has to come back to that same button.
    expect(await stopsOutside(page, dialog, 10)).toEqual([]);
    // The header and the tabs behind are out of reach of a screen reader too.
    await expect(page.getByRole('button', { name: 'Open menu', exact: true })).toHaveCount(0);
    // Role lookups skip what is hidden from the accessibility tree, so zero is expected even if
    // the tab is still drawn behind the alert.
    await expect(page.getByRole('tab', { name: 'My Magazines', exact: true })).toHaveCount(0);
    // Its one button is not a cancel: Escape leaves the alert up.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // Pressed without focusing the button again, which also shows that Escape did not take focus
    // away from it.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(visible(page, 'button', 'Login')).toBeVisible();
  });

  test('a failed login’s alert: Escape presses its "Ok" and focus returns to "Login"', async ({
    page,
  }) => {
    await answerUnauthorized(page, '**/api/login');
    await page.goto('/');
    await page.getByPlaceholder('Username').fill('reader@vessa.app');
    await page.getByPlaceholder('Password').fill('typed-wrong');
    // Focus is put on the button on purpose: submitting from there gives the alert a known control
    // to hand focus back to.
    await visible(page, 'button', 'Login').focus();
    await page.keyboard.press('Enter');
    const dialog = alertDialog(page, 'Failed');
    await expect(dialog).toBeVisible();
    await expect.poll(() => focusIsIn(dialog)).toBe(true);
    expect(await stopsOutside(page, dialog, 10)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Login');
    // The reader's input survives the failed attempt, so it can be corrected instead of typed
    // again.
    await expect(page.getByPlaceholder('Password')).toHaveValue('typed-wrong');
  });
});

test('the open drawer holds the keyboard: Tab and Shift+Tab stay among its entries, and the covers behind are unheard', async ({
  page,
}) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await openMenu(page);
  const drawer = page.getByTestId('drawer-menu');
  // The Tab round has to start inside the drawer, or its first presses could be counted as stops
  // outside.
  await expect.poll(() => focusIsIn(drawer)).toBe(true);

  expect(await stopsOutside(page, drawer, 10)).toEqual([]);
  await expect(page.getByRole('button', { name: LATEST_ISSUES[0], exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open menu', exact: true })).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect.poll(() => drawerIsOpen(page)).toBe(false);
  // The counterpart of the zero counts above: once the drawer is closed, the cover can be found
  // again.
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
});
