/*
 * Checks `send` against a mocked global `fetch`, from how a request is built to how its answer or
 * failure is reported. Each test queues one outcome on `fetchMock`, calls `send` with a variation
 * of the `get` request, and then looks at the settled promise or at the arguments `fetch`
 * received. The mock is reset and installed before each test, so `mock.calls[0]` belongs to the
 * running test. Time limits are tested under fake timers, which have to be in place before `send`
 * starts its own.
 */
import { send, type HttpRequest } from '../http';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Taken while the module loads, before the first `beforeEach` replaces the global, so `afterAll`
 * has the original to put back.
 */
const realFetch = global.fetch;

beforeEach(() => {
  // A reset drops queued one-time answers as well as recorded calls; clearing the calls alone
  // would let an unused answer reach the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

const get: HttpRequest = { method: 'GET', url: 'http://svc/api/offers', headers: { Accept: 'x' } };

/**
 * The body must be null for a status such as 204: the `Response` constructor throws when a status
 * that allows no body is given one.
 */
function answerWith(status: number, body: string | null) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status }));
}

/** A fetch that never answers and only settles, as a real one does, when its signal aborts. */
function hangUntilAborted() {
  fetchMock.mockImplementationOnce(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // Without a signal no listener is added and the promise stays pending for good, which the
        // test without a time limit relies on.
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  );
}

describe('send: answers', () => {
  // 200 and 299 are the two ends of the success range.
  it.each([200, 201, 299])('takes status %i as success, with its JSON body', async (status) => {
    answerWith(status, '{"data":[1,2]}');
    await expect(send(get)).resolves.toEqual({ status, body: { data: [1, 2] } });
  });

  // The body is valid JSON with a token in it, so only the status can cause the failure. 302 shows
  // that a redirect status counts as a failure too.
  it.each([
    [401, 'Request failed with status code 401'],
    [409, 'Request failed with status code 409'],
    [500, 'Request failed with status code 500'],
    [404, 'Request failed with status code 404'],
    [302, 'Request failed with status code 302'],
  ])('fails status %i with %j', async (status, message) => {
    answerWith(status, '{"success":{"token":"t"}}');
    // `toThrow` with an Error object compares the whole message, while a plain string would also
    // match a longer message containing it.
    await expect(send(get)).rejects.toThrow(new Error(message));
  });

  // Both bodies hold token text. The exact comparison with a fixed message proves that no piece of
  // the body, such as a parser's excerpt, gets into the error.
  it.each([
    ['an HTML page', '<html><body>Sign in to the hotspot: token=abc</body></html>'],
    ['a truncated JSON body', '{"data":[{"id":1,"token":"abc"'],
  ])('fails a 200 answer holding %s, quoting none of it', async (_case, body) => {
    answerWith(200, body);
    await expect(send(get)).rejects.toThrow(new Error('Answer body is not JSON'));
  });

  it('reads an empty 2xx body as absent', async () => {
    answerWith(204, null);
    // `toStrictEqual` tells a `body` key holding undefined from a missing key; `toEqual` would
    // accept both.
    await expect(send(get)).resolves.toStrictEqual({ status: 204, body: undefined });
  });

  it('leaves the body of a request that reads none unread, whatever it holds', async () => {
    const text = jest.fn(async () => '<html>portal</html>');
    // A bare object stands in for the Response so that `text` can be a spy. The HTML it would
    // return is not JSON, so reading and parsing it would also fail the request.
    fetchMock.mockResolvedValueOnce({ status: 201, text } as unknown as Response);
    await expect(send({ ...get, readsBody: false })).resolves.toStrictEqual({
      status: 201,
      body: undefined,
    });
    expect(text).not.toHaveBeenCalled();
  });

  // `readsBody: false` skips the body but not the status check.
  it('still fails a request that reads no body on a status outside 2xx', async () => {
    answerWith(500, '<html>oops</html>');
    await expect(send({ ...get, readsBody: false })).rejects.toThrow(
      new Error('Request failed with status code 500'),
    );
  });
});

describe('send: a request that cannot be built', () => {
  it.each([
    ['a token holding a newline', { Authorization: 'Bearer tok-secret\nX-Admin: 1' }],
    ['a token holding a NUL', { Authorization: 'Bearer tok-secret\u0000' }],
  ])('fails %s with a fixed text and sends nothing', async (_case, headers) => {
    // The catch turns the rejection into a value. Had `send` succeeded, `failure` would be its
    // answer and the next comparison would fail.
    const failure = await send({ ...get, headers }).catch((error: Error) => error);
    expect(failure).toEqual(new Error('Request could not be built'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An empty token leaves the value `Bearer ` with a trailing space, which is still a legal
  // header, so the request must go out.
  it('builds what the runtime accepts, such as an empty token', async () => {
    answerWith(200, '{}');
    await send({ ...get, headers: { Authorization: 'Bearer ' } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('send: answers that are not final', () => {
  it('fails an opaque answer (status 0), which carries nothing readable', async () => {
    const text = jest.fn(async () => '{"data":[]}');
    // The `Response` constructor only accepts statuses from 200 to 599, so status 0 needs a
    // hand-made object.
    fetchMock.mockResolvedValueOnce({ status: 0, text } as unknown as Response);
    await expect(send(get)).rejects.toThrow(new Error('Request failed with status code 0'));
  });
});

describe('send: failures without an answer', () => {
  it('fails a network failure with its own message', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(send(get)).rejects.toThrow(new Error('Failed to fetch'));
  });

  it('gives a failure without a message a message of its own', async () => {
    // The rejection is a plain string, which has no `message` to pass on, so the fallback text is
    // expected.
    fetchMock.mockRejectedValueOnce('boom');
    await expect(send(get)).rejects.toThrow(new Error('Network request failed'));
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails once its time limit has passed, and aborts the request', async () => {
      hangUntilAborted();
      const outcome = jest.fn();
      // Both handlers are attached before the clock moves, so the rejection is handled as soon as
      // it happens, and `outcome` shows whether anything settled early.
      const sent = send({ ...get, timeout: 15000 }).then(
        () => outcome('answered'),
        (error: Error) => outcome(error.message),
      );
      // 14999 ms must leave the request pending, and the one further millisecond reaches the limit
      // of 15000 exactly.
      await jest.advanceTimersByTimeAsync(14999);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await sent;
      expect(outcome).toHaveBeenCalledWith('Request timed out after 15000 ms');
      expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
    });

    it('also bounds a body that never finishes', async () => {
      fetchMock.mockResolvedValueOnce({
        status: 200,
        // `fetch` itself has answered here and only the body hangs, so a limit that stopped at the
        // response headers would never fire.
        text: () => new Promise<string>(() => {}),
      } as unknown as Response);
      const sent = send({ ...get, timeout: 15000 });
      // The expectation is attached before the timers advance; otherwise the promise would reject
      // with no handler on it.
      const check = expect(sent).rejects.toThrow('Request timed out after 15000 ms');
      await jest.advanceTimersByTimeAsync(15000);
      await check;
    });

    it('waits past 15000 ms without a time limit, and sends no signal', async () => {
      hangUntilAborted();
      const outcome = jest.fn();
      send(get).then(outcome, outcome);
      // 600000 ms is forty times the limit used in the other tests.
      await jest.advanceTimersByTimeAsync(600000);
      expect(outcome).not.toHaveBeenCalled();
      expect(fetchMock.mock.calls[0][1].signal).toBeUndefined();
    });

    it('leaves no timer behind once answered in time', async () => {
      answerWith(200, '{}');
      await send({ ...get, timeout: 15000 });
      // A timer that was not cleared would still be counted here, although the request has
      // finished.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('send: what goes to fetch', () => {
  beforeEach(() => answerWith(200, '{}'));

  it('sends a GET with exactly the given headers and no body', async () => {
    await send({ ...get, headers: { Authorization: 'Bearer t', Accept: 'application/json' } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://svc/api/offers');
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ Authorization: 'Bearer t', Accept: 'application/json' });
    expect(init.body).toBeUndefined();
  });

  it('encodes a url-encoded form in order and labels it when the caller did not', async () => {
    await send({
      method: 'POST',
      url: 'http://svc/api/userDetail',
      headers: { Authorization: 'Bearer t' },
      form: {
        encoding: 'urlencoded',
        fields: [
          ['user_id', '7'],
          ['note', 'a&b=c d+é'],
        ],
      },
    });
    const [, init] = fetchMock.mock.calls[0];
    // A space becomes `%20` rather than `+`, a literal plus becomes `%2B`, and `é` becomes its two
    // UTF-8 bytes, `%C3%A9`.
    expect(init.body).toBe('user_id=7&note=a%26b%3Dc%20d%2B%C3%A9');
    expect(init.headers).toEqual({
      Authorization: 'Bearer t',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // Form decoding reads a bare `+` as a space, so getting the plus back proves it was escaped.
    expect(new URLSearchParams(init.body as string).get('note')).toBe('a&b=c d+é');
  });

  // Header names ignore case, so the check for an existing type must too; a second entry under
  // another spelling would be merged with the first.
  it.each(['Content-Type', 'content-type'])(
    'keeps a url-encoded type the caller set as %s, and adds none',
    async (name) => {
      await send({
        method: 'POST',
        url: 'http://svc/api/login',
        headers: { [name]: 'application/x-www-form-urlencoded' },
        form: { encoding: 'urlencoded', fields: [['email', 'a']] },
      });
      expect(fetchMock.mock.calls[0][1].headers).toEqual({
        [name]: 'application/x-www-form-urlencoded',
      });
    },
  );

  it('adds no second type beside one the caller set among other headers', async () => {
    await send({
      method: 'POST',
      url: 'http://svc/api/subscribeMagazine',
      headers: { Authorization: 'Bearer t', 'content-type': 'application/x-www-form-urlencoded' },
      form: { encoding: 'urlencoded', fields: [['book_id', '5']] },
    });
    expect(fetchMock.mock.calls[0][1].headers).toEqual({
      Authorization: 'Bearer t',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  it('keeps the caller headers on a multipart form', async () => {
    await send({
      method: 'POST',
      url: 'http://svc/api/upload',
      headers: { Authorization: 'Bearer t' },
      form: { encoding: 'multipart', fields: [['a', '1']] },
    });
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Authorization: 'Bearer t' });
  });

  it('sends a multipart form as FormData in order and sets no Content-Type', async () => {
    await send({
      method: 'POST',
      url: 'http://svc/api/registerUser',
      headers: {},
      form: {
        encoding: 'multipart',
        fields: [
          ['email', 'a@b.c'],
          ['name', '--boundary\r\nx'],
        ],
      },
    });
    const [, init] = fetchMock.mock.calls[0];
    // `fetch` writes the multipart type itself, because it must name the boundary it generated. A
    // type set by hand would lack that boundary.
    expect(init.headers).toEqual({});
    expect(init.body).toBeInstanceOf(FormData);
    // The second value holds a line break and text resembling a boundary, and it must stay one
    // unchanged field.
    expect([...(init.body as FormData).entries()]).toEqual([
      ['email', 'a@b.c'],
      ['name', '--boundary\r\nx'],
    ]);
  });
});
