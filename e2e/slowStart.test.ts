import { expect, test } from './fixtures/console';
import { PHONE_WINDOW, cover, visible } from './fixtures/page';
import { holdRequests } from './fixtures/routes';
import { DEMO, LATEST_ISSUES } from './fixtures/service';
import {
  firstCoverShown,
  lookOf,
  recordScreen,
  sampleScreen,
  startTimes,
  throttle,
} from './fixtures/slowNetwork';

// The start as a reader on a slow phone connection lives it: something is on screen from the
// first paint on, and the bytes that cross the wire are compressed.
test.use({ viewport: PHONE_WINDOW });

declare global {
  interface Window {
    loginFormSeen: boolean;
  }
}

test('a new reader who logs in at once sees the login form first and never a blank page until the first cover', async ({
  page,
}) => {
  const cdp = await throttle(page);
  const screen = await recordScreen(cdp);
  await page.goto('/');
  // A password manager fills the form: "Login" is tapped as soon as the form is there.
  await page.getByPlaceholder('Username').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await visible(page, 'button', 'Login').click();
  const coverShown = await firstCoverShown(page);
  const { firstPaint, scriptArrived } = await startTimes(page);
  const frames = await screen.stop();

  expect(firstPaint, 'the page painted').toBeDefined();
  expect(scriptArrived, "the app's script arrived").toBeDefined();
  // The page paints its splash while it comes, then its login form, before the app's script.
  expect(firstPaint!).toBeLessThan(scriptArrived!);
  const samples = sampleScreen(frames, firstPaint! + 20, coverShown);
  expect(['splash', 'content']).toContain(samples[0].look);
  const beforeScript = sampleScreen(frames, firstPaint!, scriptArrived!, 20);
  expect(beforeScript.map((sample) => sample.look)).toContain('content');
  expect(
    samples.filter((sample) => sample.look === 'blank' || sample.look === 'nothing drawn yet'),
  ).toEqual([]);
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
});

test('a returning reader sees the splash until the covers screen takes it away, never the form or a blank page', async ({
  page,
  request,
  secrets,
}) => {
  const login = await request.post('/api/login', {
    form: { email: DEMO.email, password: DEMO.password },
  });
  const { token, userid } = (await login.json()).success as { token: string; userid: number };
  secrets.add(token);
  await page.addInitScript(
    ({ token, userid }) => {
      localStorage.setItem('auth_token', token);
      localStorage.setItem('userid', String(userid));
      // Whether the login form was ever the topmost thing at its own centre, frame by frame.
      window.loginFormSeen = false;
      const watch = () => {
        const input = document.querySelector('input[placeholder="Username"]');
        const box = input?.getBoundingClientRect();
        if (input && box && box.width > 0) {
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (top === input) window.loginFormSeen = true;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { token, userid },
  );
  const cdp = await throttle(page);
  const screen = await recordScreen(cdp);
  await page.goto('/');
  const coverShown = await firstCoverShown(page);
  const { firstPaint } = await startTimes(page);
  const frames = await screen.stop();

  expect(firstPaint).toBeDefined();
  const samples = sampleScreen(frames, firstPaint! + 20, coverShown);
  expect(samples[0].look).toBe('splash');
  expect(
    samples.filter((sample) => sample.look === 'blank' || sample.look === 'nothing drawn yet'),
  ).toEqual([]);
  expect(await page.evaluate(() => window.loginFormSeen)).toBe(false);
});

test('while the screens behind login are on their way, the loading overlay covers the splash colour', async ({
  page,
}) => {
  const chunk = await holdRequests(page, /\/DrawerArea-[^/]*\.js$/);
  // The held chunk holds the page's load event up too.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  // Asked for with the app's start, before anyone has tapped "Login".
  await expect.poll(() => chunk.held()).toBe(1);
  await page.getByPlaceholder('Username').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await visible(page, 'button', 'Login').click();
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);

  // What the reader sees, and what is at the screen's centre for a finger or a pointer.
  await expect
    .poll(async () => lookOf(await page.screenshot({ type: 'jpeg', scale: 'css' })))
    .toBe('loading over the splash colour');
  const atCentre = await page.evaluate(() =>
    document
      .elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
      ?.closest('[data-testid="loader-overlay"]')
      ?.getAttribute('aria-label'),
  );
  expect(atCentre).toBe('Loading');

  chunk.release();
  await expect(cover(page, LATEST_ISSUES[0])).toBeInViewport();
});

test('the start crosses a slow connection compressed: the page, its script and its chunk', async ({
  page,
}) => {
  const cdp = await throttle(page);
  interface Answer {
    url: string;
    type: string;
    encoding?: string;
    vary?: string;
    /** Bytes of the headers, then of the whole answer, as they crossed the wire. */
    headerBytes: number;
    wireBytes?: number;
    /** The body's bytes once decoded. */
    bodyBytes: number;
  }
  const answers = new Map<string, Answer>();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const header = (name: string) =>
      Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1];
    answers.set(requestId, {
      url: response.url,
      type,
      encoding: header('content-encoding'),
      vary: header('vary'),
      headerBytes: response.encodedDataLength,
      bodyBytes: 0,
    });
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    const answer = answers.get(requestId);
    if (answer) answer.bodyBytes += dataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const answer = answers.get(requestId);
    if (answer) answer.wireBytes = encodedDataLength;
  });

  await page.goto('/');
  await page.getByPlaceholder('Username').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await visible(page, 'button', 'Login').click();
  await firstCoverShown(page);

  const text = [...answers.values()].filter(
    (answer) => answer.type === 'Document' || answer.type === 'Script',
  );
  expect(text.map((answer) => answer.type).sort()).toEqual(['Document', 'Script', 'Script']);
  for (const answer of text) {
    expect(answer.encoding, answer.url).toBe('br');
    expect(answer.vary?.toLowerCase(), answer.url).toContain('accept-encoding');
    expect(answer.wireBytes! - answer.headerBytes, answer.url).toBeLessThan(answer.bodyBytes / 2);
  }
});
