// What became of a request that did not end in a 2xx answer the app could read. Callers decide on
// the kind and the status, never on the message, which stays the text the console log writes.

export type FailureKind =
  /** A final answer outside 200-299; `status` holds its number. */
  | 'status'
  /** No answer within the request's time limit. */
  | 'timeout'
  /** No connection, or the service could not be reached: the runtimes do not tell them apart. */
  | 'network'
  /** A 2xx answer whose body could not be read. */
  | 'unreadable'
  /** An answer larger than the app reads. */
  | 'tooLarge'
  /** The service answered with a redirect, which the app never follows. */
  | 'redirect'
  /** The request could not be built (a header value the runtime refuses). */
  | 'unbuildable';

export interface RequestFailureDetails {
  kind: FailureKind;
  /** The answer's status, for `status`. */
  status?: number;
  /** Seconds to wait before trying again, from a 429's or 503's `Retry-After`. */
  retryAfter?: number;
  /** A 422's problem of each form field, by the field's name on the wire. */
  fields?: Readonly<Record<string, string>>;
}

export class RequestFailure extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly retryAfter?: number;
  readonly fields?: Readonly<Record<string, string>>;

  constructor(message: string, details: RequestFailureDetails) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = details.kind;
    this.status = details.status;
    this.retryAfter = details.retryAfter;
    this.fields = details.fields;
  }
}

/** True when the failure is a final answer with this status. */
export function hasStatus(error: unknown, status: number): boolean {
  return error instanceof RequestFailure && error.kind === 'status' && error.status === status;
}

/** What a screen that loads tells its reader about a failed load. */
export type LoadFailure =
  /** No connection, or the service unreachable. */
  | 'offline'
  /** No answer in time. */
  | 'timeout'
  /** The service answered with a failure. */
  | 'service'
  /** An answer the app could not read. */
  | 'unreadable'
  /** The service refused the stored token. */
  | 'session';

/** The reader's view of any failure of a load: the app's own faults read as an unreadable answer. */
export function loadFailureOf(error: unknown): LoadFailure {
  if (!(error instanceof RequestFailure)) {
    return 'unreadable';
  }
  switch (error.kind) {
    case 'network':
      return 'offline';
    case 'timeout':
      return 'timeout';
    case 'status':
      return error.status === 401 ? 'session' : 'service';
    case 'redirect':
      return 'service';
    default:
      return 'unreadable';
  }
}
