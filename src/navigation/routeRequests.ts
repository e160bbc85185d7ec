/** What a screen needs of its navigation to ask for a route its stack may not hold. */
export interface RouteRequester {
  getState(): { routeNames: readonly string[] } | undefined;
  navigate(name: string, params?: object): void;
}

/**
 * Opens `name` only when the navigator holds that route; otherwise nothing happens, so a
 * request for a route that was never registered neither moves the reader nor logs an error.
 */
export function navigateIfHeld(navigation: RouteRequester, name: string, params?: object): void {
  if (navigation.getState()?.routeNames.includes(name)) {
    navigation.navigate(name, params);
  }
}
