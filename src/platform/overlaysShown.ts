// The loading overlays that are up, each with the route of the screen that shows it: the system
// Back does nothing while the reader sees one, and screens hidden in a stack or behind another
// area may have theirs up too.

/** One overlay that is up: the key of its screen's route, if it stands in a navigator. */
export interface ShownOverlay {
  routeKey: string | undefined;
}

let shown: readonly ShownOverlay[] = [];
const listeners = new Set<() => void>();

function tell(): void {
  listeners.forEach((listener) => listener());
}

/** Records an overlay as up until the returned function is called. */
export function overlayShown(routeKey: string | undefined): () => void {
  const overlay: ShownOverlay = { routeKey };
  shown = [...shown, overlay];
  tell();
  return () => {
    shown = shown.filter((entry) => entry !== overlay);
    tell();
  };
}

/** The overlays up now. */
export function overlaysShown(): readonly ShownOverlay[] {
  return shown;
}

/** Calls `listener` whenever an overlay comes up or goes. */
export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
