// The one door to the network. Operations build a request and `send` it; tests put a recording
// stand-in in place of `send`.
import { RequestFailure, type FailureKind } from './failure';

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
    response = await fetch(request.url, init);
  } catch (error) {
    throw networkFailure(error);
  }
  if (response.status < 200 || response.status > 299) {
    throw statusFailure(response.status);
  }
  if (request.readsBody === false) {
    return { status: response.status, body: undefined };
  }
  return { status: response.status, body: readBody(await response.text()) };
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
