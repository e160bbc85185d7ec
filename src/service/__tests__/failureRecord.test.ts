/*
 * Checks how a failed load becomes one word for a screen, and how that word is kept for each
 * operation. The first two blocks hand errors straight to `loadFailureOf` and `hasStatus`. The
 * last block runs the operations through `run` with `send` mocked, then reads the outcome back
 * through `failureOf`, a listener or the `useLoadFailure` hook. The records are module state
 * shared by all tests, so each test has to start by clearing them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadFailure } from '../../screens/useLoadFailure';
import {
  fetchUserData,
  getAllDeals,
  getDealDetails,
  getPoses,
  subscribeMagazine,
} from '../contentOperations';
import { hasStatus, RequestFailure, loadFailureOf } from '../failure';
import {
  clearFailure,
  failureOf,
  recordFailure,
  subscribeFailures,
  type LoadingOperation,
} from '../failureRecord';
import { send, statusFailure } from '../http';
import { freshStart, run } from './harness';

// Jest hoists this call above the imports, so the operations imported above already hold the
// mocked `send`. The tables below call `statusFailure` from the same mocked module while the tests
// are being collected, so the mock has to build real failures there.
jest.mock('../http');

const sendMock = jest.mocked(send);

beforeEach(async () => {
  // Awaited so that the token and id are stored before a test starts an operation. It also drops
  // one-time answers still queued on `send`, which would otherwise be served to the next test.
  await freshStart({ token: 'tok', userId: '7' });
  // The records live in their module, from one test to the next.
  (['fetchUserData', 'getPoses', 'getAllDeals', 'getDealDetails'] as const).forEach(clearFailure);
});

describe('what a failed load tells its reader', () => {
  it.each<[string, string, unknown]>([
    ['no connection', 'offline', new RequestFailure('Failed to fetch', { kind: 'network' })],
    [
      'no answer in time',
      'timeout',
      new RequestFailure('Request timed out after 15000 ms', { kind: 'timeout' }),
    ],
    ['a 500', 'service', statusFailure(500)],
    ['a 503', 'service', statusFailure(503)],
    ['a 404', 'service', statusFailure(404)],
    ['a refused token', 'session', statusFailure(401)],
    [
      'a redirect',
      'service',
      new RequestFailure('Request failed with status code 307', { kind: 'redirect', status: 307 }),
    ],
    [
      'a body that is not JSON',
      'unreadable',
      new RequestFailure('Answer body is not JSON', { kind: 'unreadable' }),
    ],
    [
      'a body too large',
      'unreadable',
      new RequestFailure('Answer body is too large', { kind: 'tooLarge' }),
    ],
    [
      'a request that cannot be built',
      'unreadable',
      new RequestFailure('Request could not be built', { kind: 'unbuildable' }),
    ],
    ['an answer without its data', 'unreadable', new Error('Answer has no data')],
    ['a thrown text', 'unreadable', 'boom'],
    ['a thrown null', 'unreadable', null],
  ])('%s reads as %s', (_case, expected, error) => {
    // The argument is `unknown`: a plain Error, a string and null all have to come out as
    // 'unreadable' instead of throwing.
    expect(loadFailureOf(error)).toBe(expected);
  });
});

describe('a failure with a status', () => {
  // The title names the case and the answer, not the failure: a failure prints its stack.
  it.each<[string, boolean, unknown]>([
    ['a 401 answer', true, statusFailure(401)],
    ['a 409 answer', false, statusFailure(409)],
    [
      'a redirect that carries the status',
      false,
      new RequestFailure('x', { kind: 'redirect', status: 401 }),
    ],
    ['a record that only looks like one', false, { kind: 'status', status: 401 }],
    ['a thrown null', false, null],
  ])('%s is a 401: %s', (_case, expected, error) => {
    // The number alone is not enough. A redirect carrying 401 gives false, and so does a plain
    // object with the same `kind` and `status`, because it is not a `RequestFailure`.
    expect(hasStatus(error, 401)).toBe(expected);
  });
});

describe('the record of each loading operation', () => {
  const offline = new RequestFailure('Failed to fetch', { kind: 'network' });

  // Each row holds a function, not an operation, because the test below needs a new operation for
  // each of its two runs.
  it.each<[LoadingOperation, () => ReturnType<typeof getAllDeals>]>([
    ['fetchUserData', () => fetchUserData()],
    ['getPoses', () => getPoses(1, jest.fn(), jest.fn())],
    ['getAllDeals', () => getAllDeals(jest.fn(), jest.fn())],
    ['getDealDetails', () => getDealDetails(1, jest.fn(), jest.fn())],
  ])(
    '%s: kept on failure, gone as the next run starts, absent after a success',
    async (name, operation) => {
      sendMock.mockRejectedValueOnce(offline);
      await run(operation());
      expect(failureOf(name)).toBe('offline');

      let answer!: (value: Awaited<ReturnType<typeof send>>) => void;
      // This promise stays open until `answer` is called, which lets the test read the record in
      // the middle of a run.
      sendMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const running = run(operation());
      // While it runs again, it has no failure yet.
      expect(failureOf(name)).toBeUndefined();
      // A zero timeout gives up a whole turn, so the operation can get past its earlier awaits and
      // call `send`. Only that call assigns `answer`; without the wait the next line could call
      // undefined.
      await new Promise((resolve) => setTimeout(resolve, 0));
      answer({ status: 200, body: { data: [{ books_id: [] }] } });
      await running;
      expect(failureOf(name)).toBeUndefined();
    },
  );

  it('keeps each operation apart, and subscribing records nothing', async () => {
    sendMock.mockRejectedValueOnce(statusFailure(500));
    await run(getAllDeals(jest.fn(), jest.fn()));
    sendMock.mockRejectedValueOnce(offline);
    // This failure is 'offline' while the one before it was 'service', so a leak into the record
    // of `getAllDeals` would show as a changed word.
    await run(subscribeMagazine(1, jest.fn(), jest.fn()));
    expect(failureOf('getAllDeals')).toBe('service');
    expect(failureOf('getDealDetails')).toBeUndefined();
    expect(failureOf('getPoses')).toBeUndefined();
  });

  it('tells its listeners of every change until they stop listening', async () => {
    const listener = jest.fn();
    const stop = subscribeFailures(listener);
    recordFailure('getPoses', offline);
    expect(listener).toHaveBeenCalledTimes(1);
    // A run that starts with no failure held changes nothing.
    sendMock.mockResolvedValueOnce({ status: 200, body: { data: [{ books_id: [] }] } });
    await run(getDealDetails(1, jest.fn(), jest.fn()));
    expect(listener).toHaveBeenCalledTimes(1);
    sendMock.mockResolvedValueOnce({ status: 200, body: {} });
    // The failure recorded directly above is cleared as this run starts, which is the second call.
    // A failure recorded at its end would make a third.
    await run(getPoses(1, jest.fn(), jest.fn()));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    recordFailure('getPoses', offline);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('shows again the screen that reads it, at each change', async () => {
    const { result } = renderHook(() => useLoadFailure('getAllDeals'));
    expect(result.current).toBeUndefined();
    sendMock.mockRejectedValueOnce(
      new RequestFailure('Request timed out after 120000 ms', { kind: 'timeout' }),
    );
    // `act` waits for the run and applies the state updates it causes, so `result.current` is up
    // to date on the next line.
    await act(() => run(getAllDeals(jest.fn(), jest.fn())));
    expect(result.current).toBe('timeout');
    sendMock.mockResolvedValueOnce({ status: 200, body: [] });
    await act(() => run(getAllDeals(jest.fn(), jest.fn())));
    expect(result.current).toBeUndefined();
  });
});
