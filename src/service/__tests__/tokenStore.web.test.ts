/*
 * Runs the web token store against a small Map-backed `localStorage`, installed by each test and
 * deleted afterwards. It checks the round trip of a token and that a storage error arrives as a
 * rejection.
 */
import { readAuthToken, removeAuthToken, writeAuthToken } from '../tokenStore.web';

/** A minimal Storage: the jest runtime has no localStorage of its own. */
function installLocalStorage(): Map<string, string> {
  const items = new Map<string, string>();
  // `configurable` lets `afterEach` delete the property and the next test define it again.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      // A missing key must give null, as in a browser, not the Map's undefined.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    },
  });
  return items;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the web token store', () => {
  it('keeps the token under auth_token until removed', async () => {
    const items = installLocalStorage();
    await expect(readAuthToken()).resolves.toBeNull();
    await writeAuthToken('tok');
    expect(items.get('auth_token')).toBe('tok');
    await expect(readAuthToken()).resolves.toBe('tok');
    await removeAuthToken();
    await expect(readAuthToken()).resolves.toBeNull();
  });

  it('turns a refusing localStorage into a failed promise, not a thrown call', async () => {
    installLocalStorage();
    jest.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // Called outside `expect`, so a synchronous throw would fail the test on this line.
    const written = writeAuthToken('tok');
    await expect(written).rejects.toThrow('QuotaExceededError');
  });
});
