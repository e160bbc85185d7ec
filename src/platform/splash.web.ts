// The web page draws the splash itself (`#splash` in public/index.html) before any script has
// arrived, so there is nothing to hold; hiding takes it off the page.

/** Nothing to do: the page's splash stays until a screen hides it. */
export function holdSplash(): void {}

/** Takes the page's splash away; hiding it again does nothing. */
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}
