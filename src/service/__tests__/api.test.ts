/*
 * Checks the requests that the functions of ../api build, first as the record handed to send and
 * then as what fetch receives. send is a spy that passes each record on to the real layer above a
 * fake fetch, so one call can be looked at on both levels. A table holds the complete record
 * expected for each path, and further groups cover ids within a path, bodies with their headers,
 * and time limits. Calls are counted from zero in each test, and the time-limit group also needs
 * fake timers.
 */
import { standInFetch } from '../../__tests__/serviceAnswers';
import { AppConfig } from '../../app/AppConfig';
import {
  requestLogin,
  requestOfferDetails,
  requestOffers,
  requestPackage,
  requestRegisterUser,
  requestSubscribeMagazine,
  requestUserDetail,
  UNUSABLE_ID,
} from '../api';
import { send, type HttpRequest } from '../http';

// The stand-in records each request and hands it on to the real layer, over a fake fetch.
jest.mock('../http', () => {
  // jest.mock is hoisted above the imports, so ../api receives this send too. The spread keeps the
  // other exports of the module real.
  const actual = jest.requireActual('../http');
  return { ...actual, send: jest.fn((request) => actual.send(request)) };
});

const sendMock = jest.mocked(send);
/**
 * An answer that parses as JSON, so requests resolve without each test setting an answer.
 */
const fetchMock = standInFetch({ everyAnswer: '{}' });

const base = AppConfig.base_url;
const urlEncoded = 'application/x-www-form-urlencoded';
const json = 'application/json';

/**
 * Demands exactly one send, so a request that goes out twice cannot pass on the strength of its
 * first record.
 */
const recorded = (): HttpRequest => {
  expect(sendMock).toHaveBeenCalledTimes(1);
  return sendMock.mock.calls[0][0];
};

describe('the seven requests on the wire', () => {
  // Form fields are lists of pairs, so their order is compared as well. Values are still raw at
  // this level: 'pw 1&2' is escaped only when the layer writes the body.
  it.each<[string, () => Promise<unknown>, HttpRequest]>([
    [
      '/api/login',
      () => requestLogin('ada@example.com', 'pw 1&2'),
      {
        method: 'POST',
        url: `${base}/api/login`,
        headers: { 'Content-Type': urlEncoded },
        form: {
          encoding: 'urlencoded',
          fields: [
            ['email', 'ada@example.com'],
            ['password', 'pw 1&2'],
          ],
        },
        timeout: 15000,
      },
    ],
    [
      '/api/registerUser',
      () => requestRegisterUser('ada@example.com', 'Ada', 'pw', 'pw2'),
      {
        method: 'POST',
        url: `${base}/api/registerUser`,
        headers: {},
        form: {
          encoding: 'multipart',
          fields: [
            ['email', 'ada@example.com'],
            ['name', 'Ada'],
            ['password', 'pw'],
            ['c_password', 'pw2'],
            ['isAdmin', '0'],
          ],
        },
        timeout: 15000,
      },
    ],
    [
      '/api/userDetail',
      () => requestUserDetail('tok', '7'),
      {
        method: 'POST',
        url: `${base}/api/userDetail`,
        headers: { Authorization: 'Bearer tok', Accept: json },
        form: { encoding: 'urlencoded', fields: [['user_id', '7']] },
        timeout: 15000,
      },
    ],
    [
      '/api/packages/show/',
      () => requestPackage('tok', 12),
      {
        method: 'GET',
        url: `${base}/api/packages/show/12`,
        headers: { Authorization: 'Bearer tok', Accept: json },
        timeout: 15000,
      },
    ],
    [
      '/api/subscribeMagazine',
      () => requestSubscribeMagazine('tok', 5, '7'),
      {
        method: 'POST',
        url: `${base}/api/subscribeMagazine`,
        headers: { 'Content-Type': urlEncoded, Authorization: 'Bearer tok' },
        form: {
          encoding: 'urlencoded',
          fields: [
            ['book_id', '5'],
            ['user_id', '7'],
          ],
        },
        readsBody: false,
        timeout: 120000,
      },
    ],
    [
      '/api/offers',
      () => requestOffers('tok'),
      {
        method: 'GET',
        url: `${base}/api/offers`,
        headers: { Authorization: 'Bearer tok', Accept: json },
        timeout: 120000,
      },
    ],
    [
      '/api/offers/show/',
      () => requestOfferDetails('tok', 3),
      {
        method: 'GET',
        url: `${base}/api/offers/show/3`,
        headers: { Authorization: 'Bearer tok', Accept: json },
        timeout: 120000,
      },
    ],
  ])('%s', async (_path, call, expected) => {
    await call();
    const request = recorded();
    // readsBody may stand on the subscription alone: the same key on any other request would fail
    // its row.
    expect(request).toStrictEqual(expected);
    // toStrictEqual also tells a missing time limit from an undefined one; order it does not see.
    expect(Object.keys(request.headers)).toEqual(Object.keys(expected.headers));
  });

  it.each([
    ['/api/packages/show/', (id: string) => requestPackage('tok', id)],
    ['/api/offers/show/', (id: string) => requestOfferDetails('tok', id)],
  ])('keeps an id such as a/b?c as one path segment after %s', async (path, call) => {
    await call('a/b?c#d');
    // The slash becomes %2F, the question mark %3F and the hash %23. Left raw, the slash would add
    // a path level, the question mark would start a query and the hash would cut off the rest.
    expect(recorded().url).toBe(`${base}${path}a%2Fb%3Fc%23d`);
  });

  it.each([
    ['/api/packages/show/', (id: string) => requestPackage('tok', id)],
    ['/api/offers/show/', (id: string) => requestOfferDetails('tok', id)],
  ])('refuses the ids . and .. after %s, which the URL parser would climb', async (_path, call) => {
    // Escaping cannot help here, since encodeURIComponent leaves dots as they are. A URL parser
    // would turn /api/packages/show/.. into /api/packages/, which is another resource.
    for (const id of ['.', '..']) {
      // The refusal has to come as a rejected promise; a synchronous throw would escape before
      // rejects could see it. Given an Error, toThrow compares the message only.
      await expect(call(id)).rejects.toThrow(new Error(UNUSABLE_ID));
    }
    expect(sendMock).not.toHaveBeenCalled();
    // Dots inside an id are only part of its name.
    await call('...');
    await call('1.2');
    // Each pattern runs from the last slash to the end of the URL, so the dots must arrive
    // unchanged as the whole final segment.
    expect(sendMock.mock.calls.map(([request]) => request.url)).toEqual([
      expect.stringMatching(/\/\.\.\.$/),
      expect.stringMatching(/\/1\.2$/),
    ]);
  });

  it('sends an empty token as "Bearer " with nothing after it', async () => {
    await requestOffers('');
    expect(recorded().headers).toEqual({ Authorization: 'Bearer ', Accept: json });
  });
});

describe('what reaches fetch', () => {
  it('sends the sign-up as FormData with no Content-Type, so the runtime names its boundary', async () => {
    // The quote, the line break and the two dashes all have a meaning in multipart framing, so
    // this password shows that values pass through FormData unaltered.
    await requestRegisterUser('a@b.c', 'Ada', 'p"w\r\n--x', 'p"w\r\n--x');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${base}/api/registerUser`);
    // A Content-Type set by hand would lack the boundary, and the receiver could not split the
    // body into fields.
    expect(init.headers).toEqual({});
    expect([...(init.body as FormData).entries()]).toEqual([
      ['email', 'a@b.c'],
      ['name', 'Ada'],
      ['password', 'p"w\r\n--x'],
      ['c_password', 'p"w\r\n--x'],
      ['isAdmin', '0'],
    ]);
    // The real runtime writes a Content-Type that names the boundary it used in the body.
    const encoded = new Request(url, { method: 'POST', body: init.body });
    const type = encoded.headers.get('content-type') ?? '';
    const boundary = type.match(/^multipart\/form-data; boundary=(.+)$/)?.[1];
    expect(boundary).toBeDefined();
    // A multipart body ends with the boundary between two pairs of dashes. Finding it with the
    // value from the header shows that both name the same boundary.
    expect(await encoded.text()).toContain(`--${boundary}--`);
  });

  it('labels the userDetail body url-encoded, as it is', async () => {
    await requestUserDetail('tok', '');
    const [, init] = fetchMock.mock.calls[0];
    // An empty id is sent as a field without a value, not left out. The record from ../api has no
    // Content-Type, so the layer adds the one below from the form's encoding.
    expect(init.body).toBe('user_id=');
    expect(init.headers).toEqual({
      Authorization: 'Bearer tok',
      Accept: json,
      'Content-Type': urlEncoded,
    });
  });

  it('sends the subscription form url-encoded under its own Content-Type', async () => {
    await requestSubscribeMagazine('tok', 'b 1', '7');
    const [, init] = fetchMock.mock.calls[0];
    // The space is written as %20 and not as a plus sign, which is what URLSearchParams would
    // give.
    expect(init.body).toBe('book_id=b%201&user_id=7');
    expect(init.headers).toEqual({ 'Content-Type': urlEncoded, Authorization: 'Bearer tok' });
  });
});

describe('how long each request waits for its answer', () => {
  // The clock is faked before a request starts, so its time limit is set on the fake clock and two
  // minutes pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A service that never answers: the fetch settles only when its signal aborts. */
  const neverAnswered = () =>
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // Rejects with a text of its own, so the test can tell the layer's time-out message from
          // the bare abort.
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );

  it.each<[string, number, () => Promise<unknown>]>([
    ['/api/login', 15000, () => requestLogin('a', 'b')],
    ['/api/registerUser', 15000, () => requestRegisterUser('a', 'b', 'c', 'c')],
    ['/api/userDetail', 15000, () => requestUserDetail('tok', '7')],
    ['/api/packages/show/', 15000, () => requestPackage('tok', 1)],
    ['/api/subscribeMagazine', 120000, () => requestSubscribeMagazine('tok', 5, '7')],
    ['/api/offers', 120000, () => requestOffers('tok')],
    ['/api/offers/show/', 120000, () => requestOfferDetails('tok', 3)],
  ])('%s unanswered fails at its limit, %i ms, and not before', async (_path, limit, request) => {
    neverAnswered();
    const outcome = jest.fn();
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes.
    const done = request().then(
      () => outcome('answered'),
      (error: Error) => outcome(error.message),
    );
    // The async form also lets pending promise callbacks run, so steps that a request awaits are
    // not held up. For a limit of 15000 the clock stops at 14999 with no outcome, and the last
    // millisecond brings the failure.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(outcome).toHaveBeenCalledWith(`Request timed out after ${limit} ms`);
    // The signal is aborted too, so the layer ends the fetch itself and does not merely stop
    // waiting for it.
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
  });
});
