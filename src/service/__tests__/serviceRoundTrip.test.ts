/**
 * The app's own operations, with the real HTTP layer and Node's fetch, against the local service
 * running as its own process on a fresh database.
 * @jest-environment ./src/service/__tests__/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Action } from '../../store/actions';
import type { AsyncOperation, Dispatch } from '../../store/types';
import type * as AccountOperations from '../accountOperations';
import type * as ContentOperations from '../contentOperations';
import type { Deal, DealBook, Magazine, PoseSet } from '../records';
import { DEMO_EMAIL } from '../../../server/seed';
import { type SpawnedService, spawnService } from '../../../server/__tests__/spawnService';

// The operations read the base address when their modules load: point it at the spawned service.
let mockBaseUrl = 'http://127.0.0.1:9';
// Jest lifts this call above the imports, and the factory may use `mockBaseUrl` only because the
// name starts with `mock`.
jest.mock('../../app/AppConfig', () => {
  const actual = jest.requireActual('../../app/AppConfig');
  return {
    ...actual,
    AppConfig: Object.freeze({
      ...actual.AppConfig,
      // As a getter this gives the address current at the time of reading. A plain property would
      // keep the value from when the factory ran, before the service had started; freezing the
      // object does not freeze what a getter returns.
      get base_url() {
        return mockBaseUrl;
      },
    }),
  };
});

// The limit also covers the hooks, including the start of the service in `beforeAll`. It is longer
// than the 20 seconds `drive` polls, so a single stalled wait can report its own error first.
jest.setTimeout(60_000);

const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
// Run under another test environment, the file stops here with a clear reason instead of failing
// later inside a request.
if (!nodeFetch) throw new Error('this test needs nodeFetchEnvironment');
globalThis.fetch = nodeFetch;

const DEMO_PASSWORD = 'app-test-demo-password';

let service: SpawnedService;
/**
 * The imports of these modules are types only and load nothing; the modules themselves are
 * required in `beforeAll`.
 */
let account: typeof AccountOperations;
let content: typeof ContentOperations;
const consoleLines: string[] = [];
/**
 * Text that must not show up in the console. Tokens join as `storedToken` reads them, and the new
 * reader's password joins before it is used.
 */
const secrets = new Set<string>([DEMO_PASSWORD]);

/**
 * Keeps the output off the terminal and collects it for the check in `afterAll`. Parts are turned
 * to text with `String`, so an Error contributes its name and message.
 */
function recordConsole() {
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.map(String).join(' '));
  });
}

beforeAll(async () => {
  recordConsole();
  service = await spawnService({ VESSA_DEMO_PASSWORD: DEMO_PASSWORD });
  // The address must be set before the two `require` calls below, since the operations take it
  // while loading.
  mockBaseUrl = service.base;
  account = require('../accountOperations');
  content = require('../contentOperations');
});
// Spies come off before every test, so the recorder goes on again for each.
beforeEach(recordConsole);

afterAll(async () => {
  // `service` is undefined when the spawn failed, and the optional call keeps that first error
  // from being followed by a second one here.
  await service?.stop();
  // Whatever the operations wrote, no password and no token reached the console.
  const leaks = consoleLines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
});

/** A dispatch that records the changes; the operations dispatch no other operation. */
const recorder = (actions: Action[]) =>
  ((action: Action) => {
    actions.push(action);
    return action;
  }) as Dispatch;

/** Runs an async operation with a recording dispatch until `done` holds. */
async function drive(operation: AsyncOperation, done: (actions: Action[]) => boolean) {
  const actions: Action[] = [];
  // The operation's own promise is awaited before `done` is asked for the first time, so changes
  // dispatched after the loader goes off, such as an error notice, are in the list too.
  await operation(recorder(actions));
  const started = Date.now();
  // Polls every 10 ms for work that outlives the promise and gives up after 20 seconds.
  while (!done(actions)) {
    if (Date.now() - started > 20_000) throw new Error('the operation did not finish');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return actions;
}

/**
 * Takes the last action of the type. The result is undefined both when there was none and when its
 * payload was undefined.
 */
const payloadOf = (actions: Action[], type: Action['type']) =>
  actions.filter((action) => action.type === type).at(-1)?.payload;

/**
 * The payload is compared as well, because the same action type with `true` switches the loader on
 * at the start.
 */
const loaderOff = (actions: Action[]) =>
  actions.some((a) => a.type === 'set_loader_visibility' && a.payload === false);

/** Runs an operation that reports through callbacks; resolves with what the callback got. */
function withCallbacks<T extends unknown[]>(
  start: (onSuccess: (...args: T) => void, onFailure: () => void) => AsyncOperation,
) {
  // The first callback settles the promise. If neither is called it stays pending and the test
  // ends by jest's time limit. `actions` is the live array, so it holds what was dispatched before
  // the callback.
  return new Promise<{ ok: boolean; args: T | []; actions: Action[] }>((resolve) => {
    const actions: Action[] = [];
    start(
      (...args: T) => resolve({ ok: true, args, actions }),
      () => resolve({ ok: false, args: [], actions }),
    )(recorder(actions));
  });
}

/**
 * Reading the token through this helper also registers it for the console check, so tests use it
 * whenever a real token has just been stored.
 */
async function storedToken() {
  const token = await SecureStore.getItemAsync('auth_token');
  if (token) secrets.add(token);
  return token;
}

async function fetchUserData() {
  const actions = await drive(content.fetchUserData(), loaderOff);
  return {
    actions,
    latest: payloadOf(actions, 'set_user_magazines') as Magazine[] | undefined,
    subscribed: payloadOf(actions, 'set_user_subscribed_magazines') as Magazine[] | undefined,
  };
}

// The tests share one service and one storage and depend on their order: the first stores the
// token the next ones use, the sign-up replaces it with another reader's, and the last one ends
// with no token.
describe('the app against the local service', () => {
  it('logs in: stores the token and the reader id, and marks the reader logged in', async () => {
    const actions = await drive(account.attemptLogin(DEMO_EMAIL, DEMO_PASSWORD), loaderOff);
    expect(payloadOf(actions, 'set_login_state')).toBe(true);
    expect(payloadOf(actions, 'set_error')).toBeUndefined();
    expect(await storedToken()).toEqual(expect.any(String));
    // The id is kept as text, here a run of digits.
    expect(await AsyncStorage.getItem('userid')).toMatch(/^\d+$/);
  });

  it('fetches the reader’s magazines into the dashboard', async () => {
    const { latest, subscribed } = await fetchUserData();
    expect(latest?.length).toBeGreaterThanOrEqual(8);
    expect(subscribed?.length).toBeGreaterThan(0);
    expect(subscribed?.every((magazine) => magazine.isSubscribed)).toBe(true);
    const first = latest![0];
    // `poses` is JSON text inside the record, not a list. At least one of its entries must be an
    // address on the spawned service.
    expect(JSON.parse(first.poses!)).toEqual(
      expect.arrayContaining([expect.stringContaining(service.base)]),
    );
    expect(JSON.parse(first.editor_letter!).letter.length).toBeGreaterThan(0);
  });

  it('fetches a subscribed magazine’s poses by level', async () => {
    const { subscribed } = await fetchUserData();
    // The empty tuple says that the success callback gets no arguments; the poses arrive through a
    // dispatched `set_poses`.
    const result = await withCallbacks<[]>((ok, fail) =>
      content.getPoses(subscribed![0].id, ok, fail),
    );
    expect(result.ok).toBe(true);
    const poses = payloadOf(result.actions, 'set_poses') as PoseSet;
    for (const level of [poses.beginner, poses.intermediate, poses.expert]) {
      expect(level?.length).toBeGreaterThan(0);
      expect(level?.[0]).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        photo: expect.stringContaining(service.base),
        description: expect.any(String),
      });
    }
  });

  it('subscribes, and the next user data shows the magazine subscribed', async () => {
    const before = await fetchUserData();
    // Needs at least one unsubscribed magazine among the latest. Picking it from fetched data
    // keeps the test free of fixed ids.
    const target = before.latest!.find((magazine) => !magazine.isSubscribed)!;
    const result = await withCallbacks<[]>((ok, fail) =>
      content.subscribeMagazine(target.id, ok, fail),
    );
    expect(result.ok).toBe(true);
    // Fetched again, so the change is seen in the service's own answer, both in the subscribed
    // list and in the flag of the latest one.
    const after = await fetchUserData();
    expect(after.subscribed?.map((magazine) => magazine.id)).toContain(target.id);
    expect(after.latest?.find((magazine) => magazine.id === target.id)?.isSubscribed).toBe(true);
  });

  it('fetches the deals, then one deal’s books', async () => {
    const deals = await withCallbacks<[]>((ok, fail) => content.getAllDeals(ok, fail));
    expect(deals.ok).toBe(true);
    const list = payloadOf(deals.actions, 'set_deals') as Deal[];
    expect(list.length).toBeGreaterThan(0);

    // Unlike the deals, which are dispatched, the books are handed to the success callback as its
    // argument.
    const details = await withCallbacks<[DealBook[] | undefined]>((ok, fail) =>
      content.getDealDetails(list[0].id, ok, fail),
    );
    expect(details.ok).toBe(true);
    const [books] = details.args as [DealBook[]];
    expect(books.length).toBeGreaterThanOrEqual(2);
    expect(books[0]).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        thumbnail_link: expect.stringContaining(service.base),
      }),
    );
  });

  it('fails deal details of an unknown deal through onFailure', async () => {
    const details = await withCallbacks<[DealBook[] | undefined]>((ok, fail) =>
      content.getDealDetails('../1', ok, fail),
    );
    expect(details.ok).toBe(false);
    // `toContain` on a list compares whole entries, so the logged line must be this text and
    // nothing more.
    expect(consoleLines).toContain('Request failed with status code 404');
  });

  it('refuses a wrong password with the "Failed" notice', async () => {
    // The loader goes off before the notice is dispatched; `drive` still sees the notice because
    // it waits for the operation's end first.
    const actions = await drive(account.attemptLogin(DEMO_EMAIL, 'not the password'), loaderOff);
    expect(payloadOf(actions, 'set_error')).toEqual({
      title: 'Failed',
      message: 'Email address or password is incorrect.',
    });
  });

  it('signs up a new reader, who then sees the issues and no subscriptions', async () => {
    // The timestamp makes an address the service does not know yet.
    const email = `app.${Date.now()}@example.com`;
    const password = 'new reader password';
    secrets.add(password);
    const before = await storedToken();
    // Sign-up reports success through its callback, so the flag rather than the loader marks the
    // end.
    let signedUp = false;
    await drive(
      account.attemptSignup(email, 'New Reader', password, password, () => (signedUp = true)),
      () => signedUp,
    );
    const after = await storedToken();
    // A different token shows that the demo reader's one was replaced, so the fetch below is made
    // as the new reader.
    expect(after).not.toBe(before);

    const { latest, subscribed } = await fetchUserData();
    expect(latest?.length).toBeGreaterThanOrEqual(8);
    expect(subscribed).toEqual([]);

    // The same address a second time must be refused. The callback does nothing, since the notice
    // is what counts.
    const again = await drive(
      account.attemptSignup(email, 'New Reader', password, password, () => undefined),
      loaderOff,
    );
    expect(payloadOf(again, 'set_error')).toEqual(
      expect.objectContaining({ title: 'Email already registered' }),
    );
  });

  it('turns a token the service does not know into "Session expired" and drops it', async () => {
    // Overwrites the new reader's valid token, so the next fetch is refused by the service itself.
    await SecureStore.setItemAsync('auth_token', 'a-token-the-service-never-issued');
    const { actions } = await fetchUserData();
    expect(payloadOf(actions, 'set_error')).toEqual({
      title: 'Session expired',
      message: 'Kindly login again.',
    });
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });
});
