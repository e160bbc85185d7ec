/*
 * Tables the swipes for `swipePassesEnd`, which tells from the finger's travel and the scroller's
 * position whether a swipe heads beyond either end. Each row is built by `at`; a positive `dx` is
 * a finger going right, towards the start.
 */
import { swipePassesEnd, type SwipeOnScroller } from '../swipeEdges';

// A pager of three 400-wide pages: it scrolls from 0 to 800.
const at = (scrollLeft: number, dx: number, dy = 0): SwipeOnScroller => ({
  dx,
  dy,
  scrollLeft,
  maxScrollLeft: 800,
});

// A position within one pixel of an end counts as at it: 1 and 799 pass, 2 does not. Sideways
// travel must also exceed vertical: 30 against 20 passes, 20 against 20 does not.
describe('whether a swipe would pass a pager’s end', () => {
  it.each<[string, SwipeOnScroller, boolean]>([
    ['rightwards on the first page', at(0, 30), true],
    ['rightwards on the first page, scrolled a fraction on a zoomed page', at(0.6, 30), true],
    ['rightwards on the first page, slanting but mostly sideways', at(0, 30, -20), true],
    ['leftwards on the last page', at(800, -30), true],
    ['leftwards on the last page, a fraction short of its end', at(799.4, -30), true],
    ['rightwards a pixel from the start, as a zoomed page rounds it', at(1, 30), true],
    ['leftwards a pixel from the end, as a zoomed page rounds it', at(799, -30), true],
    ['leftwards on the first page: it pages on', at(0, -30), false],
    ['rightwards on the last page: it pages back', at(800, 30), false],
    ['rightwards on a middle page', at(400, 30), false],
    ['leftwards on a middle page', at(400, -30), false],
    ['rightwards a page short of the start', at(2, 30), false],
    ['up or down on the first page: the list on it scrolls', at(0, 10, 40), false],
    ['down on the last page', at(800, -10, -40), false],
    ['as far down as across: not sideways', at(0, 20, 20), false],
    ['not moved yet', at(0, 0), false],
  ])('%s', (_case, swipe, passes) => {
    expect(swipePassesEnd(swipe)).toBe(passes);
  });
});
