// The service bench's clients: autocannon runs, a lone reader, a form posted from a loopback
// address, and connections left with half-sent bodies.
import autocannon from 'autocannon';
import { Agent, request } from 'node:http';

export const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 5);
export const IMAGE = '/images/covers/1.jpg';
export const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded' };

export interface Figures {
  /** 2xx answers per second. */
  perSecond: number;
  /** Latency of the 2xx answers, in ms. */
  p50: number;
  p99: number;
  /** Answers other than 2xx, and errors such as timeouts. */
  failed: number;
}

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** One autocannon run; latencies are taken from every answer, to the microsecond. */
export function load(options: autocannon.Options, seconds = SECONDS): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const times: number[] = [];
    let failed = 0;
    const instance = autocannon({ duration: seconds, timeout: 30, ...options }, (error, result) => {
      if (error) return reject(error);
      times.sort((a, b) => a - b);
      resolve({
        perSecond: times.length / (result.duration || seconds),
        p50: percentile(times, 0.5),
        p99: percentile(times, 0.99),
        failed: failed + result.errors,
      });
    });
    instance.on('response', (_client, status, _bytes, time) => {
      if (status >= 200 && status < 300) times.push(time);
      else failed += 1;
    });
  });
}

/**
 * One client on one kept-alive connection from `localAddress`, asking again as each answer
 * arrives, for `seconds`; the same figures as `load`.
 */
export async function reader(
  url: string,
  localAddress: string,
  seconds: number,
  body?: string,
  {
    headers: extra = {},
    fresh = false,
  }: { headers?: Record<string, string>; fresh?: boolean } = {},
): Promise<Figures> {
  // A fresh connection for each request finds the service as a newcomer does.
  const agent = fresh
    ? new Agent({ keepAlive: false })
    : new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let failed = 0;
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const started = performance.now();
    const status = await new Promise<number>((resolve) => {
      const req = request(
        url,
        {
          agent,
          localAddress,
          method: body === undefined ? 'GET' : 'POST',
          headers:
            body === undefined
              ? extra
              : {
                  ...extra,
                  ...FORM_HEADERS,
                  'content-length': Buffer.byteLength(body),
                },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', () => resolve(0));
      req.end(body);
    });
    if (status >= 200 && status < 300) times.push(performance.now() - started);
    else failed += 1;
  }
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    perSecond: times.length / seconds,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    failed,
  };
}

/**
 * A url-encoded form posted from `localAddress` on a connection of its own, with the device mark
 * `cookie` if given; answers the status and the device mark the answer set.
 */
export function postForm(
  url: string,
  localAddress: string,
  form: string | Record<string, string>,
  cookie?: string,
) {
  const body = typeof form === 'string' ? form : new URLSearchParams(form).toString();
  return new Promise<{ status: number; mark: string }>((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          ...FORM_HEADERS,
          'content-length': Buffer.byteLength(body),
          ...(cookie ? { cookie } : {}),
        },
      },
      (res) => {
        res.resume();
        const mark = (res.headers['set-cookie'] ?? [])[0]?.split(';', 1)[0] ?? '';
        res.on('end', () => resolve({ status: res.statusCode ?? 0, mark }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A login's headers and the start of its body, after which a held connection sends nothing. */
export const HALF_SENT_LOGIN =
  'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=';

export const describeStatuses = (counts: Record<string, number>) =>
  Object.entries(counts)
    .sort()
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
