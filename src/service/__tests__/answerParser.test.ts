// Shapes a service (or whatever stands in its way) may answer with, read the way the store holds
// them. Failures of whole answers are covered through the operations.
import {
  parseDealBooks,
  parseDeals,
  parseLogin,
  parsePoses,
  parseUserDetail,
} from '../answerParser';

const list = [{ id: 1, name: 'Spring', thumbnail_link: 'http://svc/1.jpg' }];
const notLists: [string, unknown][] = [
  ['an object', { 0: list[0] }],
  ['text', 'magazines'],
  ['a number', 42],
  ['null', null],
  ['true', true],
];

describe('a list the store holds', () => {
  const readers: [string, (value: unknown) => unknown][] = [
    ['latestIssue', (value) => parseUserDetail({ data: { latestIssue: value } }).latestIssue],
    ['subscribed', (value) => parseUserDetail({ data: { subscribed: value } }).subscribed],
    ['deals', (value) => parseDeals(value)],
    ['books_id', (value) => parseDealBooks({ data: [{ books_id: value }] })],
  ];

  it.each(readers)('%s: a list is passed on as it came', (_name, read) => {
    expect(read(list)).toBe(list);
    const empty: unknown[] = [];
    expect(read(empty)).toBe(empty);
  });

  describe.each(readers)('%s', (_name, read) => {
    it.each(notLists)('reads %s as absent', (_label, value) => {
      expect(read(value)).toBeUndefined();
    });
  });
});

describe('the pose set', () => {
  it('is passed on as it came', () => {
    const poses = { beginner: [{ name: 'Lean', photo: 'http://svc/p.jpg' }] };
    expect(parsePoses({ data: poses })).toBe(poses);
  });

  it.each([
    ['absent', {}],
    ['text', { data: 'poses' }],
    ['a number', { data: 3 }],
    ['null', { data: null }],
    ['a body that is no object', 'poses'],
  ])('reads %s as absent', (_label, body) => {
    expect(parsePoses(body)).toBeUndefined();
  });
});

describe('the login answer', () => {
  it.each([
    ['a number', 7, { token: 't', userId: '7' }],
    ['text', 'u7', { token: 't', userId: 'u7' }],
    ['zero', 0, { token: 't', userId: '0' }],
    ['null', null, { token: 't' }],
    ['absent', undefined, { token: 't' }],
  ])('takes a reader id that is %s', (_label, userid, expected) => {
    expect(parseLogin({ success: { token: 't', userid } })).toEqual(expected);
  });

  it.each([
    ['no success object', { token: 't' }, 'Answer has no success'],
    ['an empty token', { success: { token: '' } }, 'Answer has no token'],
    ['a token that is no text', { success: { token: 5 } }, 'Answer has no token'],
  ])('fails with %s', (_label, body, message) => {
    expect(() => parseLogin(body)).toThrow(message);
  });
});
