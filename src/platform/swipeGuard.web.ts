import { swipePassesEnd } from './swipeEdges';

/**
 * Keeps sideways swipes on the scroller `node` inside the page: a swipe past its first or last
 * page is cancelled, since newer Chromiums take any such swipe for the history gesture whatever
 * the scroller's `overscroll-behavior` says. Swipes that scroll it, or scroll anything up or
 * down, go on as before. Returns the function that takes the guard away.
 */
export function guardSideways(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  let start: { x: number; y: number } | undefined;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start =
      event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch || !event.cancelable) return;
    const swipe = {
      dx: touch.clientX - start.x,
      dy: touch.clientY - start.y,
      scrollLeft: node.scrollLeft,
      maxScrollLeft: node.scrollWidth - node.clientWidth,
    };
    if (swipePassesEnd(swipe)) event.preventDefault();
  };
  const onEnd = () => {
    start = undefined;
  };

  node.addEventListener('touchstart', onStart, { passive: true });
  // Not passive: only a listener that may cancel the move can keep it from the browser.
  node.addEventListener('touchmove', onMove, { passive: false });
  node.addEventListener('touchend', onEnd, { passive: true });
  node.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    node.removeEventListener('touchstart', onStart);
    node.removeEventListener('touchmove', onMove);
    node.removeEventListener('touchend', onEnd);
    node.removeEventListener('touchcancel', onEnd);
  };
}
