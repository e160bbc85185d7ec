import type { FastifyRequest } from 'fastify';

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

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Scheme and host that the reader reached us by, so image URLs work from a phone on the LAN as
 * well as from localhost. A Host header that is not a plain host name is not echoed back.
 */
export function originOf(request: FastifyRequest): string {
  const host = HOST.test(request.host) ? request.host : `localhost:${request.socket.localPort}`;
  return `${request.protocol}://${host}`;
}

/** A record id from a path segment; anything but a plain decimal number is unknown. */
export function parseId(raw: string | undefined): number | undefined {
  if (raw === undefined || !/^\d{1,9}$/.test(raw)) return undefined;
  const id = Number(raw);
  return id > 0 ? id : undefined;
}

export type Form = Map<string, string>;

/**
 * The named text fields of a url-encoded or multipart form (or a JSON object of texts).
 * Anything that is not one text per name is a malformed form.
 */
export async function readForm(request: FastifyRequest): Promise<Form> {
  const form: Form = new Map();
  const put = (name: string, value: unknown) => {
    if (form.has(name)) throw invalidForm(`The field ${name} is given more than once.`);
    if (typeof value === 'number') value = String(value);
    if (typeof value !== 'string') throw invalidForm(`The field ${name} must be text.`);
    form.set(name, value);
  };

  if (request.isMultipart()) {
    let hadFile = false;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          hadFile = true;
          part.file.resume();
        } else if (part.valueTruncated || part.fieldnameTruncated) {
          throw invalidForm(`The field ${part.fieldname.slice(0, 40)} is too long.`);
        } else {
          put(part.fieldname, part.value);
        }
      }
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw invalidForm('The form could not be read.');
    }
    if (hadFile) throw invalidForm('Files are not accepted here.');
    return form;
  }

  const body: unknown = request.body;
  if (body === undefined || body === null || body === '') return form;
  if (typeof body !== 'object' || Array.isArray(body))
    throw invalidForm('The form could not be read.');
  for (const [name, value] of Object.entries(body)) put(name, value);
  return form;
}

/** Field names whose value is absent or empty text. */
export function missingFields(form: Form, names: string[]): string[] {
  return names.filter((name) => (form.get(name) ?? '') === '');
}

export function requireFields(form: Form, names: string[]): void {
  const missing = missingFields(form, names);
  if (missing.length === 0) return;
  throw invalidForm(
    'Some required fields are missing.',
    Object.fromEntries(missing.map((name) => [name, 'This field is required.'])),
  );
}
