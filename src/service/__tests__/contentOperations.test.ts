/*
 * Checks what the content operations dispatch, call back and log, with send mocked so that each
 * test sets the answer or the error itself. A test seeds storage, arms one reply and passes the
 * operation to run, which returns the dispatched actions. Where order matters it also takes an
 * events list, to which the callbacks and the token removal add their own entries. The same three
 * request failures are put through every operation that sends a request, next to the cases that
 * belong to one alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppConfig } from '../../app/AppConfig';
import {
  clearDashboard,
  fetchUserData,
  getAllDeals,
  getDealDetails,
  getPoses,
  subscribeMagazine,
} from '../contentOperations';
import { send } from '../http';
import { deal, dealBook, magazine, pose } from '../../__tests__/records';
import {
  answers,
  fails,
  ok,
  refused,
  userDetailBody,
  type Reply,
} from '../../__tests__/serviceAnswers';
import { seedStorage, storedToken, storedUserId } from '../../__tests__/storage';
import { freshStart, run } from './harness';

jest.mock('../http');

const sendMock = jest.mocked(send);
const base = AppConfig.base_url;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Storage starts without a token or id here, so a test that needs them seeds them itself.
  log = await freshStart();
});

const logged = () => log.mock.calls.map((args) => args.join(' '));
/**
 * The records handed to send, in the order of the calls.
 */
const sent = () => sendMock.mock.calls.map(([request]) => request);

/**
 * Arms the next token read to fail and leaves send alone. It has to be called right before the
 * operation, so that the operation's own read is the one that meets the error.
 */
const tokenReadFails: Reply = () =>
  void jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore locked'));
/**
 * The user id is kept in AsyncStorage and the token in SecureStore, so this fails the id read
 * without touching the token read.
 */
const userIdReadFails: Reply = () =>
  void jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('Storage locked'));

const spring = magazine(1, { name: 'Spring' });
const summer = magazine(2, { name: 'Summer' });

const loaderOn = { type: 'set_loader_visibility', payload: true };
const loaderOff = { type: 'set_loader_visibility', payload: false };
const magazinesGone = { type: 'set_user_magazines', payload: undefined };

// The common failures of every request, and what each logs.
const requestFailures: [string, Reply, string][] = [
  ['answered 500', fails(refused(500)), 'Request failed with status code 500'],
  ['failing in the network', fails(new Error('Network request failed')), 'Network request failed'],
  ['a failing token read', tokenReadFails, 'Keystore locked'],
];

describe('fetchUserData', () => {
  it('posts the stored id with the token and puts both lists into the store', async () => {
    await seedStorage({ token: 'tok', userId: '7' });
    const body = userDetailBody([spring], [summer]);
    sendMock.mockResolvedValueOnce(ok(body));
    const { actions } = await run(fetchUserData());

    expect(sent()).toEqual([
      expect.objectContaining({
        url: `${base}/api/userDetail`,
        headers: { Authorization: 'Bearer tok', Accept: 'application/json' },
        form: { encoding: 'urlencoded', fields: [['user_id', '7']] },
      }),
    ]);
    // The old magazines are emptied before the answer is used, and the flag goes off only after
    // both lists are stored.
    expect(actions).toEqual([
      loaderOn,
      magazinesGone,
      { type: 'set_user_magazines', payload: body.data.latestIssue },
      { type: 'set_user_subscribed_magazines', payload: body.data.subscribed },
      loaderOff,
    ]);
    // Held as they came, not copied.
    expect(actions[2].payload).toBe(body.data.latestIssue);
    expect(logged()).toEqual([]);
  });

  it('sends empty text for an absent token and id, never "null"', async () => {
    // Storage gives null for a missing key, and a template string would turn that into "Bearer
    // null". An empty data object is enough for the request to count as a success.
    sendMock.mockResolvedValueOnce(ok({ data: {} }));
    await run(fetchUserData());
    expect(sent()[0].headers.Authorization).toBe('Bearer ');
    expect(sent()[0].form?.fields).toEqual([['user_id', '']]);
  });

  it('makes the subscribed magazines absent when the answer has none', async () => {
    sendMock.mockResolvedValueOnce(ok({ data: { latestIssue: [spring] } }));
    const { actions } = await run(fetchUserData());
    // The action is still dispatched, with nothing in it, so a list held from an earlier answer
    // does not remain.
    expect(actions).toContainEqual({ type: 'set_user_subscribed_magazines', payload: undefined });
  });

  it('on 401 removes the token, then puts "Session expired"; the id stays', async () => {
    await seedStorage({ token: 'tok', userId: '7' });
    sendMock.mockRejectedValueOnce(refused(401));
    const events: string[] = [];
    // Takes the place of the real removal, so this test proves the order and the key and does not
    // look at the stored token.
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async (key) => {
      // Gives up one turn before the event is recorded. An operation that did not wait for the
      // removal would put set_error ahead of it.
      await Promise.resolve();
      // If the key were wrong, this would throw before the push, and the event would be missing
      // from the list below.
      expect(key).toBe('auth_token');
      events.push('auth_token removed');
    });
    const { actions } = await run(fetchUserData(), events);
    // The second set_loader_visibility is the flag going off, so the loader is gone before the
    // token is removed.
    expect(events).toEqual([
      'set_loader_visibility',
      'set_user_magazines',
      'set_loader_visibility',
      'auth_token removed',
      'set_error',
    ]);
    // Index 3 is the fourth action, after flag on, magazines emptied and flag off.
    expect(actions[3]).toEqual({
      type: 'set_error',
      payload: { title: 'Session expired', message: 'Kindly login again.' },
    });
    expect(await storedUserId()).toBe('7');
    expect(logged()).toEqual(['Request failed with status code 401']);
  });

  it('on 401 still puts the notice when the token cannot be removed, and logs why', async () => {
    await seedStorage({ token: 'tok' });
    sendMock.mockRejectedValueOnce(refused(401));
    // A removal that fails must not hold back the notice: its error is logged second, after the
    // refusal that led to it.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keystore busy'));
    const { actions } = await run(fetchUserData());
    expect(actions[actions.length - 1]).toEqual({
      type: 'set_error',
      payload: { title: 'Session expired', message: 'Kindly login again.' },
    });
    expect(logged()).toEqual(['Request failed with status code 401', 'Keystore busy']);
  });

  // The id read fails only here and for subscribeMagazine, the operations that send a user id.
  // Both shape cases end in the same message: a top-level latestIssue is not taken for data, and a
  // text has no data at all.
  it.each<[string, Reply, string]>([
    ...requestFailures,
    ['a failing id read', userIdReadFails, 'Storage locked'],
    ['an answer without data', answers(ok({ latestIssue: [spring] })), 'Answer has no data'],
    ['a text answer', answers(ok('<html>')), 'Answer has no data'],
    [
      'a time-out',
      fails(new Error('Request timed out after 15000 ms')),
      'Request timed out after 15000 ms',
    ],
  ])('%s: flag off, nothing shown, the token kept', async (_case, reply, message) => {
    await seedStorage({ token: 'tok', userId: '7' });
    // Armed after seeding, so the queued answer or error is left for the operation.
    reply();
    const { actions } = await run(fetchUserData());
    // Exactly three actions: neither list is stored, and no error notice is put for these
    // failures.
    expect(actions).toEqual([loaderOn, magazinesGone, loaderOff]);
    expect(logged()).toEqual([message]);
    expect(await storedToken()).toBe('tok');
  });
});

describe('getPoses', () => {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  beforeEach(() => {
    // The mocks are shared by the group. mockReset also drops their implementations, so a callback
    // made to throw in one test does not throw in the next.
    onSuccess.mockReset();
    onFailure.mockReset();
  });

  it('empties the poses, stores the PoseSet, then calls onSuccess', async () => {
    await seedStorage({ token: 'tok' });
    // No intermediate level: the set is stored as it came.
    const poseSet = { beginner: [pose('Tree')], expert: [] };
    sendMock.mockResolvedValueOnce(ok({ data: poseSet }));
    const events: string[] = [];
    onSuccess.mockImplementation(() => events.push('onSuccess'));
    // run adds the type of each dispatched action to the same list that onSuccess writes to, which
    // puts store and callback on one time line.
    const { actions } = await run(getPoses(12, onSuccess, onFailure), events);
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      url: `${base}/api/packages/show/12`,
      headers: { Authorization: 'Bearer tok' },
    });
    expect(actions).toEqual([
      { type: 'set_poses', payload: undefined },
      { type: 'set_poses', payload: poseSet },
    ]);
    // onSuccess comes last, so a screen that reads the store in its callback finds the new poses.
    expect(events).toEqual(['set_poses', 'set_poses', 'onSuccess']);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('takes an answer without data as a success that leaves the poses absent', async () => {
    // fetchUserData takes a missing data as a failure; here it is a success, and the second action
    // stores undefined.
    sendMock.mockResolvedValueOnce(ok({}));
    const { actions } = await run(getPoses(12, onSuccess, onFailure));
    expect(actions).toEqual([
      { type: 'set_poses', payload: undefined },
      { type: 'set_poses', payload: undefined },
    ]);
    // Empty parentheses assert a call without arguments.
    expect(onSuccess).toHaveBeenCalledWith();
  });

  it.each<[string, Reply, string]>(requestFailures)(
    '%s: poses stay absent, onFailure',
    async (_case, reply, message) => {
      await seedStorage({ token: 'tok' });
      reply();
      // The slash in this id is escaped and not refused, so the failure comes from the armed reply
      // alone.
      const { actions } = await run(getPoses('a/b', onSuccess, onFailure));
      // Only the emptying action, so poses from an earlier package do not stay behind a failed
      // request.
      expect(actions).toEqual([{ type: 'set_poses', payload: undefined }]);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onFailure).toHaveBeenCalledWith();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(logged()).toEqual([message]);
      expect(await storedToken()).toBe('tok');
    },
  );

  it('calls onFailure after an onSuccess that fails itself', async () => {
    sendMock.mockResolvedValueOnce(ok({ data: {} }));
    // The callback runs inside the guarded part of the operation, so its error is treated like a
    // failed request. A caller must therefore expect onFailure even after its onSuccess has
    // started.
    onSuccess.mockImplementation(() => {
      throw new Error('screen gone');
    });
    await run(getPoses(1, onSuccess, onFailure));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(logged()).toEqual(['screen gone']);
  });

  it('keeps a failing onFailure inside the operation', async () => {
    sendMock.mockRejectedValueOnce(refused(500));
    onFailure.mockImplementation(() => {
      throw new Error('closed screen');
    });
    // A rejection would fail this line, so the error of the callback ends in the log. The two
    // messages below keep their order: the request's first, then the callback's.
    await expect(run(getPoses(1, onSuccess, onFailure))).resolves.toBeDefined();
    expect(logged()).toEqual(['Request failed with status code 500', 'closed screen']);
  });
});

describe('clearDashboard', () => {
  it('is the Action that makes the latest issues absent', () => {
    // toStrictEqual wants the payload key to be present with the value undefined; the type alone
    // would not pass.
    expect(clearDashboard()).toStrictEqual(magazinesGone);
  });
});

describe('subscribeMagazine', () => {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  beforeEach(() => {
    onSuccess.mockReset();
    onFailure.mockReset();
  });

  it('posts the book and the stored id, ignores the body and calls onSuccess', async () => {
    await seedStorage({ token: 'tok', userId: '7' });
    // The answer is a plain text, which the operations that look for data would refuse. Here it
    // changes nothing.
    sendMock.mockResolvedValueOnce(ok('not json at all'));
    const { actions } = await run(subscribeMagazine(5, onSuccess, onFailure));
    expect(sent()[0]).toMatchObject({
      url: `${base}/api/subscribeMagazine`,
      headers: { Authorization: 'Bearer tok' },
      form: {
        fields: [
          ['book_id', '5'],
          ['user_id', '7'],
        ],
      },
    });
    // Checked apart, since toMatchObject ignores keys it is not given. This request has the long
    // limit of 120000 ms.
    expect(sent()[0].timeout).toBe(120000);
    expect(onSuccess).toHaveBeenCalledWith();
    expect(onFailure).not.toHaveBeenCalled();
    // The operation leaves the store alone; the caller learns the outcome through the two
    // callbacks.
    expect(actions).toEqual([]);
  });

  it('sends empty text for an absent id and token', async () => {
    sendMock.mockResolvedValueOnce(ok(''));
    await run(subscribeMagazine(5, onSuccess, onFailure));
    // The number 5 is sent as the text '5', and the missing id keeps its field with an empty
    // value.
    expect(sent()[0].form?.fields).toEqual([
      ['book_id', '5'],
      ['user_id', ''],
    ]);
    expect(sent()[0].headers.Authorization).toBe('Bearer ');
  });

  it.each<[string, Reply, string]>([
    ...requestFailures,
    ['a failing id read', userIdReadFails, 'Storage locked'],
  ])('%s: onFailure, nothing in the store', async (_case, reply, message) => {
    reply();
    const { actions } = await run(subscribeMagazine(5, onSuccess, onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    // Even the failure puts no notice into the store, so telling the user is left to onFailure.
    expect(actions).toEqual([]);
    expect(logged()).toEqual([message]);
  });
});

describe('getAllDeals', () => {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  beforeEach(() => {
    onSuccess.mockReset();
    onFailure.mockReset();
  });

  // An empty list is a normal answer: it must be stored as a list and not be turned into absent
  // deals.
  it.each([
    ['a list of deals', [deal(4, { name: 'Bundle' })]],
    ['an empty list', []],
  ])('stores %s unchanged, then calls onSuccess', async (_case, body) => {
    await seedStorage({ token: 'tok' });
    sendMock.mockResolvedValueOnce(ok(body));
    const { actions } = await run(getAllDeals(onSuccess, onFailure));
    // Strict equality on the whole record also rules out a form or any other extra key on this
    // GET.
    expect(sent()[0]).toStrictEqual({
      method: 'GET',
      url: `${base}/api/offers`,
      headers: { Authorization: 'Bearer tok', Accept: 'application/json' },
      timeout: 120000,
    });
    // The body itself is the list, with no data level around it, and it replaces the undefined set
    // before the request.
    expect(actions).toEqual([
      { type: 'set_deals', payload: undefined },
      { type: 'set_deals', payload: body },
    ]);
    // Identity again: the stored list is the very array of the answer.
    expect(actions[1].payload).toBe(body);
    expect(onSuccess).toHaveBeenCalledWith();
  });

  it.each(requestFailures)('%s: deals stay absent, onFailure', async (_case, reply, message) => {
    reply();
    const { actions } = await run(getAllDeals(onSuccess, onFailure));
    // One action where a success has two, so no outdated deals are shown after a failure.
    expect(actions).toEqual([{ type: 'set_deals', payload: undefined }]);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(logged()).toEqual([message]);
  });
});

describe('getDealDetails', () => {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  beforeEach(() => {
    onSuccess.mockReset();
    onFailure.mockReset();
  });

  // Held in one constant so that the tests can ask for this very array and not just an equal one.
  const books = [dealBook('Yoga Basics')];

  it('passes only the first entry’s books on, leaving the store alone', async () => {
    await seedStorage({ token: 'tok' });
    const other = [dealBook('Other')];
    // A second entry with other books shows that only data[0] is read and that the lists are not
    // joined.
    sendMock.mockResolvedValueOnce(ok({ data: [{ books_id: books }, { books_id: other }] }));
    const { actions } = await run(getDealDetails('x/y', onSuccess, onFailure));
    expect(sent()[0]).toStrictEqual({
      method: 'GET',
      url: `${base}/api/offers/show/x%2Fy`,
      headers: { Authorization: 'Bearer tok', Accept: 'application/json' },
      timeout: 120000,
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0][0]).toBe(books);
    expect(onFailure).not.toHaveBeenCalled();
    // The books travel through onSuccess alone; nothing is dispatched before or after the request.
    expect(actions).toEqual([]);
  });

  it('passes an absent list when the first entry has no books', async () => {
    sendMock.mockResolvedValueOnce(ok({ data: [{ name: 'Bundle' }] }));
    await run(getDealDetails(3, onSuccess, onFailure));
    // One call with one argument that is undefined, so a screen must be ready for an absent list
    // on success.
    expect(onSuccess.mock.calls).toEqual([[undefined]]);
  });

  // Two messages keep the cases apart: data that is not an array, and an array whose first entry
  // is missing or null. The object with the key 0 is there because data[0] would find its books,
  // so only a check for a real array turns it away.
  it.each<[string, Reply, string]>([
    ...requestFailures,
    ['an empty data list', answers(ok({ data: [] })), 'Answer has no first data entry'],
    ['a first entry of null', answers(ok({ data: [null] })), 'Answer has no first data entry'],
    ['an answer without data', answers(ok({ books_id: books })), 'Answer has no data list'],
    [
      'data that is no list',
      answers(ok({ data: { 0: { books_id: books } } })),
      'Answer has no data list',
    ],
    ['a text answer', answers(ok('oops')), 'Answer has no data list'],
  ])('%s: onFailure', async (_case, reply, message) => {
    reply();
    const { actions } = await run(getDealDetails(3, onSuccess, onFailure));
    // One call with no arguments, unlike the [[undefined]] of a success without books.
    expect(onFailure.mock.calls).toEqual([[]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
    expect(logged()).toEqual([message]);
  });

  it('calls onFailure after an onSuccess that fails itself', async () => {
    sendMock.mockResolvedValueOnce(ok({ data: [{ books_id: books }] }));
    // The answer is good and only the callback fails, so onFailure must come from the error thrown
    // here.
    onSuccess.mockImplementation(() => {
      throw new Error('screen gone');
    });
    await run(getDealDetails(3, onSuccess, onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
