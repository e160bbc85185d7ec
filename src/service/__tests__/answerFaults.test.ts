// The operations over the real HTTP layer and a stand-in fetch: answers a service (or whatever
// stands between it and the phone) may give, and ids a screen may pass.
import * as SecureStore from 'expo-secure-store';

import { attemptLogin, attemptSignup } from '../accountOperations';
import {
  fetchUserData,
  getAllDeals,
  getDealDetails,
  getPoses,
  subscribeMagazine,
} from '../contentOperations';
import { sessionExpired } from '../refusedSession';
import { standInFetch } from '../../__tests__/serviceAnswers';
import { storedToken } from '../../__tests__/storage';
import { freshStart, run } from './harness';

// Only the alert module is mocked for the whole file. The request layer stays real, so a body is
// read and parsed as it is in the app.
jest.mock('../../platform/alert');

const fetchMock = standInFetch();
let log: jest.SpyInstance;

beforeEach(async () => {
  // Every test starts with a stored token and id, so a later storedToken() of 'tok' means that the
  // operation kept the token, and null means that it removed it. The returned spy is the one
  // logged() reads.
  log = await freshStart({ token: 'tok', userId: '7' });
});

/**
 * Joins the arguments of one console call with spaces, so each call becomes one line to compare.
 */
const logged = () => log.mock.calls.map((args) => args.join(' '));
/**
 * Builds a new Response for each call, because a body can be read only once. One shared Response
 * would fail the second request in a test that runs two operations.
 */
const answerWith = (status: number, body: string | null) =>
  fetchMock.mockImplementation(async () => new Response(body, { status }));

// A captive portal's sign-in page, answered with 200 in place of the service.
const PORTAL = '<!doctype html><html><body><form>Wi-Fi sign-in, ticket 8842</form></body></html>';

const loaderOn = { type: 'set_loader_visibility', payload: true };
const loaderOff = { type: 'set_loader_visibility', payload: false };

describe('a 200 answer whose body is not JSON fails the operation', () => {
  beforeEach(() => answerWith(200, PORTAL));

  // Runs after each case of this group, so every operation here must log the fixed reason and must
  // not quote the page. The ticket number stands only in PORTAL, so finding it in the log would
  // mean that the body was written there.
  afterEach(() => {
    expect(logged()).toContain('Answer body is not JSON');
    expect(logged().join('\n')).not.toContain('8842');
  });

  it('getAllDeals: onFailure, and the deals stay absent', async () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const { actions } = await run(getAllDeals(onSuccess, onFailure));
    // One action alone: the deals are emptied before the request, and a body that cannot be parsed
    // brings no second set_deals.
    expect(actions).toEqual([{ type: 'set_deals', payload: undefined }]);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('getPoses: onFailure, and the poses stay absent', async () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const { actions } = await run(getPoses(1, onSuccess, onFailure));
    expect(actions).toEqual([{ type: 'set_poses', payload: undefined }]);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('getDealDetails: onFailure', async () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await run(getDealDetails(1, onSuccess, onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('fetchUserData: the flag goes off, nothing arrives, the token stays', async () => {
    const { actions } = await run(fetchUserData());
    // No set_error here: an unreadable body does not count as a refused token, so the operation
    // only empties the list and takes the flag down again.
    expect(actions).toEqual([
      loaderOn,
      { type: 'set_user_magazines', payload: undefined },
      loaderOff,
    ]);
    expect(await storedToken()).toBe('tok');
  });

  it('attemptLogin: the connection notice, and no login', async () => {
    const { actions } = await run(attemptLogin('ada', 'pw'));
    // toEqual on the whole list also fixes the order: the flag goes off before the notice is put.
    expect(actions).toEqual([
      loaderOn,
      loaderOff,
      {
        type: 'set_error',
        payload: { title: 'Request timed out', message: 'Connection issue. Please try again.' },
      },
    ]);
  });

  it('attemptSignup: the flag goes off and onSuccess is not called', async () => {
    const onSuccess = jest.fn();
    const { actions } = await run(attemptSignup('a@b.c', 'Ada', 'pw', 'pw', onSuccess));
    // The same answer that gives attemptLogin a connection notice gives the sign-up a notice of
    // its own.
    expect(actions).toEqual([
      loaderOn,
      loaderOff,
      {
        type: 'set_error',
        payload: {
          title: 'Sign-up failed',
          message: 'The sign-up could not be completed. Please try again.',
        },
      },
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
    // The seeded token is still there, so a failed sign-up neither stores a new one nor removes
    // the old one.
    expect(await storedToken()).toBe('tok');
  });
});

describe('answers that stay successes', () => {
  it('subscribeMagazine reads no body: any 2xx is a success', async () => {
    // The page that fails the operations above passes here, because this request is sent with
    // readsBody false and nothing tries to parse the answer.
    answerWith(200, PORTAL);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await run(subscribeMagazine(5, onSuccess, onFailure));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('getAllDeals reads an empty body as absent deals', async () => {
    answerWith(200, '');
    const onSuccess = jest.fn();
    const { actions } = await run(getAllDeals(onSuccess, jest.fn()));
    // Two equal actions: the first empties the deals before the request, the second stores the
    // absent body. A failure would leave just the first.
    expect(actions).toEqual([
      { type: 'set_deals', payload: undefined },
      { type: 'set_deals', payload: undefined },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('an id of . or .. is refused before anything is sent', () => {
  // The body has a shape that getDealDetails accepts, so a request that did go out would end in
  // onSuccess and could not pass for a refusal.
  beforeEach(() => answerWith(200, '{"data":[{"books_id":[{"name":"Wrong list"}]}]}'));

  it.each(['.', '..'])('getPoses(%j): onFailure, the poses stay absent', async (id) => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const { actions } = await run(getPoses(id, onSuccess, onFailure));
    expect(fetchMock).not.toHaveBeenCalled();
    // The poses are emptied even though nothing is sent, because that action comes before the id
    // is checked.
    expect(actions).toEqual([{ type: 'set_poses', payload: undefined }]);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    // The whole log is compared, so the refusal is written once, and the id itself is not part of
    // the message.
    expect(logged()).toEqual(['Record id is not a usable path segment']);
  });

  it.each(['.', '..'])('getDealDetails(%j): onFailure', async (id) => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await run(getDealDetails(id, onSuccess, onFailure));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('a refused token on any request after login: one road back to login', () => {
  beforeEach(() => answerWith(401, '{"message":"Unauthenticated."}'));

  const session = { type: 'set_error', payload: sessionExpired };

  // Each row wraps its operation in a function of the two callbacks alone, so one test body can
  // run four operations with different parameters.
  it.each([
    ['getAllDeals', (s: () => void, f: () => void) => getAllDeals(s, f)],
    ['getDealDetails', (s: () => void, f: () => void) => getDealDetails(1, s, f)],
    ['subscribeMagazine', (s: () => void, f: () => void) => subscribeMagazine(1, s, f)],
    ['getPoses', (s: () => void, f: () => void) => getPoses(1, s, f)],
  ])('%s: the token goes and the notice comes, then its own onFailure', async (_name, op) => {
    const events: string[] = [];
    const onFailure = jest.fn(() => events.push('onFailure'));
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    // The present implementation is kept before it is overridden, so the wrapper below still
    // removes the token and storedToken() can read null at the end.
    const removeStored = remove.getMockImplementation()!;
    remove.mockImplementationOnce(async (key) => {
      await removeStored(key);
      // Pushed after the awaited removal, so the event marks its end and not its start.
      events.push(`${key} removed`);
    });
    const { actions } = await run(op(jest.fn(), onFailure), events);
    // getPoses and getAllDeals also empty their part of the store first. With those two types left
    // out, the same three events fit all four rows.
    expect(events.filter((event) => event !== 'set_poses' && event !== 'set_deals')).toEqual([
      'auth_token removed',
      'set_error',
      'onFailure',
    ]);
    expect(await storedToken()).toBeNull();
    expect(actions.filter((action) => action.type === 'set_error')).toEqual([session]);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('fetchUserData: the same road, with the same notice', async () => {
    const { actions } = await run(fetchUserData());
    expect(await storedToken()).toBeNull();
    // The notice is the last action, after the one that takes the loader flag down.
    expect(actions.at(-1)).toEqual(session);
  });

  it("still takes the road when the caller's onFailure throws", async () => {
    const { actions } = await run(
      getAllDeals(jest.fn(), () => {
        // By the time this callback runs the token has gone and the notice is out, so its error
        // can undo neither.
        throw new Error('screen gone');
      }),
    );
    expect(await storedToken()).toBeNull();
    expect(actions.at(-1)).toEqual(session);
  });

  it('hands every refusal the one notice record, so a held notice is not raised twice', async () => {
    const first = await run(getAllDeals(jest.fn(), jest.fn()));
    const second = await run(fetchUserData());
    // toBe compares identity, where toEqual would accept two equal copies. The second operation
    // starts without a token, since the first refusal removed it, and is still refused.
    expect(first.actions.at(-1)?.payload).toBe(second.actions.at(-1)?.payload);
  });

  it.each([403, 500, 419])('a %i takes no such road: the token stays', async (status) => {
    // '{}' parses, so the status alone makes the operation fail.
    answerWith(status, '{}');
    const onFailure = jest.fn();
    const { actions } = await run(getAllDeals(jest.fn(), onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(await storedToken()).toBe('tok');
    // Only set_error is looked for, because getAllDeals has still dispatched the action that
    // empties the deals.
    expect(actions.filter((action) => action.type === 'set_error')).toEqual([]);
  });
});
