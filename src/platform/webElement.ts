/**
 * On the web, react-native-web hands a host view's ref out as its page element; React Native's
 * types do not say so. Anything that is no element (a native view) reads as none.
 */
export function webElement(host: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && host instanceof HTMLElement ? host : null;
}

/** The page element that holds keyboard focus, if any. */
export function focusedElement(): HTMLElement | null {
  return webElement(document.activeElement);
}

/** Moves focus without scrolling: a panel sliding in or an overlay covering must not jump. */
export function focusQuietly(target: HTMLElement | null | undefined): void {
  if (target?.isConnected) target.focus({ preventScroll: true });
}
