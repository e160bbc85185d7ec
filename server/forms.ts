import type { FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { type TSchema, type TObject, type TSchemaOptions, Type } from 'typebox';

import { HttpError, invalidForm } from './http';

// The forms the app sends, one schema per request: Fastify checks the body against it (url-encoded
// and multipart alike) and the handler gets its fields typed. Every field is text; a field given
// twice arrives as a list and fails its check, as does a JSON number the form never carries.

const REQUIRED = 'This field is required.';

interface FieldOptions extends TSchemaOptions {
  /** What the answer says about this field when its check fails, for any check or by keyword. */
  errorMessage?: string | Record<string, string>;
}

/** A text field that must be there and not empty. */
const Required = (options: FieldOptions = {}) =>
  Type.String({ minLength: 1, maxLength: FIELD_LIMIT, ...options });

// Multipart cuts a longer value short instead of failing; every field's own limit lies below this,
// so a cut value still fails its check.
export const FIELD_LIMIT = 4096;

/** The most a form's body may hold, url-encoded or multipart. */
export const FORM_LIMIT = 64 * 1024;

// scrypt's cost grows with the input; nobody types a longer password than this.
const MAX_PASSWORD = 1024;
const MAX_EMAIL = 254;
const MAX_NAME = 100;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Characters a reader cannot see or type: they would make a second account of the same address.
// The braille blank, the musical null notehead and the object replacement are symbols to
// Unicode, yet show as nothing (or as a box standing for nothing), as the Hangul fillers do.
const INVISIBLE_LETTERS =
  '\\p{Cf}\\p{Zl}\\p{Zp}\\p{Default_Ignorable_Code_Point}\\u2800\\u{1D159}\\uFFFC';
const INVISIBLE = new RegExp(`[\\p{Cc}${INVISIBLE_LETTERS}]`, 'u');
// Controls, and the marks that turn the text around them, would change how a name shows beside
// other text; so would line breaks and what draws nothing. Joiners and other format marks stay,
// since names and emoji need them.
const CONTROL = /[\p{Cc}\p{Bidi_Control}\p{Zl}\p{Zp}\u2800\u{1D159}\uFFFC]/u;
// More than two of the marks any letter may take (accents, lines, circles), counted apart from
// the letter (Vietnamese needs two), or a longer run of any marks, run over the lines around
// them. Tibetan writes up to four on a letter.
const STACKED_MARKS =
  /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]{3}|\p{M}{5}/u;

/**
 * The form of an email address that accounts are stored and found by. A domain's trailing dot
 * names the same domain.
 */
export const normaliseEmail = (raw: string): string =>
  raw.trim().normalize('NFC').toLowerCase().replace(/\.+$/, '');

/** Formats the service's Ajv instance checks; each is given the raw field value. */
const FORMATS = {
  // Any text a reader may have typed as an address to log in with, as long as all of it shows.
  'login-email': (raw: string) => !INVISIBLE.test(normaliseEmail(raw)),
  'new-email': (raw: string) => {
    const email = normaliseEmail(raw);
    return (
      email.length <= MAX_EMAIL &&
      EMAIL.test(email) &&
      !INVISIBLE.test(email) &&
      !STACKED_MARKS.test(email.normalize('NFD'))
    );
  },
  'reader-name': (raw: string) => !CONTROL.test(raw) && !STACKED_MARKS.test(raw.normalize('NFD')),
};

const UserId = Type.String({
  maxLength: 32,
  // Empty stands for the token's own reader: a device that signed up but never logged in has no id.
  pattern: '^\\s*\\d{0,15}\\s*$',
  errorMessage: 'Not a reader id.',
});

export const LoginForm = Type.Object({
  email: Required({
    format: 'login-email',
    maxLength: 1024,
    errorMessage: 'Enter the email address without hidden characters.',
  }),
  password: Required({ maxLength: MAX_PASSWORD, errorMessage: 'The password is too long.' }),
});

export const SignUpForm = Type.Object({
  email: Required({
    format: 'new-email',
    maxLength: 1024,
    errorMessage: 'Enter a valid email address.',
  }),
  name: Required({
    maxLength: MAX_NAME,
    format: 'reader-name',
    // Something that shows: not only spaces and invisible letters.
    pattern: `[^\\s${INVISIBLE_LETTERS}]`,
    errorMessage: {
      pattern: 'Enter a name.',
      format: 'Enter a name without control characters.',
      maxLength: 'The name is too long.',
    },
  }),
  password: Required({ maxLength: MAX_PASSWORD, errorMessage: 'The password is too long.' }),
  c_password: Required({ maxLength: MAX_PASSWORD }),
  // Part of the app's form; it grants nothing.
  isAdmin: Type.Optional(Type.String({ maxLength: 16 })),
});

export const UserDetailForm = Type.Object({ user_id: UserId });

export const SubscribeForm = Type.Object({
  book_id: Required({ maxLength: 64 }),
  user_id: UserId,
});

/** The Ajv settings that the schemas above rely on. */
export const AJV_OPTIONS = {
  customOptions: {
    // Every field's problem is named at once; the forms are small and every check is bounded.
    allErrors: true,
    keywords: ['errorMessage'],
    formats: FORMATS,
  },
};

/** Fastify's own answer to a url-encoded body past the limit, given to multipart alike. */
const tooLarge = () => new HttpError(413, 'Request body is too large');

/**
 * Puts a multipart form's fields into the body, as formbody does for a url-encoded one, so one
 * schema checks both; a missing or empty body is an empty form, whose required fields are named.
 * A hook of the form routes alone: any other request's body is left unread.
 */
export async function formBody(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!request.isMultipart()) {
    if (request.body === undefined || request.body === null || request.body === '') {
      request.body = {};
    }
    return;
  }
  // Multipart has no body limit of its own: a body past it is cut off where it stands, and the
  // connection closed so that none of the rest is read.
  if (Number(request.headers['content-length']) > FORM_LIMIT) {
    reply.header('Connection', 'close');
    throw tooLarge();
  }
  const raw = request.raw;
  let received = 0;
  let overflow = (_error: HttpError) => {};
  const overflowed = new Promise<never>((_, reject) => (overflow = reject));
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= FORM_LIMIT) return;
    raw.off('data', count);
    raw.unpipe();
    overflow(tooLarge());
  };

  const body: Record<string, unknown> = {};
  let hadFile = false;
  const parts = request.parts()[Symbol.asyncIterator]();
  try {
    // The first step pipes the request into the parser; the count starts with it.
    const first = parts.next();
    raw.on('data', count);
    for (let next = first; ; next = parts.next()) {
      const step = await Promise.race([next, overflowed]);
      if (step.done) break;
      const part = step.value;
      if (part.type === 'file') {
        hadFile = true;
        part.file.resume();
        continue;
      }
      // A value cut at the field limit is kept: it is longer than any field may be.
      const seen = body[part.fieldname];
      body[part.fieldname] =
        seen === undefined ? part.value : [...(Array.isArray(seen) ? seen : [seen]), part.value];
    }
  } catch (error) {
    if (error instanceof HttpError) {
      reply.header('Connection', 'close');
      throw error;
    }
    throw invalidForm('The form could not be read.');
  } finally {
    raw.off('data', count);
  }
  if (hadFile) throw invalidForm('Files are not accepted here.');
  request.body = body;
}

/**
 * The answer to a body that failed its schema: 422 with the problem of each field, in the same
 * words the handlers use for the checks a schema cannot make.
 */
export function formError(
  errors: FastifySchemaValidationError[],
  schema: TSchema | undefined,
): HttpError {
  const properties = (schema as TObject | undefined)?.properties ?? {};
  const fields: Record<string, string> = {};
  let allMissing = true;
  for (const error of errors) {
    const params = error.params as { missingProperty?: string; limit?: number };
    const name =
      error.keyword === 'required' ? params.missingProperty : error.instancePath.split('/')[1];
    if (name === undefined || name === '') return invalidForm('The form could not be read.');
    if (name in fields) continue;
    const missing =
      error.keyword === 'required' || (error.keyword === 'minLength' && params.limit === 1);
    const messages = (properties[name] as FieldOptions | undefined)?.errorMessage;
    const message = typeof messages === 'string' ? messages : messages?.[error.keyword];
    if (missing) fields[name] = REQUIRED;
    else if (error.keyword === 'type') fields[name] = 'Give this field once, as text.';
    else fields[name] = message ?? 'This field is not valid.';
    allMissing &&= missing;
  }
  return invalidForm(
    allMissing ? 'Some required fields are missing.' : 'The form is not valid.',
    fields,
  );
}
