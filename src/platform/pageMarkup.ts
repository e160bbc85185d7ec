// Phones have no page: every render is the app's own.

/** Whether the screen on show was drawn ahead of the script, as the web's page can be. */
export function markupFromPage(): boolean {
  return false;
}

/** Nothing to do: no page markup to take over. */
export function pageMarkupTaken(): void {}

/** What a reader did on the page's form before the script arrived. */
export interface FormBeforeScript {
  /** The text of each field, by its accessibility label. */
  values: Record<string, string>;
  /** A tap on the form's button or Enter in its last field. */
  submitted: boolean;
}

/** Nothing to take over: no form came before the script. */
export function stopWatchingPageForm(): void {}

/** Nothing to carry over: no form came before the script. */
export function takeFormBeforeScript(): FormBeforeScript | null {
  return null;
}
