/*
 * Checks login and sign-up from the call to the dispatched actions, the stored token and id, the
 * logged lines and the alerts. Each test arms `send` with an answer or a failure, lets `run` carry
 * out the operation and collect its actions, then compares the whole action list, so an extra or
 * misplaced dispatch fails too. Storage is read back afterwards, because the order of its writes
 * decides what a half-failed attempt leaves behind. The last group covers the texts chosen for
 * particular refusal statuses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppConfig } from '../../app/AppConfig';
import { showAlert } from '../../platform/alert';
import {
  attemptLogin,
  attemptSignup,
  clearError,
  setCredentialLogin,
  setCredentialSignup,
  setLoginState,
} from '../accountOperations';
import { RequestFailure } from '../failure';
import { send } from '../http';
import { answers, fails, ok, refused, type Reply } from '../../__tests__/serviceAnswers';
import { seedStorage, storedToken, storedUserId } from '../../__tests__/storage';
import { freshStart, run } from './harness';

// Takes the manual mock beside the service: everything in the http module stays real except
// `send`, which has no answer until a test gives it one.
jest.mock('../http');
jest.mock('../../platform/alert');

const sendMock = jest.mocked(send);
const alertMock = jest.mocked(showAlert);
/**
 * Assigned anew before each test, so `logged` must read it at call time and not keep an earlier
 * spy.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  log = await freshStart();
});

const loaderOn = { type: 'set_loader_visibility', payload: true };
const loaderOff = { type: 'set_loader_visibility', payload: false };
/**
 * For login only a 401 leads to this notice; a 500 or an unusable answer gives `connectionIssue`
 * instead.
 */
const loginRefused = {
  type: 'set_error',
  payload: { title: 'Failed', message: 'Email address or password is incorrect.' },
};
/**
 * Login uses this for more than timeouts: server errors, answers without a token and storage
 * failures end here as well. Sign-up keeps it for failures of kind network or timeout.
 */
const connectionIssue = {
  type: 'set_error',
  payload: { title: 'Request timed out', message: 'Connection issue. Please try again.' },
};
const emailTaken = {
  type: 'set_error',
  payload: {
    title: 'Email already registered',
    message: 'This email address is already registered to VESSA magazine. Please login to the app.',
  },
};

/**
 * The sign-up's general notice, for failures that have no text of their own, such as a 500, a
 * missing token or a storage error.
 */
const signupFailed = {
  type: 'set_error',
  payload: {
    title: 'Sign-up failed',
    message: 'The sign-up could not be completed. Please try again.',
  },
};

/**
 * Gives one string per console call, its arguments joined by spaces, so expected lines can be
 * written as plain text.
 */
const logged = () => log.mock.calls.map((args) => args.join(' '));

describe('action operations', () => {
  it.each([
    [setCredentialLogin('set_username_login', 'ada '), 'set_username_login', 'ada '],
    [setCredentialLogin('set_password_login', ''), 'set_password_login', ''],
    [setCredentialSignup('set_confirm_pass_signup', ' x'), 'set_confirm_pass_signup', ' x'],
    [setLoginState(false), 'set_login_state', false],
    [clearError(), 'set_error', undefined],
  ])('%j is the Action %s with its payload', (action, type, payload) => {
    // The strict comparison tells a missing key from one set to undefined, so `clearError` has to
    // carry `payload: undefined` explicitly.
    expect(action).toStrictEqual({ type, payload });
  });
});

describe('attemptLogin', () => {
  it.each([
    ['', 'pw'],
    ['ada', ''],
    [undefined, 'pw'],
    ['ada', undefined],
  ])(
    'with user name %j and password %j alerts "Empty fields" and does nothing else',
    async (u, p) => {
      // The casts let undefined through, which the parameter types rule out but the operation
      // still has to handle like empty text.
      const { actions } = await run(attemptLogin(u as string, p as string));
      expect(alertMock).toHaveBeenCalledWith(
        'Empty fields',
        'Please type a user name and a password to login',
      );
      // Exactly two arguments, so no button list is passed to the alert.
      expect(alertMock.mock.calls[0]).toHaveLength(2);
      expect(actions).toEqual([]);
      expect(sendMock).not.toHaveBeenCalled();
    },
  );

  it('stores the token and the id as text, then logs in before the flag goes off', async () => {
    sendMock.mockResolvedValueOnce(ok({ success: { token: 'tok-1', userid: 7 } }));
    const { actions } = await run(attemptLogin('ada@example.com', 'pw'));
    // The login state changes while the loader is still on; the loader flag is the last action.
    expect(actions).toEqual([loaderOn, { type: 'set_login_state', payload: true }, loaderOff]);
    // What the reader types as user name travels in the field called `email`.
    expect(sendMock.mock.calls[0][0].form?.fields).toEqual([
      ['email', 'ada@example.com'],
      ['password', 'pw'],
    ]);
    expect(await storedToken()).toBe('tok-1');
    // The answer holds the number 7, while AsyncStorage keeps text, so '7' is what comes back.
    expect(await storedUserId()).toBe('7');
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Only empty text counts as an empty field. Three spaces pass the check, and neither value is
  // trimmed on the way to the service.
  it('sends a user name of spaces as typed', async () => {
    sendMock.mockResolvedValueOnce(ok({ success: { token: 't', userid: '12' } }));
    await run(attemptLogin('   ', ' pw '));
    expect(sendMock.mock.calls[0][0].form?.fields).toEqual([
      ['email', '   '],
      ['password', ' pw '],
    ]);
    expect(await storedUserId()).toBe('12');
  });

  it.each([
    ['carries none', { token: 't' }],
    ['carries null', { token: 't', userid: null }],
  ])('removes an id of another account when the answer %s', async (_case, success) => {
    // An id left by an earlier login. If it survived, the new token would stand beside another
    // account's id.
    await seedStorage({ userId: '99' });
    sendMock.mockResolvedValueOnce(ok({ success }));
    const { actions } = await run(attemptLogin('ada', 'pw'));
    // A missing id does not fail the login; the token alone is enough.
    expect(actions).toContainEqual({ type: 'set_login_state', payload: true });
    expect(await storedUserId()).toBeNull();
    // Not even an empty entry: the web's storage would keep it as the text "undefined".
    expect(await AsyncStorage.getAllKeys()).not.toContain('userid');
  });

  // Each row holds a function that arms `send`, the notice expected and the one line logged. The
  // service's own message goes to the log only, while the reader sees one of two fixed texts.
  it.each<[string, Reply, object, string]>([
    ['answered 401', fails(refused(401)), loginRefused, 'Request failed with status code 401'],
    ['answered 500', fails(refused(500)), connectionIssue, 'Request failed with status code 500'],
    [
      'past its time limit',
      fails(new Error('Request timed out after 15000 ms')),
      connectionIssue,
      'Request timed out after 15000 ms',
    ],
    [
      'failing in the network',
      fails(new Error('Network request failed')),
      connectionIssue,
      'Network request failed',
    ],
    [
      'answered without success',
      answers(ok({ data: {} })),
      connectionIssue,
      'Answer has no success',
    ],
    ['answered with text', answers(ok('<html>')), connectionIssue, 'Answer has no success'],
    [
      'answered without a token',
      answers(ok({ success: { userid: 7 } })),
      connectionIssue,
      'Answer has no token',
    ],
    [
      'answered with an empty token',
      answers(ok({ success: { token: '', userid: 7 } })),
      connectionIssue,
      'Answer has no token',
    ],
    [
      'answered with a body that is not JSON',
      fails(new Error('Answer body is not JSON')),
      connectionIssue,
      'Answer body is not JSON',
    ],
  ])('%s: flag off, then the notice', async (_case, reply, notice, message) => {
    reply();
    const { actions } = await run(attemptLogin('ada', 'pw'));
    // The loader goes off before the notice is set, the reverse of the successful case, where the
    // login state comes before the flag.
    expect(actions).toEqual([loaderOn, loaderOff, notice]);
    expect(logged()).toEqual([message]);
    expect(await storedToken()).toBeNull();
  });

  it('keeps the stored token when the id cannot be stored, and stays logged out', async () => {
    sendMock.mockResolvedValueOnce(ok({ success: { token: 'tok-1', userid: 7 } }));
    // Rejects the next write only. The token lives in SecureStore and is written before the id, so
    // it is already in place when this write fails.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    const { actions } = await run(attemptLogin('ada', 'pw'));
    expect(actions).toEqual([loaderOn, loaderOff, connectionIssue]);
    expect(logged()).toEqual(['Disk full']);
    expect(await storedToken()).toBe('tok-1');
  });

  // These two tests fix the storage order: remove the old id, write the new token, write the new
  // id. Starting from old-token and 99, a failure at the last step leaves tok-1 with no id, and a
  // failure at the first leaves old-token in place. Writing the token first would allow tok-1
  // beside 99.
  describe('never pairs the new token with the id of an earlier reader', () => {
    // Runs after the outer `beforeEach`, so the entries are seeded into the fresh state. Seeding
    // also comes before a test arms a one-time storage rejection, which the seeding might
    // otherwise use up.
    beforeEach(() => seedStorage({ token: 'old-token', userId: '99' }));

    it('when the new id cannot be stored: the token stays, the old id is gone', async () => {
      sendMock.mockResolvedValueOnce(ok({ success: { token: 'tok-1', userid: 7 } }));
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
      const { actions } = await run(attemptLogin('ada', 'pw'));
      expect(actions).toEqual([loaderOn, loaderOff, connectionIssue]);
      expect(await storedToken()).toBe('tok-1');
      expect(await storedUserId()).toBeNull();
    });

    it('when the old id cannot be removed: the new token is not stored', async () => {
      sendMock.mockResolvedValueOnce(ok({ success: { token: 'tok-1', userid: 7 } }));
      jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('Disk busy'));
      const { actions } = await run(attemptLogin('ada', 'pw'));
      expect(actions).toEqual([loaderOn, loaderOff, connectionIssue]);
      expect(logged()).toEqual(['Disk busy']);
      expect(await storedToken()).toBe('old-token');
    });
  });

  it('shows the connection notice when the token cannot be stored', async () => {
    sendMock.mockResolvedValueOnce(ok({ success: { token: 'tok-1', userid: 7 } }));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore unavailable'));
    const { actions } = await run(attemptLogin('ada', 'pw'));
    expect(actions).toEqual([loaderOn, loaderOff, connectionIssue]);
    // The id is written after the token, so a failed token write means no id is stored either.
    expect(await storedUserId()).toBeNull();
  });
});

describe('attemptSignup', () => {
  const onSuccess = jest.fn();
  // A full reset and not just cleared calls, because some tests install an implementation, one of
  // which throws, that must not reach the next test.
  beforeEach(() => onSuccess.mockReset());

  const mismatch = ['Passwords mismatch', 'The passwords you entered do not match.'];
  const empty = [
    'Empty fields',
    'Please type a user name and an email, name, password and confirm password to signup.',
  ];

  // The passwords are compared before the fields are checked for emptiness. In the row ['', '',
  // 'pw', ''] email and user name are empty too, yet the mismatch is reported. Two empty passwords
  // are equal, so that row goes on to the empty-fields alert.
  it.each([
    ['all four fields empty', ['', '', '', ''], empty],
    ['an empty email', ['', 'Ada', 'pw', 'pw'], empty],
    ['an empty user name', ['a@b.c', '', 'pw', 'pw'], empty],
    ['both passwords empty', ['a@b.c', 'Ada', '', ''], empty],
    ['an empty confirmation', ['', '', 'pw', ''], mismatch],
    ['passwords differing in letter case', ['a@b.c', 'Ada', 'Pw', 'pw'], mismatch],
    ['a confirmation with a trailing space', ['a@b.c', 'Ada', 'pw', 'pw '], mismatch],
  ])('with %s alerts and does nothing else', async (_case, [e, u, p, c], alert) => {
    const { actions } = await run(attemptSignup(e, u, p, c, onSuccess));
    // Compares the full call list, so a second alert after the first would fail the test.
    expect(alertMock.mock.calls).toEqual([alert]);
    expect(actions).toEqual([]);
    expect(sendMock).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('stores the token, drops an earlier id, turns the flag off, then calls onSuccess', async () => {
    await seedStorage({ token: 'old-token', userId: '99' });
    sendMock.mockResolvedValueOnce(ok({ data: { token: 'tok-new' } }, 201));
    const events: string[] = [];
    onSuccess.mockImplementation(() => events.push('onSuccess'));
    // With a second argument, `run` adds the type of each dispatched action to `events`, which
    // puts the actions and the callback into one sequence.
    const { actions } = await run(attemptSignup('a@b.c', 'Ada', 'pw', 'pw', onSuccess), events);

    // No `set_login_state` appears here: unlike login, sign-up leaves the next step to
    // `onSuccess`.
    expect(actions).toEqual([loaderOn, loaderOff]);
    expect(events).toEqual(['set_loader_visibility', 'set_loader_visibility', 'onSuccess']);
    expect(await storedToken()).toBe('tok-new');
    // This answer brings a token but no id, so the old 99 has to go or it would be paired with
    // tok-new.
    expect(await storedUserId()).toBeNull();
    // The exact list means that no further line, such as one with the token or the form's values,
    // may be logged.
    expect(logged()).toEqual([
      `Sign-up request: ${AppConfig.base_url}/api/registerUser`,
      'Sign-up answered with status 201',
    ]);
    // `isAdmin` is sent as the text '0', and the confirmation goes along as `c_password` although
    // both passwords were already compared.
    expect(sendMock.mock.calls[0][0].form).toEqual({
      encoding: 'multipart',
      fields: [
        ['email', 'a@b.c'],
        ['name', 'Ada'],
        ['password', 'pw'],
        ['c_password', 'pw'],
        ['isAdmin', '0'],
      ],
    });
  });

  it('calls onSuccess only once the token is stored, so the next request can send it', async () => {
    const store = jest.mocked(SecureStore.setItemAsync);
    // Taken before the override below, so the delayed version can still do the real mock write
    // once its 5 ms are over.
    const write = store.getMockImplementation()!;
    // A keystore that takes its time, as a real one does.
    store.mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return write(key, value);
    });
    sendMock.mockResolvedValueOnce(ok({ data: { token: 'tok-new' } }));
    let tokenSeen: Promise<string | null> | undefined;
    onSuccess.mockImplementation(() => {
      // The read starts inside the callback, at the moment a following request would need the
      // token, and is awaited later because the callback itself is not async. If the sign-up did
      // not wait for the slow write, this read would start before the token is there.
      tokenSeen = storedToken();
    });
    await run(attemptSignup('a@b.c', 'Ada', 'pw', 'pw', onSuccess));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await tokenSeen).toBe('tok-new');
  });

  it('logs the address before the request goes', async () => {
    sendMock.mockImplementationOnce(async () => {
      expect(logged()).toEqual([`Sign-up request: ${AppConfig.base_url}/api/registerUser`]);
      return ok({ data: { token: 't' } });
    });
    await run(attemptSignup('a@b.c', 'Ada', 'pw', 'pw', onSuccess));
    // A failed expectation inside `send` only rejects the request, which the sign-up handles as an
    // ordinary failure. This line makes it visible, since `onSuccess` would then not be called.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The failure's kind picks the notice: network and timeout give `connectionIssue`, a 409 means
  // the email is taken, and the other rows get `signupFailed`. A 401 has no special meaning here,
  // in contrast to login.
  it.each<[string, Reply, object[], string]>([
    ['answered 409', fails(refused(409)), [emailTaken], 'Request failed with status code 409'],
    ['answered 401', fails(refused(401)), [signupFailed], 'Request failed with status code 401'],
    ['answered 500', fails(refused(500)), [signupFailed], 'Request failed with status code 500'],
    [
      'failing in the network',
      fails(new RequestFailure('Network request failed', { kind: 'network' })),
      [connectionIssue],
      'Network request failed',
    ],
    [
      'past its time limit',
      fails(new RequestFailure('Request timed out after 15000 ms', { kind: 'timeout' })),
      [connectionIssue],
      'Request timed out after 15000 ms',
    ],
    [
      'answered without data',
      answers(ok({ success: { token: 't' } })),
      [signupFailed],
      'Answer has no data',
    ],
    ['answered without a token', answers(ok({ data: {} })), [signupFailed], 'Answer has no token'],
    [
      'answered with an empty token',
      answers(ok({ data: { token: '' } })),
      [signupFailed],
      'Answer has no token',
    ],
  ])('%s: flag off, onSuccess not called', async (_case, reply, notices, message) => {
    await seedStorage({ userId: '99' });
    reply();
    const { actions } = await run(attemptSignup('a@b.c', 'Ada', 'pw', 'pw', onSuccess));
    expect(actions).toEqual([loaderOn, loaderOff, ...notices]);
    // Contained and not equal, because the request address is logged ahead of the failure.
    expect(logged()).toContain(message);
    expect(onSuccess).not.toHaveBeenCalled();
    // A failed sign-up leaves an earlier login's entries alone.
    expect(await storedUserId()).toBe('99');
  });

  it('stores no new token when the earlier id cannot be removed', async () => {
    await seedStorage({ token: 'old-token', userId: '99' });
    sendMock.mockResolvedValueOnce(ok({ data: { token: 'tok-new' } }));
    // Armed after the seeding. The old id is removed before the token is written, so this failure
    // stops the sign-up with old-token still stored.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('Disk busy'));
    const { actions } = await run(attemptSignup('a@b.c', 'Ada', 'pw', 'pw', onSuccess));
    expect(actions).toEqual([loaderOn, loaderOff, signupFailed]);
    expect(logged()).toContain('Disk busy');
    expect(await storedToken()).toBe('old-token');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('does not call onSuccess again when it fails itself', async () => {
    sendMock.mockResolvedValueOnce(ok({ data: { token: 't' } }));
    onSuccess.mockImplementation(() => {
      throw new Error('screen gone');
    });
    const { actions } = await run(attemptSignup('a@b.c', 'Ada', 'pw', 'pw', onSuccess));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The first `loaderOff` comes before the callback, the second from the handling of its error.
    // No notice follows, since the account was already created and its token stored.
    expect(actions).toEqual([loaderOn, loaderOff, loaderOff]);
    expect(logged()).toContain('screen gone');
  });
});

// Statuses with a text of their own, which login and sign-up share, followed by the cases where
// each keeps its own wording.
describe('refusals named as what they are', () => {
  // `retryAfter` is a number of seconds, left undefined when the answer names no wait.
  const refusal = (status: number, retryAfter?: number) =>
    fails(
      new RequestFailure(`Request failed with status code ${status}`, {
        kind: 'status',
        status,
        retryAfter,
      }),
    );
  const notice = (title: string, message: string) => ({
    type: 'set_error',
    payload: { title, message },
  });
  const tooMany = (when: string) =>
    notice('Too many attempts', `Too many attempts in a short time. ${when}`);

  // Below 60 the wait is told in seconds, from 60 on in minutes rounded up: 61 s is 1.02 minutes
  // and becomes 2, 900 s is exactly 15. Rounding down would send the reader back too early. A wait
  // of 0 reads "in a moment", which differs from no wait given at all.
  const refusals: [string, Reply, object][] = [
    ['429 in 45 s', refusal(429, 45), tooMany('Please try again in 45 seconds.')],
    ['429 in 1 s', refusal(429, 1), tooMany('Please try again in 1 second.')],
    ['429 in 59 s', refusal(429, 59), tooMany('Please try again in 59 seconds.')],
    ['429 in 60 s', refusal(429, 60), tooMany('Please try again in 1 minute.')],
    ['429 in 61 s', refusal(429, 61), tooMany('Please try again in 2 minutes.')],
    ['429 in 900 s', refusal(429, 900), tooMany('Please try again in 15 minutes.')],
    ['429 in 0 s', refusal(429, 0), tooMany('Please try again in a moment.')],
    [
      '429 without Retry-After',
      refusal(429),
      tooMany('Please wait a few minutes before trying again.'),
    ],
    [
      '503 in 30 s',
      refusal(503, 30),
      notice('Service busy', 'The service is busy. Please try again in 30 seconds.'),
    ],
    [
      '408',
      refusal(408),
      notice(
        'Request took too long',
        'The service stopped waiting for the request. Please try again.',
      ),
    ],
  ];

  it.each(refusals)('login %s', async (_case, reply, expected) => {
    reply();
    const { actions } = await run(attemptLogin('ada', 'pw'));
    expect(actions).toEqual([loaderOn, loaderOff, expected]);
  });

  it.each(refusals)('sign-up %s', async (_case, reply, expected) => {
    reply();
    const { actions } = await run(attemptSignup('a@b.c', 'Ada', 'pw', 'pw', jest.fn()));
    expect(actions).toEqual([loaderOn, loaderOff, expected]);
  });

  // A 503 counts as "Service busy" only when it says how long to wait; without that, login falls
  // back to its connection notice.
  it.each<[string, Reply, object]>([
    ['a 503 without Retry-After', refusal(503), connectionIssue],
    ['a 500', refusal(500), connectionIssue],
    ['a 401', refusal(401), loginRefused],
  ])('login keeps its own texts for %s', async (_case, reply, expected) => {
    reply();
    const { actions } = await run(attemptLogin('ada', 'pw'));
    expect(actions).toEqual([loaderOn, loaderOff, expected]);
  });

  // `fields` maps a form field's name to the service's complaint about it; leaving it out stands
  // for a 422 that names none.
  const formRefused = (fields?: Record<string, string>) =>
    fails(
      new RequestFailure('Request failed with status code 422', {
        kind: 'status',
        status: 422,
        fields,
      }),
    );

  // Fields are shown under the form's labels, one per line: `name` becomes "Username" and
  // `c_password` "Confirm password". Names without a label are dropped, even `isAdmin`, which the
  // form does send; if none remain, the general sentence is used. The cut applies to the complaint
  // alone, so 500 letters become 200 after the label.
  it.each<[string, Record<string, string> | undefined, string]>([
    [
      'one field',
      { email: 'Enter a valid email address.' },
      'Email address: Enter a valid email address.',
    ],
    [
      'each field it named, by the label the reader sees',
      {
        name: 'Enter a name.',
        password: 'The password is too long.',
        c_password: 'This field is required.',
      },
      'Username: Enter a name.\nPassword: The password is too long.\nConfirm password: This field is required.',
    ],
    [
      'only fields of the form',
      { isAdmin: 'No.', email: 'This field is required.' },
      'Email address: This field is required.',
    ],
    ['no field', undefined, 'The service did not accept the form. Please check it and try again.'],
    [
      'no field of the form',
      { avatar: 'Files are not accepted here.' },
      'The service did not accept the form. Please check it and try again.',
    ],
    [
      'a text cut to a readable length',
      { email: 'x'.repeat(500) },
      `Email address: ${'x'.repeat(200)}`,
    ],
  ])('a sign-up refused with 422 names %s', async (_case, fields, message) => {
    // The first call builds the reply for these fields, the second arms `send` with it.
    formRefused(fields)();
    const onSuccess = jest.fn();
    const { actions } = await run(attemptSignup('a@b.c', 'Ada', 'pw', 'pw', onSuccess));
    expect(actions).toEqual([loaderOn, loaderOff, notice('Check the form', message)]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
