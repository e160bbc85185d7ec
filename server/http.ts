/** An answer other than success, thrown from a handler and sent as `{ error, fields? }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly fields?: Record<string, string>,
  ) {
    super(message);
  }

  get body(): { error: string; fields?: Record<string, string> } {
    return this.fields ? { error: this.message, fields: this.fields } : { error: this.message };
  }
}

export const invalidForm = (message: string, fields?: Record<string, string>): HttpError =>
  new HttpError(422, message, fields);

export const notFound = (): HttpError => new HttpError(404, 'Not found.');

/** The path of a request URL, without its query. */
export const pathOf = (url: string): string => url.split('?', 1)[0];

/** A record id from a path segment; anything but a plain decimal number is unknown. */
export function parseId(raw: string | undefined): number | undefined {
  if (raw === undefined || !/^\d{1,9}$/.test(raw)) return undefined;
  const id = Number(raw);
  return id > 0 ? id : undefined;
}
