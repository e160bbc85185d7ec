/**
 * @jest-environment ./src/platform/__tests__/domEnvironment.js
 */
// The browser's history as the web build keeps it, over a stand-in for the app: `depth` presses
// of Back go back a step each, and the next one leaves.
import { listenForBack } from '../listenForBack.web';
import type { BackStep } from '../backStep';

const app = { depth: 0, held: false, presses: 0 };
let tell: () => void = () => undefined;

jest.mock('../backStep', () => ({
  pressesBeforeLeaving: (view: typeof app) => (view.held ? Math.max(view.depth, 1) : view.depth),
}));
jest.mock('../systemBack', () => ({
  currentBackView: () => app,
  pressBack: (): BackStep => {
    app.presses += 1;
    if (app.held) return 'hold';
    if (app.depth === 0) return 'leave';
    app.depth -= 1;
    return 'stackBack';
  },
  subscribeBack: (listener: () => void) => {
    tell = listener;
    return () => {
      tell = () => undefined;
    };
  },
}));

const place = () => (window.history.state as { vessaBack?: number } | null)?.vessaBack ?? 0;
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Waits for the browser to arrive at another entry, and for the app's answer to it. */
function arrival() {
  return new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
  });
}

/** The app moves on or back by its own buttons, and tells. */
async function appMoves(change: Partial<typeof app>) {
  Object.assign(app, change);
  tell();
  await settled();
}

let stop: () => void;
let firstEntry: number;

beforeEach(async () => {
  Object.assign(app, { depth: 0, held: false, presses: 0 });
  // Each test starts on an entry of its own at the end of the history.
  window.history.pushState(null, '');
  firstEntry = window.history.length;
  stop = listenForBack();
  await settled();
});

afterEach(() => stop());

it('keeps one entry for each press the app would answer, added as the reader moves on', async () => {
  expect(window.history.length).toBe(firstEntry);
  await appMoves({ depth: 2 });
  expect(window.history.length).toBe(firstEntry + 2);
  expect(place()).toBe(2);
  expect(app.presses).toBe(0);
});

it('answers the browser’s Back with one press of the app’s Back, and adds nothing', async () => {
  await appMoves({ depth: 2 });
  const back = arrival();
  window.history.back();
  await back;
  expect(app.presses).toBe(1);
  expect(app.depth).toBe(1);
  expect(place()).toBe(1);
  expect(window.history.length).toBe(firstEntry + 2);
});

it('takes entries away when the app goes back by its own buttons, pressing nothing', async () => {
  await appMoves({ depth: 2 });
  const back = arrival();
  await appMoves({ depth: 0 });
  await back;
  expect(place()).toBe(0);
  expect(app.presses).toBe(0);
  // The next move adds entries again from here.
  await appMoves({ depth: 1 });
  expect(place()).toBe(1);
  expect(window.history.length).toBe(firstEntry + 1);
});

it('goes back only once for changes that come while it is going back', async () => {
  await appMoves({ depth: 2 });
  const go = jest.spyOn(window.history, 'go');
  const back = arrival();
  Object.assign(app, { depth: 0 });
  tell();
  await Promise.resolve();
  tell();
  await back;
  expect(go).toHaveBeenCalledTimes(1);
  expect(place()).toBe(0);
  expect(app.presses).toBe(0);
});

it('while held, a Back changes nothing and its entry comes back', async () => {
  await appMoves({ held: true });
  expect(place()).toBe(1);
  const back = arrival();
  window.history.back();
  await back;
  await settled();
  expect(app.presses).toBe(1);
  expect(place()).toBe(1);
  // Once nothing holds it, the entry goes.
  const gone = arrival();
  await appMoves({ held: false });
  await gone;
  expect(place()).toBe(0);
});

it('goes on to leave the page when a Back lands on an entry the app has no step for', async () => {
  await appMoves({ depth: 1 });
  // The app got to where Back leaves without a word: the entry above is left over.
  app.depth = 0;
  const go = jest.spyOn(window.history, 'go');
  const back = arrival();
  window.history.back();
  await back;
  expect(app.presses).toBe(1);
  expect(go).toHaveBeenCalledWith(-1);
  // Here that lands on the entry of the test before; it must not reach the next test.
  stop();
  await arrival();
});

it('answers Forward onto an entry by going back to where the app is', async () => {
  await appMoves({ depth: 2 });
  const back = arrival();
  window.history.back();
  await back;
  const forward = arrival();
  window.history.forward();
  await forward;
  // The app's answer is a move of its own, back to the entry it stands on.
  await arrival();
  expect(app.presses).toBe(1);
  expect(place()).toBe(1);
});

it('after a reload on one of its entries, goes back to what the app holds', async () => {
  stop();
  window.history.pushState({ vessaBack: 1 }, '');
  window.history.pushState({ vessaBack: 2 }, '');
  const back = arrival();
  stop = listenForBack();
  await back;
  expect(place()).toBe(0);
  expect(app.presses).toBe(0);
});

it('stops answering once stopped', async () => {
  await appMoves({ depth: 1 });
  stop();
  const back = arrival();
  window.history.back();
  await back;
  expect(app.presses).toBe(0);
});
