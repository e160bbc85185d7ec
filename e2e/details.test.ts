import {
  DEMO_SUBSCRIBED,
  LATEST_ISSUES,
  PHONE_WINDOW,
  alertDialog,
  boxOf,
  cover,
  expect,
  holdRequests,
  logIn,
  signUpNewReader,
  test,
  visible,
} from './fixtures';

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
  await visible(page, 'button', 'Subcribe').click();

  // The refresh that follows the subscription is held open.
  const refresh = await holdRequests(page, /\/api\/userDetail$/);
  const subscribed = page.waitForResponse((response) =>
    response.url().endsWith('/api/subscribeMagazine'),
  );
  await alertDialog(page, name).getByRole('button', { name: 'Subscribe', exact: true }).click();
  expect((await subscribed).status()).toBe(200);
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
    expect(Math.round(windowWidth - (button.x + button.width)), label).toBe(Math.round(coverBox.x));
  }
});
