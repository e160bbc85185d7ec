/**
 * On the web, react-native-web hands a host view's ref out as its page element; React Native's
 * types do not say so. Anything that is no element (a native view) reads as none.
 */
export function webElement(host: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && host instanceof HTMLElement ? host : null;
}
