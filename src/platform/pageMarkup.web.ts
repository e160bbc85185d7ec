// The page can hold the first screen's markup, rendered at build time (scripts/prerender.ts), and
// a small script of its own that watches the form until the app's script takes it over.
import type { FormBeforeScript } from './pageMarkup';

export type { FormBeforeScript } from './pageMarkup';

declare global {
  // Set by the page's own script when the page holds the first screen's markup; Expo's start
  // then hydrates it rather than render from nothing.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
  // The page's own script: stops watching the form and tells what happened on it.
  var __vessaPageForm: (() => { submitted: boolean }) | undefined;
}

// At build time there is no window; in the page, only while its markup is being taken over.
let fromPage = typeof window === 'undefined' || globalThis.__EXPO_ROUTER_HYDRATE__ === true;

/**
 * Whether the render under way must match the page's markup: heights that follow the window
 * are then written in the window's own units, which markup made without a window can hold.
 */
export function markupFromPage(): boolean {
  return fromPage;
}

/** The page's markup is the app's now: later renders use the measured sizes. */
export function pageMarkupTaken(): void {
  fromPage = false;
}

let early: { submitted: boolean; fields: { input: HTMLInputElement; value: string }[] } | null =
  null;

/**
 * Stops the page's script from watching the form, before the app takes its events, so that
 * nothing is done twice; keeps what was typed, which a render from nothing would lose.
 */
export function stopWatchingPageForm(): void {
  const watcher = globalThis.__vessaPageForm;
  if (typeof window === 'undefined' || watcher === undefined) return;
  globalThis.__vessaPageForm = undefined;
  const { submitted } = watcher();
  const inputs = Array.from(document.querySelectorAll<HTMLInputElement>('#root input'));
  early = { submitted, fields: inputs.map((input) => ({ input, value: input.value })) };
}

/**
 * What the reader typed and did on the page's form before the script came, once: text typed
 * while the markup was being taken over is in the same fields, which the app keeps.
 */
export function takeFormBeforeScript(): FormBeforeScript | null {
  const taken = early;
  early = null;
  if (taken === null) return null;
  const values: Record<string, string> = {};
  for (const { input, value } of taken.fields) {
    const label = input.getAttribute('aria-label');
    if (label !== null) values[label] = input.isConnected ? input.value : value;
  }
  return { values, submitted: taken.submitted };
}
