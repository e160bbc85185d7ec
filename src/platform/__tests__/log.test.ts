import { logFailure, logRecord } from '../log';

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
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('writes nothing but the message of a failure that carries a form', () => {
    const failure = Object.assign(new Error('Request timed out'), {
      form: { username: 'demo@vessa.app', password: 'pose-practice' },
      token: 'secret-token',
    });
    logFailure(failure);
    expect(log.mock.calls).toEqual([['Request timed out']]);
  });
});

describe('logRecord', () => {
  it('writes the record itself, not a copy or its text', () => {
    const record = { id: 7, name: 'Issue 7' };
    logRecord(record);
    expect(log.mock.calls[0][0]).toBe(record);
  });
});
