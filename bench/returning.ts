// A returning reader's start (a token stored): navigation to the first cover on screen, the page
// with the login form in it against the same build's page without it, in paired rounds on fresh
// profiles, the two alternating which goes first. The form must not hold the splash up longer.
import { firstCoverShown } from '../e2e/fixtures/slowNetwork';
import { freshBrowser, throttleCpu } from './lib/browser';
import { repeat } from './lib/stats';
import { paired, type Paired } from './startup';

async function toFirstCover(
  url: string,
  session: { token: string; userId: string },
  cpuRate: number,
): Promise<number> {
  const browser = await freshBrowser();
  try {
    const { page } = browser;
    await throttleCpu(page, cpuRate);
    await page.addInitScript(
      ([token, userId]) => {
        localStorage.setItem('auth_token', token);
        localStorage.setItem('userid', userId);
      },
      [session.token, session.userId],
    );
    await page.goto(url);
    const cover = await firstCoverShown(page);
    return cover - (await page.evaluate(() => performance.timeOrigin));
  } finally {
    await browser.close();
  }
}

/** `app` is the page with the form in it; `blank` in the result is the page without it. */
export async function measureReturning(
  withFormUrl: string,
  withoutFormUrl: string,
  session: { token: string; userId: string },
  rounds: number,
  cpuRate = 1,
): Promise<Paired> {
  const samples = await repeat(rounds, async (round) => {
    const withForm = () => toFirstCover(withFormUrl, session, cpuRate);
    const withoutForm = () => toFirstCover(withoutFormUrl, session, cpuRate);
    if (round % 2 === 0) {
      const app = await withForm();
      return { app, blank: await withoutForm() };
    }
    const blank = await withoutForm();
    return { app: await withForm(), blank };
  });
  return paired(
    samples.map((s) => s.app),
    samples.map((s) => s.blank),
  );
}
