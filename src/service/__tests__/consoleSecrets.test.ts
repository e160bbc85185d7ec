/*
 * Runs every listed operation against every listed reply while the console is spied on, then
 * searches all that was written for a password and a token. Replies form the outer loop and
 * operations the inner one, with storage reset and seeded before each run. written() turns the
 * recorded calls into lines of text. A second test repeats the operations with a stored token that
 * cannot go into a header. Both replace global.fetch by hand and put it back in a finally block.
 */
import { AppConfig } from '../../app/AppConfig';
import type { AsyncOperation } from '../../store/types';
import { attemptLogin, attemptSignup } from '../accountOperations';
import {
  fetchUserData,
  getAllDeals,
  getDealDetails,
  getPoses,
  subscribeMagazine,
} from '../contentOperations';
import { resetStorage, seedStorage } from '../../__tests__/storage';
import { run } from './harness';

jest.mock('../../platform/alert');

const PASSWORD = 'Pa55-word-kept-secret';
const TOKEN = 'tok-3f9a-kept-secret';

// Every success body carries the token somewhere, as a careless service might.
const successBodies: Record<string, unknown> = {
  '/api/login': { success: { token: TOKEN, userid: 7 } },
  '/api/registerUser': { data: { token: TOKEN } },
  '/api/userDetail': { data: { latestIssue: [{ id: 1, name: TOKEN }], subscribed: [] } },
  '/api/packages/show/1': { data: { beginner: [] }, token: TOKEN },
  '/api/subscribeMagazine': { token: TOKEN },
  '/api/offers': [{ id: 1, name: TOKEN, photo: '' }],
  '/api/offers/show/1': { data: [{ books_id: [] }], token: TOKEN },
};

type Reply = (path: string) => Promise<Response>;
/**
 * An error body that repeats both values, so a failure path that logged the body would be caught.
 */
const echo = JSON.stringify({ message: `bad ${PASSWORD} ${TOKEN}` });
/**
 * Replies are functions because a Response body can be read only once. The success reply looks its
 * body up by path, so the keys above must equal the URL without the base.
 */
const replies: [string, Reply][] = [
  ['success', async (path) => new Response(JSON.stringify(successBodies[path]), { status: 200 })],
  ['401', async () => new Response(echo, { status: 401 })],
  ['409', async () => new Response(echo, { status: 409 })],
  ['500', async () => new Response(echo, { status: 500 })],
  ['text body', async () => new Response(`token=${TOKEN}&password=${PASSWORD}`, { status: 200 })],
  ['empty record', async () => new Response('{}', { status: 200 })],
  [
    'network failure',
    async () => {
      throw new TypeError('Network request failed');
    },
  ],
];

const noop = () => {};
const operations: [string, () => AsyncOperation][] = [
  ['attemptLogin', () => attemptLogin('reader@example.com', PASSWORD)],
  ['attemptSignup', () => attemptSignup('reader@example.com', 'Reader', PASSWORD, PASSWORD, noop)],
  [
    'attemptSignup (mismatch)',
    () => attemptSignup('r@e.com', 'Reader', PASSWORD, `${PASSWORD}!`, noop),
  ],
  ['fetchUserData', () => fetchUserData()],
  ['getPoses', () => getPoses(1, noop, noop)],
  ['subscribeMagazine', () => subscribeMagazine(1, noop, noop)],
  ['getAllDeals', () => getAllDeals(noop, noop)],
  ['getDealDetails', () => getDealDetails(1, noop, noop)],
];

const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/**
 * Errors are read by message and stack, because JSON.stringify turns an Error into {} and would
 * hide its text from the search.
 */
function written(spies: jest.SpyInstance[]): string[] {
  return spies.flatMap((spy) =>
    spy.mock.calls.flatMap((args: unknown[]) =>
      args.map((arg) =>
        arg instanceof Error
          ? `${arg.message}\n${arg.stack}`
          : typeof arg === 'string'
            ? arg
            : JSON.stringify(arg),
      ),
    ),
  );
}

it('never writes the password or the token to the console, on any path of any operation', async () => {
  // The spies are set once, before both loops, so their calls gather the output of all the runs.
  const spies = methods.map((name) => jest.spyOn(console, name).mockImplementation(() => {}));
  const realFetch = global.fetch;
  let lines: string[];
  try {
    for (const [, reply] of replies) {
      global.fetch = jest.fn(async (url: string) =>
        reply(url.slice(AppConfig.base_url.length)),
      ) as unknown as typeof fetch;
      for (const [, operation] of operations) {
        // A 401 removes the stored token, so without a new seed the operations after it would run
        // with no token to find.
        await resetStorage();
        await seedStorage({ token: TOKEN, userId: '7' });
        await run(operation());
      }
    }
  } finally {
    // The calls are read and fetch is put back even when a run throws.
    lines = written(spies);
    global.fetch = realFetch;
  }

  // The scan saw the real output of the failure and success paths.
  expect(lines).toEqual(
    expect.arrayContaining([
      'Request failed with status code 401',
      'Request failed with status code 409',
      'Network request failed',
      'Answer body is not JSON',
      'Sign-up answered with status 200',
    ]),
  );
  const leaks = lines.filter((line) => line.includes(PASSWORD) || line.includes(TOKEN));
  expect(leaks).toEqual([]);
});

it('keeps a token that no header may carry out of the console too', async () => {
  const spies = methods.map((name) => jest.spyOn(console, name).mockImplementation(() => {}));
  const realFetch = global.fetch;
  // A line break is not allowed in a header value, so building the request fails, and the error
  // thrown may quote the value.
  const badToken = `${TOKEN}\r\nX-Injected: 1`;
  let lines: string[];
  try {
    // As Node's fetch does: the request is built, and its headers checked, inside fetch.
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      // Built only for its header check; the object itself is dropped.
      new Request(url, init);
      return new Response('{}', { status: 200 });
    }) as unknown as typeof fetch;
    for (const [, operation] of operations) {
      await resetStorage();
      await seedStorage({ token: badToken, userId: '7' });
      await run(operation());
    }
  } finally {
    lines = written(spies);
    global.fetch = realFetch;
  }

  // Shows that the refusal was reached and logged under a fixed text, so the empty search below is
  // not due to silence.
  expect(lines).toContain('Request could not be built');
  expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
});
