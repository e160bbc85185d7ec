// The app's one door to the console. A caught failure is written by its message alone, so that
// nothing it carries (a form, a password, a token) reaches the log.

/** The message of a caught failure; anything that is not an Error is written as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes a caught failure by its message, after what did not happen when that is given. */
export function logFailure(error: unknown, notDone?: string): void {
  const message = messageOf(error);
  console.log(notDone === undefined ? message : `${notDone}: ${message}`);
}

/** Writes a step of the app's work that the log is to show, as plain text. */
export function logStep(text: string): void {
  console.log(text);
}

/** Writes a record the app shows, as it came: records from the service carry no secret. */
export function logRecord(record: unknown): void {
  console.log(record);
}
