// The app's one door to the console. A caught failure is written by its message alone, so that
// nothing it carries (a form, a password, a token) reaches the log. A download link's signature
// opens the issue for a day, as a token would: every line has it replaced before it is written.

// The value runs to the next parameter, fragment, space or quote: wherever a link in text ends.
const SIGNATURE = /([?&]signature=)[^&#\s"'<>]+/gi;
// A long list's every text passes here; a plain search rules most of them out several times
// faster than the replacement's own scan.
const MAY_HOLD_SIGNATURE = /signature=/i;

/** The text with the value of every `signature` query parameter in it replaced by `…`. */
export const withoutSignatures = (text: string): string =>
  MAY_HOLD_SIGNATURE.test(text) ? text.replace(SIGNATURE, '$1…') : text;

/**
 * A copy of a value for the log, its texts without signatures. Lists and records that hold none
 * are handed back as they are, so a long list costs no copy.
 */
function redacted(value: unknown): unknown {
  if (typeof value === 'string') return withoutSignatures(value);
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((entry: unknown, index) => {
      const clean = redacted(entry);
      if (clean !== entry) (copy ??= value.slice())[index] = clean;
    });
    return copy ?? value;
  }
  const record = value as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(record)) {
    const clean = redacted(record[key]);
    if (clean !== record[key]) (copy ??= { ...record })[key] = clean;
  }
  return copy ?? value;
}

/** The message of a caught failure; anything that is not an Error is written as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes a caught failure by its message, after what did not happen when that is given. */
export function logFailure(error: unknown, notDone?: string): void {
  const message = messageOf(error);
  console.log(withoutSignatures(notDone === undefined ? message : `${notDone}: ${message}`));
}

/** Writes a step of the app's work that the log is to show, as plain text. */
export function logStep(text: string): void {
  console.log(withoutSignatures(text));
}

/**
 * Writes a record the app shows as it came, but for the signatures of its download links; the
 * record itself keeps them, for "Download".
 */
export function logRecord(record: unknown): void {
  console.log(redacted(record));
}
