// axe-core on every screen and dialog: no serious or critical violation.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/console';
import {
  alertDialog,
  chooseFromMenu,
  cover,
  imagesLoaded,
  logIn,
  openMenu,
  signUp,
  visible,
  walkMagazineScreens,
} from './fixtures/page';
import { answerUnauthorized } from './fixtures/routes';
import { DEMO, DEMO_SUBSCRIBED, LATEST_ISSUES } from './fixtures/service';

/** Checks the screen as shown; soft, so one run lists every screen's findings. */
async function expectAccessible(page: Page, screen: string) {
  // axe judges the DOM as it stands when it runs, so the images are waited for first.
  await imagesLoaded(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious: string[] = [];
  for (const violation of violations) {
    // Minor and moderate findings are passed over, as is a violation without an impact.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // The exemption is for this one rule and one node at a time, so a list row that passes it
      // doesn't hide another control that fails. The id is compared first, which spares other
      // findings the query in the page.
      if (violation.id === LABEL_IN_NAME && (await eachTextInLabel(page, node.target))) continue;
      serious.push(`${violation.id} (${violation.impact}): ${node.failureSummary} in ${node.html}`);
    }
  }
  // Comparing the list with an empty one, rather than checking its length, prints each finding in
  // the failure. A soft failure lets the test go on to later screens but still fails it.
  expect.soft(serious, `serious or critical axe violations on ${screen}`).toEqual([]);
}

/**
 * Must equal axe's rule id exactly, or the exemption above never applies.
 */
const LABEL_IN_NAME = 'label-content-name-mismatch';

/**
 * axe joins a control's texts without a space, so a list row's name and pill read to it as one
 * word. Each text the reader sees is then checked on its own: its words stand, in order, in the
 * control's label.
 */
async function eachTextInLabel(page: Page, target: unknown): Promise<boolean> {
  // axe gives a path of selectors: more than one entry means the node is inside a frame, and a
  // nested array means shadow DOM. Neither is a selector this page's locator can take, so the
  // answer is false and the violation stays reported.
  const selector = Array.isArray(target) && target.length === 1 ? target[0] : undefined;
  if (typeof selector !== 'string') return false;
  // This callback runs in the browser and can't reach variables of the test file, so its helper is
  // defined inside it.
  return page.locator(selector).evaluate((control) => {
    // Keeps runs of letters and digits in any script, in lower case, and drops the rest: "☆
    // Settings" becomes just "settings".
    const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
    const label = words(control.getAttribute('aria-label') ?? '').join(' ');
    // Only elements with a text node (type 3) directly inside count. A wrapper would give its
    // children's texts run together, which is the very reading this check avoids.
    const texts = [...control.querySelectorAll('*')]
      .filter((element) => [...element.childNodes].some((child) => child.nodeType === 3))
      .map((element) => words(element.textContent ?? '').join(' '))
      .filter((text) => text !== '');
    // The added spaces make whole words match: in the label "yoga monthly new", "new" is found but
    // "month" is not. The length check is needed because `every` is true for an empty list, which
    // would excuse a control with no texts found.
    return texts.length > 0 && texts.every((text) => ` ${label} `.includes(` ${text} `));
  });
}

test('the account screens and their notices', async ({ page, secrets }) => {
  await page.goto('/');
  await expect(visible(page, 'button', 'Login')).toBeVisible();
  await expectAccessible(page, 'Login');

  const wrong = 'wrong-password-for-axe';
  secrets.add(wrong);
  await logIn(page, DEMO.email, wrong);
  const failed = alertDialog(page, 'Failed');
  await expect(failed).toBeVisible();
  await expectAccessible(page, 'the "Failed" alert');
  await failed.getByRole('button', { name: 'Ok', exact: true }).click();

  const password = 'taken-email-password';
  secrets.add(password);
  // The demo account's email is already registered, so this sign-up is refused and leads to the
  // alert.
  await signUp(page, { email: DEMO.email, name: 'Second Demo', password });
  const taken = alertDialog(page, 'Email already registered');
  await expect(taken).toBeVisible();
  await expectAccessible(page, 'the "Email already registered" alert');
  await taken.getByRole('button', { name: 'Ok', exact: true }).click();
  // The alert has to be gone first, or the scan meant for the form would cover the dialog again.
  await expect(taken).toHaveCount(0);
  await expectAccessible(page, 'SignUp');
});

test('the issue screens and the drawer', async ({ page }) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
  await expectAccessible(page, 'LatestIssues');

  await openMenu(page);
  await expectAccessible(page, 'the drawer menu');
  await page.getByRole('button', { name: '☆  Settings', exact: true }).click();
  await expect(visible(page, 'heading', 'Settings')).toBeVisible();
  await expectAccessible(page, 'Settings');

  await chooseFromMenu(page, '☆  Latest issues');
  await visible(page, 'tab', 'My Magazines').click();
  await expect(cover(page, DEMO_SUBSCRIBED[0])).toBeInViewport();
  await expectAccessible(page, 'MyMagazines');
});

test('the session-expired alert', async ({ page }) => {
  // Set before the login, so the first request for the user's details already gets the refusal.
  await answerUnauthorized(page, '**/api/userDetail');
  await logIn(page);
  await expect(alertDialog(page, 'Session expired')).toBeVisible();
  await expectAccessible(page, 'the "Session expired" alert');
});

test('a subscribed magazine’s screens', async ({ page }) => {
  await logIn(page);
  await visible(page, 'tab', 'My Magazines').click();
  // The walk calls back with the name of each screen it reaches, so each scan happens while that
  // screen is showing.
  await walkMagazineScreens(page, DEMO_SUBSCRIBED[0], (screen) => expectAccessible(page, screen));
});

test('an unsubscribed magazine and its confirm dialog', async ({ page }) => {
  // Only cancelled here, so the demo account keeps its subscriptions.
  const name = LATEST_ISSUES[0];
  await logIn(page);
  await cover(page, name).click();
  await expect(visible(page, 'button', 'Subcribe')).toBeVisible();
  await expectAccessible(page, 'Details with "Subcribe"');

  await visible(page, 'button', 'Subcribe').click();
  const dialog = alertDialog(page, name);
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the subscription confirm dialog');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('the deals screens', async ({ page }) => {
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  await chooseFromMenu(page, '☆  Deals');
  // Each deal's button has its own ending after "View Now, ", hence the pattern. Several can
  // match, and Playwright rejects an ambiguous locator, so the first is taken.
  await expect(visible(page, 'button', /^View Now, /).first()).toBeVisible();
  await expectAccessible(page, 'Deals');

  await visible(page, 'button', /^View Now, /)
    .first()
    .click();
  await expect(visible(page, 'button', 'Get this deal')).toBeVisible();
  await expectAccessible(page, 'DealDetails');
});

test('the deals error alert', async ({ page }) => {
  // Only the offers request fails; login and the latest issues still come from the service, which
  // the wait for a cover confirms before Deals is opened.
  await page.route(/\/api\/offers$/, (route) => route.fulfill({ status: 500, body: '' }));
  await logIn(page);
  await expect(cover(page, LATEST_ISSUES[0])).toBeVisible();
  await chooseFromMenu(page, '☆  Deals');
  await expect(alertDialog(page, 'Error')).toBeVisible();
  await expectAccessible(page, 'the deals "Error" alert');
});
