import { fetch as expoFetch } from 'expo/fetch';

import { standInFetch } from '../../__tests__/serviceAnswers';
import { requestLogin, requestOffers } from '../api';
import { transport as webTransport } from '../transport.web';

const fetchMock = standInFetch({ everyAnswer: '{}' });

describe("the phones' requests", () => {
  it('go through expo/fetch, keeping redirects and cookies to the service alone', async () => {
    await requestLogin('ada@example.com', 'pw');
    await requestOffers('tok');
    const calls = jest.mocked(expoFetch).mock.calls;
    expect(calls).toHaveLength(2);
    for (const [, init] of calls) {
      expect(init).toMatchObject({ redirect: 'manual', credentials: 'include' });
      expect(init?.signal).toBeInstanceOf(AbortSignal);
    }
    // The login was awaited first, so it is call 0; its @ is encoded as %40.
    expect(calls[0][1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=ada%40example.com&password=pw',
    });
  });
});

describe("the web's requests", () => {
  it("keep redirects to the layer and cookies to the browser's default", async () => {
    await webTransport('http://svc/api/offers', { method: 'GET', headers: { Accept: 'x' } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://svc/api/offers');
    // toEqual compares the whole object, so a credentials option set here would fail the test.
    expect(init).toEqual({ method: 'GET', headers: { Accept: 'x' }, redirect: 'manual' });
  });
});
