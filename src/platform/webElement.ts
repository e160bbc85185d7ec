/**
 * On the web, react-native-web hands a host view's ref out as its page element; React Native's
 * types do not say so. Anything that is no element (a native view) reads as none.
 */
export function webElement(host: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && host instanceof HTMLElement ? host : null;
}

/** The page element that holds keyboard focus, if any. */
export function focusedElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : webElement(document.activeElement);
}

/** Whether focus has fallen to the page itself, as it does when its element goes away. */
export function focusIsLost(): boolean {
  if (typeof document === 'undefined') return false;
  const now = document.activeElement;
  return now === null || now === document.body;
}

/** Moves focus without scrolling: a panel sliding in or an overlay covering must not jump. */
export function focusQuietly(target: HTMLElement | null | undefined): void {
  if (target?.isConnected) target.focus({ preventScroll: true });
}

/**
 * Shuts a region off for the keyboard and screen readers, or opens it again, and gives the
 * control inside that lost focus by it, if one had it.
 */
export function setInert(region: HTMLElement, inert: boolean): HTMLElement | null {
  // react-native-web passes no `inert` prop through, so it is set on the element itself.
  region.toggleAttribute('inert', inert);
  const focused = focusedElement();
  if (!inert || !focused || !region.contains(focused)) return null;
  focused.blur();
  return focused;
}

/** What a focus hold does besides keeping Tab inside. */
export interface FocusHoldOptions {
  /** Where focus goes when the hold starts; the region's first control when absent. */
  initial?: HTMLElement | null;
  /** Runs on Escape. */
  onEscape?: () => void;
  /** Give focus back to where it was before, when the hold ends; on unless set false. */
  restore?: boolean;
}

// Holds nest (an alert over the open drawer): only the newest one answers keys.
const holds: object[] = [];

/**
 * Keeps keyboard focus inside `region`, as a modal dialog or panel must: focus moves in, Tab and
 * Shift+Tab cycle through the region's controls and never leave it, until the returned function
 * ends the hold. Focus then goes back where it was, unless the reader has put it elsewhere.
 */
export function holdFocus(region: HTMLElement, options: FocusHoldOptions = {}): () => void {
  const { initial, onEscape, restore = true } = options;
  const hold = {};
  holds.push(hold);
  const before = focusedElement();
  focusQuietly(initial ?? tabStops(region)[0]);

  const onKey = (event: KeyboardEvent) => {
    if (holds[holds.length - 1] !== hold) return;
    if (event.key === 'Escape') {
      onEscape?.();
      return;
    }
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const stops = tabStops(region);
    if (stops.length === 0) return;
    const focused = focusedElement();
    const at = focused ? stops.indexOf(focused) : -1;
    const step = event.shiftKey ? -1 : 1;
    // From outside the region, Tab enters at its first control and Shift+Tab at its last.
    const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : at + step;
    focusQuietly(stops[(next + stops.length) % stops.length]);
  };
  document.addEventListener('keydown', onKey, true);

  return () => {
    document.removeEventListener('keydown', onKey, true);
    holds.splice(holds.indexOf(hold), 1);
    if (!restore) return;
    // Once the region has closed and what it covered is open again.
    queueMicrotask(() => {
      if (focusIsLost() || region.contains(document.activeElement)) focusQuietly(before);
    });
  };
}

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls of `region` that Tab stops at, in page order. */
function tabStops(region: HTMLElement): HTMLElement[] {
  return Array.from(region.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.matches(':disabled') && !element.closest('[inert]'),
  );
}
