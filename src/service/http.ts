// The one door to the network. Operations build a request and `send` it; tests put a recording
// stand-in in place of `send`.
import { RequestFailure, type FailureKind } from './failure';
import { transport } from './transport';

/** One named text field of a form; a form keeps its fields in order. */
type FormField = readonly [name: string, value: string];

export interface Form {
  /** `urlencoded` goes as a text body; `multipart` as FormData, whose boundary the runtime writes. */
  encoding: 'urlencoded' | 'multipart';
  fields: readonly FormField[];
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** The full address: base address and path. */
  url: string;
  /** Exactly the headers the caller sets; the layer adds only a missing url-encoded Content-Type. */
  headers: Readonly<Record<string, string>>;
  form?: Form;
  /** Milliseconds before the request fails; absent means it waits until answered or failed. */
  timeout?: number;
  /** False for a request whose success status is its whole answer: its body is never read. */
  readsBody?: boolean;
}

export interface HttpAnswer {
  status: number;
  /** The body read as JSON; absent when it is empty or left unread. */
  body: unknown;
}

// Fixed texts: the runtime's own messages for these may quote the body or a header (the token).
const NOT_JSON = 'Answer body is not JSON';
const UNBUILDABLE = 'Request could not be built';
const TOO_LARGE = 'Answer body is too large';
const REDIRECTED = 'Request was redirected';

/** The most of a body the layer reads; past it the answer fails and the rest is left unread. */
export const BODY_CAP = 8 * 1024 * 1024;

/** Statuses whose `Retry-After` says how long the service wants the app to wait. */
const WAIT_STATUSES: readonly number[] = [429, 503];

/** The status whose body names the form's fields that the service refused. */
const FORM_REFUSED = 422;

/** The message of the failure of a final answer outside 200-299; callers tell statuses apart by it. */
export function statusMessage(status: number): string {
  return `Request failed with status code ${status}`;
}

/** A 401's message: the service refused the token, or the credentials of a login. */
export const UNAUTHORIZED = statusMessage(401);

/** The failure of a final answer outside 200-299. */
export function statusFailure(status: number): RequestFailure {
  return new RequestFailure(statusMessage(status), { kind: 'status', status });
}

function failure(kind: FailureKind, message: string): RequestFailure {
  return new RequestFailure(message, { kind });
}

/** Sends one request; resolves with a 2xx answer and rejects with an Error for anything else. */
export function send(request: HttpRequest): Promise<HttpAnswer> {
  if (request.timeout === undefined) {
    return exchange(request);
  }
  const limit = request.timeout;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(failure('timeout', `Request timed out after ${limit} ms`));
    }, limit);
  });
  // The race also bounds reading the body, which not every runtime aborts with the signal.
  return Promise.race([exchange(request, controller.signal), expiry]).finally(() =>
    clearTimeout(timer),
  );
}

async function exchange(request: HttpRequest, signal?: AbortSignal): Promise<HttpAnswer> {
  const init: RequestInit = { method: request.method, headers: { ...request.headers } };
  if (request.form !== undefined) {
    const { headers, body } = encodeForm(request.form, request.headers);
    init.headers = headers;
    init.body = body;
  }
  checkBuildable(request.url, init);
  if (signal !== undefined) {
    init.signal = signal;
  }
  let response: Response;
  try {
    response = await transport(request.url, init);
  } catch (error) {
    throw networkFailure(error);
  }
  if (isRedirect(response)) {
    discard(response);
    throw redirectFailure(response);
  }
  if (response.status < 200 || response.status > 299) {
    throw await answerFailure(response);
  }
  if (request.readsBody === false) {
    discard(response);
    return { status: response.status, body: undefined };
  }
  return { status: response.status, body: readBody(await readText(response)) };
}

/**
 * Redirects are never followed: the transport leaves them to the layer, which fails them, so
 * neither the form nor the token goes on to another address. A runtime that followed one all
 * the same says so in `redirected`, and its answer is not taken either.
 */
function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status <= 399) ||
    response.redirected === true
  );
}

function redirectFailure(response: Response): RequestFailure {
  const { status } = response;
  // A redirect the runtime followed ended in some other status; it is not this one's failure.
  const message = response.redirected === true ? REDIRECTED : statusMessage(status);
  return new RequestFailure(message, { kind: 'redirect', status });
}

/** The failure of a final answer outside 200-299, with what the service said about it. */
async function answerFailure(response: Response): Promise<RequestFailure> {
  const { status } = response;
  const failure = new RequestFailure(statusMessage(status), {
    kind: 'status',
    status,
    retryAfter: WAIT_STATUSES.includes(status)
      ? retryAfterSeconds(header(response, 'Retry-After'))
      : undefined,
    fields: status === FORM_REFUSED ? await refusedFields(response) : undefined,
  });
  if (status !== FORM_REFUSED) discard(response);
  return failure;
}

/** The fields of a refused form's `{ error, fields }`; a body that holds none names none. */
async function refusedFields(
  response: Response,
): Promise<Readonly<Record<string, string>> | undefined> {
  let body: unknown;
  try {
    body = readBody(await readText(response));
  } catch {
    return undefined;
  }
  const fields = (body as { fields?: unknown } | null | undefined)?.fields;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    return undefined;
  }
  const named = Object.entries(fields).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return named.length > 0 ? Object.fromEntries(named) : undefined;
}

function header(response: Response, name: string): string | null {
  return response.headers?.get(name) ?? null;
}

// The HTTP date of `Retry-After`, in the one form senders must use: "Sun, 06 Nov 1994 08:49:37 GMT".
const HTTP_DATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/** Seconds from now that a `Retry-After` value asks for: a number of seconds or an HTTP date. */
export function retryAfterSeconds(value: string | null, now = Date.now()): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  if (!HTTP_DATE.test(text)) return undefined;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** Leaves the body unread and lets the runtime drop what it holds of it. */
function discard(response: Response): void {
  const body = response.body;
  if (body && typeof body.cancel === 'function' && !body.locked) {
    body.cancel().catch(() => undefined);
  }
}

/**
 * The body as text, read no further than the cap: a larger declared length is refused before
 * reading, and a stream that runs past the cap is stopped there, so memory stays bounded.
 */
async function readText(response: Response): Promise<string> {
  const declared = Number(header(response, 'Content-Length'));
  if (declared > BODY_CAP) {
    discard(response);
    throw failure('tooLarge', TOO_LARGE);
  }
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // A runtime that only hands over whole bodies: the cap still fails the answer.
    const text = await response.text();
    if (text.length > BODY_CAP) throw failure('tooLarge', TOO_LARGE);
    return text;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > BODY_CAP) {
      reader.cancel().catch(() => undefined);
      throw failure('tooLarge', TOO_LARGE);
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(whole);
}

/**
 * Builds the request once without sending it, so that a header value the runtime refuses (a
 * token holding a newline) fails here with a fixed text instead of a message that quotes it.
 */
function checkBuildable(url: string, init: RequestInit): void {
  try {
    new Request(url, { method: init.method, headers: init.headers });
  } catch {
    throw failure('unbuildable', UNBUILDABLE);
  }
}

function encodeForm(
  form: Form,
  headers: Readonly<Record<string, string>>,
): { headers: Record<string, string>; body: string | FormData } {
  if (form.encoding === 'multipart') {
    const data = new FormData();
    for (const [name, value] of form.fields) {
      data.append(name, value);
    }
    return { headers: { ...headers }, body: data };
  }
  const body = form.fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return {
    headers: hasType
      ? { ...headers }
      : { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  };
}

function networkFailure(error: unknown): RequestFailure {
  const message = error instanceof Error ? error.message : '';
  return failure('network', message === '' ? 'Network request failed' : message);
}

function readBody(text: string): unknown {
  if (text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    throw failure('unreadable', NOT_JSON);
  }
}
