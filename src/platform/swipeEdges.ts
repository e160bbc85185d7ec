/** Where a sideways scroller stands and how far a finger has moved on it since it touched. */
export interface SwipeOnScroller {
  /** The finger's movement across, rightwards positive, since it touched down. */
  dx: number;
  /** The finger's movement down since it touched down. */
  dy: number;
  /** How far the scroller is scrolled from its start. */
  scrollLeft: number;
  /** How far it can scroll at most. */
  maxScrollLeft: number;
}

// Scroll positions are fractional on zoomed pages: within this of an end counts as at it.
const END_SLACK = 1;

/**
 * Whether the swipe would carry on past the scroller's first or last page: mostly sideways, and
 * towards an end it already stands at. Such a swipe would reach the page itself, which some
 * browsers turn into Back or Forward.
 */
export function swipePassesEnd({ dx, dy, scrollLeft, maxScrollLeft }: SwipeOnScroller): boolean {
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  if (dx > 0) return scrollLeft <= END_SLACK;
  return scrollLeft >= maxScrollLeft - END_SLACK;
}
