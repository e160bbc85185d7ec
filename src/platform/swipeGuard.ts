/**
 * Keeps sideways swipes on `node` from leaving the app. Phones hand a swipe past a pager's end
 * to nothing else: only a browser does, so there is nothing to guard here.
 */
export function guardSideways(_node: unknown): () => void {
  return () => {};
}
