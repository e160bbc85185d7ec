/**
 * @jest-environment ./src/platform/__tests__/domEnvironment.js
 */
// The web's guard on a pager's scroller, driven by the touch events a phone's browser sends.
import { guardSideways } from '../swipeGuard.web';

type Point = [x: number, y: number];

/** A scroller of three 400-wide pages (it scrolls from 0 to 800), scrolled to `scrollLeft`. */
function scroller(scrollLeft: number): HTMLElement {
  const node = document.createElement('div');
  Object.defineProperties(node, {
    scrollLeft: { value: scrollLeft, writable: true },
    scrollWidth: { value: 1200 },
    clientWidth: { value: 400 },
  });
  document.body.append(node);
  return node;
}

/** Sends a touch event with these fingers; true when the browser may go on with it. */
function touch(node: HTMLElement, type: string, fingers: Point[], cancelable = true): boolean {
  const event = new TouchEvent(type, { bubbles: true, cancelable });
  const touches = fingers.map(([clientX, clientY]) => ({ clientX, clientY }));
  Object.defineProperty(event, 'touches', { value: touches });
  return node.dispatchEvent(event);
}

/** A one-finger swipe from `from` to `to`: whether its move went on to the browser. */
function swipe(node: HTMLElement, from: Point, to: Point): boolean {
  touch(node, 'touchstart', [from]);
  const movedOn = touch(node, 'touchmove', [to]);
  touch(node, 'touchend', []);
  return movedOn;
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe("the web's guard on a pager's sideways swipes", () => {
  it.each<[string, number, Point, Point, boolean]>([
    ['cancels a swipe right on the first page', 0, [100, 300], [160, 310], false],
    ['cancels a swipe left on the last page', 800, [300, 300], [240, 290], false],
    ['lets a swipe left on the first page page on', 0, [300, 300], [240, 300], true],
    ['lets a swipe right on a middle page page back', 400, [100, 300], [160, 300], true],
    ['lets a swipe down on the first page scroll its list', 0, [100, 300], [110, 380], true],
  ])('%s', (_case, scrollLeft, from, to, goesOn) => {
    const node = scroller(scrollLeft);
    guardSideways(node);
    expect(swipe(node, from, to)).toBe(goesOn);
  });

  it('judges a move from where its finger touched down, and only while one finger is down', () => {
    const node = scroller(0);
    guardSideways(node);
    // Rightwards from the start: past the first page, however far right the finger began.
    touch(node, 'touchstart', [[300, 300]]);
    expect(touch(node, 'touchmove', [[320, 300]])).toBe(false);
    // Leftwards of where it touched down, though right of the screen's left edge: it pages on.
    expect(touch(node, 'touchmove', [[250, 300]])).toBe(true);

    // Two fingers (a pinch) are left to the browser.
    touch(node, 'touchstart', [
      [100, 300],
      [300, 300],
    ]);
    expect(
      touch(node, 'touchmove', [
        [160, 300],
        [360, 300],
      ]),
    ).toBe(true);
  });

  it('forgets the finger once the touch ends or is cancelled', () => {
    const node = scroller(0);
    guardSideways(node);
    for (const end of ['touchend', 'touchcancel']) {
      touch(node, 'touchstart', [[100, 300]]);
      touch(node, end, []);
      expect(touch(node, 'touchmove', [[160, 300]])).toBe(true);
    }
  });

  it('stops guarding once taken away, and guards nothing that is no page element', () => {
    const node = scroller(0);
    const stop = guardSideways(node);
    // Taken away in the middle of a swipe: its move is left to the browser.
    touch(node, 'touchstart', [[100, 300]]);
    stop();
    expect(touch(node, 'touchmove', [[160, 300]])).toBe(true);
    expect(swipe(node, [100, 300], [160, 300])).toBe(true);
    expect(() => guardSideways(null)()).not.toThrow();
    expect(() => guardSideways({ scrollLeft: 0 })()).not.toThrow();
  });
});
