/*
 * Checks what the log helpers hand to console.log, which is replaced by a silent spy. Failures
 * must come out as one line of text, and records as themselves unless a text in them holds a
 * download signature. In that case the signature's value is replaced by "…" in what is written,
 * while the caller's record keeps its working link. The last table sends the same texts through
 * logStep and logFailure, so both must replace alike.
 */
import { logFailure, logRecord, logStep } from '../log';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('logFailure', () => {
  it.each([
    [
      'an Error by its message',
      new Error('Request failed with status code 500'),
      undefined,
      'Request failed with status code 500',
    ],
    [
      'a reason given as text',
      'the data is not a list of texts',
      'Preview pages not shown',
      'Preview pages not shown: the data is not a list of texts',
    ],
    [
      'an Error after what did not happen',
      new Error('no app handles it'),
      'Link not opened',
      'Link not opened: no app handles it',
    ],
    ['a thrown value that is not an Error', 42, undefined, '42'],
  ])('writes %s, as one line', (_case, failure, notDone, line) => {
    logFailure(failure, notDone);
    // One call with one argument: no stack or error object may follow the line.
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('writes nothing but the message of a failure that carries a form', () => {
    // Request errors can carry what was sent as extra fields; passing the error itself to the
    // console would print them.
    const failure = Object.assign(new Error('Request timed out'), {
      form: { username: 'demo@vessa.app', password: 'pose-practice' },
      token: 'secret-token',
    });
    logFailure(failure);
    expect(log.mock.calls).toEqual([['Request timed out']]);
  });
});

/**
 * Ends right after "signature=", so a test appends a value to get a full link, or "…" to get the
 * line it expects.
 */
const LINK = 'http://localhost:8080/downloads/4.pdf?reader=1&expires=1767225600&signature=';
const SIGNATURE = 'gF7q-x_Z0bQ3kLmN8pRsTuVwXyZ012345678901234AB';

describe('logRecord', () => {
  it('writes a record that holds no signature as it is, without copying it', () => {
    const record = [{ id: 7, name: 'Issue 7', nested: { thumbnail_link: 'http://x/7.jpg' } }];
    logRecord(record);
    // toBe compares identity, so an equal copy would fail here.
    expect(log.mock.calls[0][0]).toBe(record);
  });

  it('writes a copy with each download signature replaced, and leaves the record its link', () => {
    const subscribed = { id: 4, name: 'Issue 4', download_link: LINK + SIGNATURE };
    const other = { id: 5, name: 'Issue 5' };
    // Holds the link twice, as a whole field and inside a sentence in a nested list, so the
    // replacing has to reach every depth and stop at the space after the value.
    const withPages = { ...subscribed, id: 6, poses: [`see ${LINK}${SIGNATURE} to read`] };
    const records = [other, subscribed, withPages];
    logRecord(records);

    const [[written]] = log.mock.calls;
    expect(written).toEqual([
      other,
      { ...subscribed, download_link: `${LINK}…` },
      { ...subscribed, id: 6, download_link: `${LINK}…`, poses: [`see ${LINK}… to read`] },
    ]);
    // Entries without a signature are not copied; the store's records are untouched.
    expect(written[0]).toBe(other);
    // The input is compared after the call, since replacing in place would break the links the app
    // still has to open.
    expect(records).toEqual([other, subscribed, withPages]);
    expect(subscribed.download_link).toBe(LINK + SIGNATURE);
    expect(withPages.poses).toEqual([`see ${LINK}${SIGNATURE} to read`]);
  });

  it('writes texts and other values as they are', () => {
    logRecord('No magazine 9 in latestIssues');
    logRecord(undefined);
    logRecord(null);
    logRecord({ id: 3, price: null, isSubscribed: false });
    expect(log.mock.calls).toEqual([
      ['No magazine 9 in latestIssues'],
      [undefined],
      [null],
      [{ id: 3, price: null, isSubscribed: false }],
    ]);
  });
});

describe('every line', () => {
  // A value ends at "&", "#", a quote or a space, and what follows is kept. The name matches in
  // any case, but only as a whole parameter after "?" or "&", so "nosignature" and a bare
  // "signature=abc" stay.
  it.each([
    ['a signature among other parameters', `${LINK}${SIGNATURE}&x=1`, `${LINK}…&x=1`],
    [
      'a signature first',
      `/downloads/4.pdf?signature=${SIGNATURE}#page=2`,
      '/downloads/4.pdf?signature=…#page=2',
    ],
    ['a signature in quotes', `"${LINK}${SIGNATURE}"`, `"${LINK}…"`],
    ['two links', `${LINK}a1 and ${LINK}b2`, `${LINK}… and ${LINK}…`],
    ['a parameter of the name in capitals', `/d?Signature=${SIGNATURE}`, '/d?Signature=…'],
    [
      'a parameter that only ends in the name',
      `/d?nosignature=${SIGNATURE}`,
      `/d?nosignature=${SIGNATURE}`,
    ],
    ['the word outside a query', 'signature=abc', 'signature=abc'],
  ])('has the value of a signature parameter replaced: %s', (_, text, line) => {
    logStep(text);
    logFailure(new Error(text), 'Link not opened');
    // logFailure puts its own words in front, and the rest must equal logStep's line.
    expect(log.mock.calls).toEqual([[line], [`Link not opened: ${line}`]]);
  });
});
