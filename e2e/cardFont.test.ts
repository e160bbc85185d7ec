import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures/console';
import { chooseFromMenu, logIn, visible, visibleText } from './fixtures/page';

// Names from readers' languages: western and central European letters, which the card font
// holds, and Cyrillic, which it leaves to the system's face.
const LATIN = 'Crème Brûlée Łódź Poses';
const CYRILLIC = 'Жест';
const MIXED = `Pose ${CYRILLIC}`;

test.beforeEach(async ({ page, baseURL }) => {
  await page.route(/\/api\/offers$/, (route) =>
    route.fulfill({
      json: [LATIN, MIXED].map((name, index) => ({
        id: index + 1,
        name,
        photo: `${baseURL}/images/deals/1.jpg`,
      })),
    }),
  );
  await logIn(page);
  await chooseFromMenu(page, '☆  Deals');
  await expect(visibleText(page, LATIN)).toBeVisible();
  // The cards show the default face until their font has come; wait for it.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px "quiteGood-Regular"')))
    .toBe(true);
  await expect(visible(page, 'img', LATIN)).toBeVisible();
});

/** The faces the browser drew a text's characters with, and how many characters each drew. */
async function facesDrawing(page: Page, text: Locator) {
  const cdp = await page.context().newCDPSession(page);
  await text.evaluate((element) => element.setAttribute('data-font-probe', ''));
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await text.evaluate((element) => element.removeAttribute('data-font-probe'));
  await cdp.detach();
  return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({
    familyName,
    isCustomFont,
    glyphCount,
  }));
}

// Spaces are shaped with the run beside them, or not at all where a line wraps: count letters.
const letters = (text: string) => [...text].filter((character) => character !== ' ').length;

test('a deal’s name with accented letters is drawn wholly in the card font', async ({ page }) => {
  const faces = await facesDrawing(page, visibleText(page, LATIN));
  // The app's cut of the face, under its own name, and no other face.
  expect(faces.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }))).toEqual([
    { familyName: 'Vessa Card', isCustomFont: true },
  ]);
  expect(faces[0].glyphCount).toBeGreaterThanOrEqual(letters(LATIN));
});

test('letters outside the card font fall back to the system’s face, the rest stay in it', async ({
  page,
}) => {
  const faces = await facesDrawing(page, visibleText(page, MIXED));
  const card = faces.filter((face) => face.familyName === 'Vessa Card' && face.isCustomFont);
  const system = faces.filter((face) => !face.isCustomFont);
  expect(card).toHaveLength(1);
  expect(card[0].glyphCount).toBeGreaterThanOrEqual(letters(MIXED) - letters(CYRILLIC));
  expect(card[0].glyphCount).toBeLessThanOrEqual([...MIXED].length - letters(CYRILLIC));
  expect(system.reduce((sum, face) => sum + face.glyphCount, 0)).toBeGreaterThanOrEqual(
    letters(CYRILLIC),
  );
  expect(faces).toHaveLength(card.length + system.length);
});
