// The phone's storage as iOS keeps it: the Keychain outlives a deletion of the app, the
// key-value store does not. Each start of the app is a fresh module registry over that storage.
import { INSTALL_MARKER_KEY } from '../tokenStore.ios';

const mockKeychain = new Map<string, string>();
const mockAppData = new Map<string, string>();
const mockFaults = { appDataRead: false, keychainDelete: false };

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeychain.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => {
    if (mockFaults.keychainDelete) throw new Error('Keychain locked');
    mockKeychain.delete(key);
  }),
}));
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: jest.fn(async (key: string) => {
    if (mockFaults.appDataRead) throw new Error('storage unreadable');
    return mockAppData.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => void mockAppData.set(key, value)),
  removeItem: jest.fn(async (key: string) => void mockAppData.delete(key)),
}));

type TokenStore = typeof import('../tokenStore');

/** A new start of the app: its modules loaded afresh, the phone's storage as it was. */
function start(): TokenStore {
  let store!: TokenStore;
  jest.isolateModules(() => {
    store = require('../tokenStore');
  });
  return store;
}

/** The app deleted and installed again: its own data goes, the Keychain stays. */
const reinstall = () => mockAppData.clear();

beforeEach(() => {
  mockKeychain.clear();
  mockAppData.clear();
  mockFaults.appDataRead = false;
  mockFaults.keychainDelete = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the first start of an install, on iOS', () => {
  // What the phone holds at the first start of this version, and whether the token survives it.
  it.each([
    ['an earlier install’s token, nothing else', { auth_token: 'old' }, null],
    [
      'an update from a version without the marker, logged in',
      { auth_token: 'tok', userid: '7' },
      'tok',
    ],
    ['an update from a version without the marker, signed up only', { auth_token: 'tok' }, null],
    ['an update of a logged-out reader: the id stays, no token', { userid: '7' }, null],
    ['a new install on a new phone: nothing', {}, null],
    // The marker's name is kept from version to version, as the token's and the id's are.
    [
      'a later start: the marker and a sign-up’s token',
      { install_marker: '1', auth_token: 'tok' },
      'tok',
    ],
  ])('%s', async (_case, stored: Record<string, string>, kept) => {
    for (const [key, value] of Object.entries(stored)) {
      (key === 'auth_token' ? mockKeychain : mockAppData).set(key, value);
    }
    expect(await start().readAuthToken()).toBe(kept);
    expect(mockKeychain.get('auth_token') ?? null).toBe(kept);
    expect(mockAppData.get(INSTALL_MARKER_KEY)).toBe('1');
    // The reader id is left as it was.
    expect(mockAppData.get('userid')).toBe(stored.userid);
  });

  it('keeps a token stored after it, at every later start: a sign-up stores the token alone', async () => {
    const first = start();
    expect(await first.readAuthToken()).toBeNull();
    await first.writeAuthToken('signed-up');
    expect(await first.readAuthToken()).toBe('signed-up');

    expect(await start().readAuthToken()).toBe('signed-up');
    const later = start();
    expect(await later.readAuthToken()).toBe('signed-up');

    // Log out removes it, and no later start brings it back.
    await later.removeAuthToken();
    expect(await start().readAuthToken()).toBeNull();
  });

  it('never removes a token written before the first read has settled', async () => {
    // A write that does not wait for the check would land between its reads and its removal.
    const store = start();
    await Promise.all([store.readAuthToken(), store.writeAuthToken('fresh')]);
    expect(mockKeychain.get('auth_token')).toBe('fresh');
    expect(await start().readAuthToken()).toBe('fresh');
  });

  it('forgets the token again after the next reinstall', async () => {
    const first = start();
    await first.readAuthToken();
    await first.writeAuthToken('signed-up');
    reinstall();
    expect(await start().readAuthToken()).toBeNull();
    expect(mockKeychain.has('auth_token')).toBe(false);
  });

  it('checks once per start: a token stored later in the run stays, whatever the store holds then', async () => {
    mockKeychain.set('auth_token', 'old');
    const store = start();
    expect(await store.readAuthToken()).toBeNull();
    await store.writeAuthToken('new');
    // As if the marker had gone within the run: no second check removes the new token.
    mockAppData.delete(INSTALL_MARKER_KEY);
    expect(await store.readAuthToken()).toBe('new');
  });
});

describe('the first start when storage fails, on iOS', () => {
  it('keeps the token when the key-value store cannot be read, logs why and tries at the next start', async () => {
    mockKeychain.set('auth_token', 'old');
    mockFaults.appDataRead = true;
    expect(await start().readAuthToken()).toBe('old');
    expect(console.log).toHaveBeenCalledWith('storage unreadable');
    expect(mockAppData.has(INSTALL_MARKER_KEY)).toBe(false);

    mockFaults.appDataRead = false;
    expect(await start().readAuthToken()).toBeNull();
    expect(mockAppData.get(INSTALL_MARKER_KEY)).toBe('1');
  });

  it('writes no marker while the token cannot be removed, so the next start removes it', async () => {
    mockKeychain.set('auth_token', 'old');
    mockFaults.keychainDelete = true;
    expect(await start().readAuthToken()).toBe('old');
    expect(console.log).toHaveBeenCalledWith('Keychain locked');
    expect(mockAppData.has(INSTALL_MARKER_KEY)).toBe(false);

    mockFaults.keychainDelete = false;
    expect(await start().readAuthToken()).toBeNull();
  });
});
