import { standInFetch } from '../../__tests__/serviceAnswers';
import { RequestFailure } from '../failure';
import { BODY_CAP, retryAfterSeconds, send, type HttpRequest } from '../http';

const fetchMock = standInFetch();

/**
 * The base request that tests spread and extend. It sets neither `timeout` nor `readsBody`, so it
 * also stands for the defaults: no time limit, and a body that is read.
 */
const get: HttpRequest = { method: 'GET', url: 'http://svc/api/offers', headers: { Accept: 'x' } };

/**
 * `body` may be null because the `Response` constructor refuses even an empty string for a status
 * such as 204. It also refuses statuses outside 200 to 599, so the tests for status 0 queue a
 * plain object instead.
 */
function answerWith(status: number, body: string | null) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status }));
}

/** A fetch that never answers and only settles, as a real one does, when its signal aborts. */
function hangUntilAborted() {
  fetchMock.mockImplementationOnce(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // The rejection says 'Aborted', so a time-out message seen by a test must come from
        // `send`. With no signal the optional call does nothing and the promise never settles,
        // which the test without a time limit needs.
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  );
}

describe('send: answers', () => {
  it.each([200, 201, 299])('takes status %i as success, with its JSON body', async (status) => {
    answerWith(status, '{"data":[1,2]}');
    await expect(send(get)).resolves.toEqual({ status, body: { data: [1, 2] } });
  });

  it.each([
    [401, 'Request failed with status code 401'],
    [409, 'Request failed with status code 409'],
    [500, 'Request failed with status code 500'],
    [404, 'Request failed with status code 404'],
    [302, 'Request failed with status code 302'],
  ])('fails status %i with %j', async (status, message) => {
    answerWith(status, '{"success":{"token":"t"}}');
    // Given an error object, `toThrow` compares only the message, so a `RequestFailure` matches a
    // plain `Error` here. The kinds are checked in a later block.
    await expect(send(get)).rejects.toThrow(new Error(message));
  });

  it.each([
    ['an HTML page', '<html><body>Sign in to the hotspot: token=abc</body></html>'],
    ['a truncated JSON body', '{"data":[{"id":1,"token":"abc"'],
  ])('fails a 200 answer holding %s, quoting none of it', async (_case, body) => {
    answerWith(200, body);
    // A JSON parser's own message can quote the text it failed on. Matching the whole message
    // proves that no part of the body, such as `token=abc`, gets into the failure.
    await expect(send(get)).rejects.toThrow(new Error('Answer body is not JSON'));
  });

  it('reads an empty 2xx body as absent', async () => {
    answerWith(204, null);
    // `toStrictEqual` tells a missing key from an undefined one, so `body` has to be present in
    // the result and hold undefined.
    await expect(send(get)).resolves.toStrictEqual({ status: 204, body: undefined });
  });

  it('leaves the body of a request that reads none unread, whatever it holds', async () => {
    // The body is HTML, so parsing it would fail the request. The mock function also shows that
    // `text` is not even called.
    const text = jest.fn(async () => '<html>portal</html>');
    fetchMock.mockResolvedValueOnce({ status: 201, text } as unknown as Response);
    await expect(send({ ...get, readsBody: false })).resolves.toStrictEqual({
      status: 201,
      body: undefined,
    });
    expect(text).not.toHaveBeenCalled();
  });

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
    const failure = await send({ ...get, headers }).catch((error: Error) => error);
    // A runtime's own error for a bad header value may quote that value, here with the token in
    // it. The fixed text carries none of it.
    expect(failure).toEqual(new Error('Request could not be built'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('builds what the runtime accepts, such as an empty token', async () => {
    answerWith(200, '{}');
    await send({ ...get, headers: { Authorization: 'Bearer ' } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('send: answers that are not final', () => {
  it('fails an opaque answer (status 0), which carries nothing readable', async () => {
    // The body is valid JSON, so the failure can only come from the status.
    const text = jest.fn(async () => '{"data":[]}');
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
    // What is thrown is a bare string with no `message` property, so the fallback text has to be
    // used.
    fetchMock.mockRejectedValueOnce('boom');
    await expect(send(get)).rejects.toThrow(new Error('Network request failed'));
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    // Real timers come back after each test, so later blocks do not wait on a clock that nobody
    // moves.
    afterEach(() => jest.useRealTimers());

    it('fails once its time limit has passed, and aborts the request', async () => {
      hangUntilAborted();
      const outcome = jest.fn();
      // Both handlers are attached before the clock moves, so the rejection is handled as soon as
      // it happens. `outcome` gets either 'answered' or the failure's message.
      const sent = send({ ...get, timeout: 15000 }).then(
        () => outcome('answered'),
        (error: Error) => outcome(error.message),
      );
      // The async form also lets promise callbacks run between timers, which `send` needs to make
      // progress. At 14999 ms nothing may have happened; the 1 ms below reaches the limit of
      // 15000.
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
        // Here `fetch` has already answered, and this promise ignores the abort signal. The limit
        // therefore has to cover reading the body too, and to end the wait without help from
        // `text`.
        text: () => new Promise<string>(() => {}),
      } as unknown as Response);
      const sent = send({ ...get, timeout: 15000 });
      // The expectation is attached before the clock moves and awaited after it. Attached later,
      // the rejection would for a moment have no handler, and Node would report it as unhandled.
      const check = expect(sent).rejects.toThrow('Request timed out after 15000 ms');
      await jest.advanceTimersByTimeAsync(15000);
      await check;
    });

    it('waits past 15000 ms without a time limit, and sends no signal', async () => {
      hangUntilAborted();
      const outcome = jest.fn();
      send(get).then(outcome, outcome);
      // 600000 ms is forty times the limit used in the tests above, so a hidden default of that
      // size would show here.
      await jest.advanceTimersByTimeAsync(600000);
      expect(outcome).not.toHaveBeenCalled();
      expect(fetchMock.mock.calls[0][1].signal).toBeUndefined();
    });

    it('leaves no timer behind once answered in time', async () => {
      answerWith(200, '{}');
      await send({ ...get, timeout: 15000 });
      // A time limit that was not cleared after the answer would still be counted, giving 1.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('send: what goes to fetch', () => {
  // Queues a single answer for each test, so a test in this block can call `send` once.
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
    // A space becomes %20, not a plus sign, and a real plus becomes %2B, so the two stay apart.
    // The é turns into its two UTF-8 bytes, %C3%A9. The order of the pairs is the order of
    // `fields`.
    expect(init.body).toBe('user_id=7&note=a%26b%3Dc%20d%2B%C3%A9');
    expect(init.headers).toEqual({
      Authorization: 'Bearer t',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(new URLSearchParams(init.body as string).get('note')).toBe('a&b=c d+é');
  });

  // Header names ignore case, so the search for an existing type has to as well. The caller's own
  // spelling is kept as the key; a second key in another case would give the header two values.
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
    // `fetch` writes the multipart type itself because only it knows the boundary it picked. A
    // type set by hand would lack that boundary, and the receiver could not split the parts.
    expect(init.headers).toEqual({});
    expect(init.body).toBeInstanceOf(FormData);
    expect([...(init.body as FormData).entries()]).toEqual([
      ['email', 'a@b.c'],
      ['name', '--boundary\r\nx'],
    ]);
  });
});

describe('send: the kind of each failure', () => {
  // The two handlers go to a single `then`, so the second does not catch the throw in the first.
  // An unexpected success thus rejects and fails the test instead of passing for a failure.
  const failureOf = (request: HttpRequest = get) =>
    send(request).then(
      () => {
        throw new Error('answered');
      },
      (error: unknown) => error,
    );

  function answer(status: number, body: string | null, headers: Record<string, string> = {}) {
    fetchMock.mockResolvedValueOnce(new Response(body, { status, headers }));
  }

  // Each row queues its answer in a function, so this happens inside its own test and not while
  // the table is built. 300 and 399 are the two ends of the redirect range, and 400 is the first
  // plain status failure. The row with a declared length has a body of two bytes, so the header
  // alone must cause 'tooLarge'.
  it.each<[string, () => void, object]>([
    [
      'a 500',
      () => answer(500, '{}'),
      { kind: 'status', status: 500, message: 'Request failed with status code 500' },
    ],
    [
      'a 401',
      () => answer(401, '{}'),
      { kind: 'status', status: 401, message: 'Request failed with status code 401' },
    ],
    [
      'a 307',
      () => answer(307, null, { Location: 'http://elsewhere/' }),
      { kind: 'redirect', status: 307, message: 'Request failed with status code 307' },
    ],
    [
      'a 300',
      () => answer(300, null),
      { kind: 'redirect', status: 300, message: 'Request failed with status code 300' },
    ],
    [
      'a 399',
      () => answer(399, null),
      { kind: 'redirect', status: 399, message: 'Request failed with status code 399' },
    ],
    [
      'a 400',
      () => answer(400, '{}'),
      { kind: 'status', status: 400, message: 'Request failed with status code 400' },
    ],
    [
      "a browser's opaque redirect",
      () =>
        fetchMock.mockResolvedValueOnce({
          type: 'opaqueredirect',
          status: 0,
          redirected: false,
        } as Response),
      { kind: 'redirect', status: 0, message: 'Request failed with status code 0' },
    ],
    [
      'an answer a runtime reached by following a redirect all the same',
      () =>
        fetchMock.mockResolvedValueOnce({
          type: 'basic',
          status: 200,
          redirected: true,
          // A readable success body with status 200: only the `redirected` flag can make this
          // fail, so it has to be checked before the answer counts as a success.
          text: async () => '{"success":{"token":"elsewhere"}}',
        } as unknown as Response),
      { kind: 'redirect', status: 200, message: 'Request was redirected' },
    ],
    [
      'a network failure',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      { kind: 'network', message: 'Failed to fetch' },
    ],
    [
      'a body that is not JSON',
      () => answer(200, '<html></html>'),
      { kind: 'unreadable', message: 'Answer body is not JSON' },
    ],
    [
      'a declared length past the cap',
      () => answer(200, '{}', { 'Content-Length': String(BODY_CAP + 1) }),
      { kind: 'tooLarge', message: 'Answer body is too large' },
    ],
  ])('%s', async (_case, reply, expected) => {
    reply();
    const failure = await failureOf();
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject(expected);
  });

  it('fails a request that cannot be built as unbuildable', async () => {
    const failure = await failureOf({ ...get, headers: { Authorization: 'Bearer a\nb' } });
    expect(failure).toMatchObject({ kind: 'unbuildable', message: 'Request could not be built' });
  });

  it('reads a body of exactly the cap', async () => {
    // The two quotes count as well: BODY_CAP - 2 letters plus 2 quotes make exactly BODY_CAP
    // bytes, the largest body still accepted. Parsing removes the quotes, hence the length
    // expected below.
    const body = `"${'a'.repeat(BODY_CAP - 2)}"`;
    answer(200, body);
    const { body: read } = await send(get);
    expect((read as string).length).toBe(BODY_CAP - 2);
  });

  it('fails a body one byte past the cap, with no length declared', async () => {
    // BODY_CAP - 1 letters plus 2 quotes make BODY_CAP + 1 bytes. No length is declared, so the
    // excess has to be found by counting while the body is read.
    answer(200, `"${'a'.repeat(BODY_CAP - 1)}"`);
    await expect(failureOf()).resolves.toMatchObject({ kind: 'tooLarge' });
  });

  it('counts bytes, not letters, against the cap', async () => {
    // Two bytes each in UTF-8: half as many letters fill the cap.
    answer(200, `"${'é'.repeat(BODY_CAP / 2)}"`);
    // The letters alone fill the cap in bytes and the quotes go past it, though the text has only
    // about half as many letters as the cap.
    await expect(failureOf()).resolves.toMatchObject({ kind: 'tooLarge' });
  });

  it.each([
    ['reads', BODY_CAP, { status: 200, body: 'a'.repeat(BODY_CAP - 2) }],
    ['fails', BODY_CAP + 1, 'tooLarge'],
  ])(
    '%s a whole body of %i letters from a runtime that does not stream',
    async (_c, size, expected) => {
      // `size` includes the two quotes, so the rows test the cap itself and one letter more. The
      // answer has neither `headers` nor a `body` stream, which leaves `text` as the only way to
      // read it.
      const text = `"${'a'.repeat(size - 2)}"`;
      fetchMock.mockResolvedValueOnce({
        status: 200,
        text: async () => text,
      } as unknown as Response);
      // Gives the answer on success and only the kind on failure, so one comparison serves both
      // rows.
      const outcome = await send(get).catch((error: RequestFailure) => error.kind);
      expect(outcome).toEqual(expected);
    },
  );

  it('reads a body of several chunks in order, letters split between them included', async () => {
    const bytes = new TextEncoder().encode('{"name":"Café Ü"}');
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, 12));
        controller.enqueue(bytes.slice(12));
        controller.close();
      },
    });
    fetchMock.mockResolvedValueOnce({
      status: 200,
      headers: new Headers(),
      body: stream,
    } as unknown as Response);
    await expect(send(get)).resolves.toEqual({ status: 200, body: { name: 'Café Ü' } });
  });
});

describe('send: how long the service asks the app to wait', () => {
  const now = Date.parse('Sat, 02 Jan 2027 12:00:00 GMT');
  // With the clock fixed at noon, the date rows give exact waits: 12:01:30 is 90 s away, while
  // noon itself and a minute earlier both give 0, never a negative number.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));

  // The header counts only for 429 and 503; the same '30' on a 500 or a 408 gives undefined.
  // Accepted values are whole seconds or an HTTP date. A sign, a fraction, an ISO date or an
  // impossible date gives undefined, while the failure itself keeps its usual message.
  it.each<[number, string | undefined, number | undefined]>([
    [429, '30', 30],
    [429, ' 120 ', 120],
    [503, '1', 1],
    [429, 'Sat, 02 Jan 2027 12:01:30 GMT', 90],
    [429, 'Sat, 02 Jan 2027 12:00:00 GMT', 0],
    [503, 'Sat, 02 Jan 2027 11:59:00 GMT', 0],
    [429, undefined, undefined],
    [429, 'soon', undefined],
    [429, '-5', undefined],
    [429, '1.5', undefined],
    [429, '2027-01-02T12:01:00Z', undefined],
    [429, 'Sat, 45 Foo 2027 12:01:00 GMT', undefined],
    [500, '30', undefined],
    [408, '30', undefined],
  ])('a %i with Retry-After %j waits %j s', async (status, value, seconds) => {
    const headers: Record<string, string> = value === undefined ? {} : { 'Retry-After': value };
    fetchMock.mockResolvedValueOnce(new Response('{}', { status, headers }));
    const failure = (await send(get).catch((error: unknown) => error)) as RequestFailure;
    expect(failure.message).toBe(`Request failed with status code ${status}`);
    expect(failure.retryAfter).toBe(seconds);
  });

  it('reads an HTTP date to the next whole second', () => {
    // From one millisecond before noon to 12:00:01 is 1001 ms, which is rounded up to 2 s.
    // Rounding down to 1 would end the wait before the named time.
    expect(retryAfterSeconds('Sat, 02 Jan 2027 12:00:01 GMT', now - 1)).toBe(2);
  });
});

describe('send: the fields a refused form names', () => {
  const refusedWith = async (body: string) => {
    fetchMock.mockResolvedValueOnce(new Response(body, { status: 422 }));
    return (await send(get).catch((error: unknown) => error)) as RequestFailure;
  };

  it("keeps each field's problem, and only the texts", async () => {
    const failure = await refusedWith(
      JSON.stringify({
        error: 'The form has problems.',
        fields: { email: 'Enter a valid email address.', name: 7, password: null },
      }),
    );
    expect(failure).toMatchObject({
      kind: 'status',
      status: 422,
      message: 'Request failed with status code 422',
    });
    // `name` holds a number and `password` null, so both are dropped while the valid entry stays.
    // One bad entry does not discard the others.
    expect(failure.fields).toEqual({ email: 'Enter a valid email address.' });
  });

  it('names fields only for a 422', async () => {
    const body = '{"error":"x","fields":{"email":"Enter a valid email address."}}';
    fetchMock.mockResolvedValueOnce(new Response(body, { status: 409 }));
    const failure = (await send(get).catch((error: unknown) => error)) as RequestFailure;
    expect(failure).toMatchObject({ kind: 'status', status: 409 });
    // The body has the form that yields fields on a 422, so only the status 409 keeps them out.
    expect(failure.fields).toBeUndefined();
  });

  // A list is an object to `typeof`, and so is null, so both need a check of their own; reading
  // `fields` from null would throw and hide the status. When no entry is text the result is
  // undefined, not an empty object.
  it.each([
    ['no fields', '{"error":"Files are not accepted here."}'],
    ['fields as a list', '{"error":"x","fields":["email"]}'],
    ['fields of no text', '{"error":"x","fields":{"email":1}}'],
    ['a body that is not JSON', '<html>422</html>'],
    ['an empty body', ''],
    ['a JSON null', 'null'],
  ])('names none from %s, and still fails with the status', async (_case, body) => {
    const failure = await refusedWith(body);
    expect(failure).toMatchObject({ kind: 'status', status: 422 });
    expect(failure.fields).toBeUndefined();
  });
});

describe('send: a body the layer does not read is let go', () => {
  function answerWithStream(status: number, headers: Record<string, string> = {}) {
    const cancel = jest.fn();
    // This stream never delivers a chunk and never closes, so trying to read it to the end would
    // hang. Its `cancel` hook runs when the consumer gives the stream up.
    const body = new ReadableStream<Uint8Array>({ cancel });
    fetchMock.mockResolvedValueOnce({
      status,
      headers: new Headers(headers),
      body,
    } as unknown as Response);
    return cancel;
  }

  it.each<[string, number, Partial<HttpRequest>, Record<string, string>]>([
    ['a 500', 500, {}, {}],
    ['a redirect', 307, {}, {}],
    ['a success whose body goes unread', 201, { readsBody: false }, {}],
    ['a declared length past the cap', 200, {}, { 'Content-Length': String(BODY_CAP + 1) }],
  ])('%s', async (_case, status, request, headers) => {
    const cancel = answerWithStream(status, headers);
    // Three rows fail and one succeeds. The outcome does not matter here, so a rejection is
    // swallowed.
    await send({ ...get, ...request }).catch(() => undefined);
    // Checked as soon as `send` has settled, so the body must have been cancelled by then. An
    // unread body that is not cancelled can keep its connection busy.
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
