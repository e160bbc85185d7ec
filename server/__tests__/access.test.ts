import { DEMO_SUBSCRIPTIONS } from '../seed';
import { bearer, logIn, type Service, startService, urlEncoded } from './harness';

const DAY = 24 * 60 * 60 * 1000;

const PROTECTED: {
  name: string;
  send: (base: string, headers: Record<string, string>) => Promise<Response>;
}[] = [
  {
    name: 'POST /api/userDetail',
    send: (base, headers) =>
      fetch(`${base}/api/userDetail`, {
        method: 'POST',
        headers,
        body: urlEncoded({ user_id: '' }),
      }),
  },
  {
    name: `GET /api/packages/show/${DEMO_SUBSCRIPTIONS[0]}`,
    send: (base, headers) =>
      fetch(`${base}/api/packages/show/${DEMO_SUBSCRIPTIONS[0]}`, { headers }),
  },
  {
    name: 'POST /api/subscribeMagazine',
    send: (base, headers) =>
      fetch(`${base}/api/subscribeMagazine`, {
        method: 'POST',
        headers,
        body: urlEncoded({ book_id: '1', user_id: '' }),
      }),
  },
  { name: 'GET /api/offers', send: (base, headers) => fetch(`${base}/api/offers`, { headers }) },
  {
    name: 'GET /api/offers/show/1',
    send: (base, headers) => fetch(`${base}/api/offers/show/1`, { headers }),
  },
];

const BAD_HEADERS: [string, Record<string, string>][] = [
  ['no Authorization header', {}],
  ['an empty bearer token', { Authorization: 'Bearer ' }],
  ['an unknown token', bearer('dGhpcyB0b2tlbiB3YXMgbmV2ZXIgaXNzdWVkIGJ5IHRoZSBzZXJ2aWNl')],
  ['another scheme', { Authorization: 'Basic ZGVtbzpkZW1v' }],
];

let service: Service;
let clock = Date.now();
beforeAll(async () => {
  service = await startService({ now: () => clock, tokenLifetimeMs: 30 * DAY });
});
afterAll(() => service.stop());

describe('protected endpoints', () => {
  it.each(
    PROTECTED.flatMap((endpoint) =>
      BAD_HEADERS.map(([what, headers]) => [endpoint.name, what, endpoint, headers] as const),
    ),
  )('%s with %s answers 401', async (_name, _what, endpoint, headers) => {
    const response = await endpoint.send(service.base, headers);
    expect(response.status).toBe(401);
    expect(typeof (await response.json()).error).toBe('string');
  });

  it.each(PROTECTED.map((endpoint) => [endpoint.name, endpoint] as const))(
    '%s answers with a live token',
    async (_name, endpoint) => {
      const { token } = await logIn(service.base);
      expect((await endpoint.send(service.base, bearer(token))).status).toBe(200);
    },
  );

  it('stops taking a token once it has expired', async () => {
    const { token } = await logIn(service.base);
    const offers = () => fetch(`${service.base}/api/offers`, { headers: bearer(token) });
    clock += 29 * DAY;
    expect((await offers()).status).toBe(200);
    clock += 2 * DAY;
    expect((await offers()).status).toBe(401);
  });

  it('checks the token before reading the form', async () => {
    const response = await fetch(`${service.base}/api/userDetail`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: 'not a form',
    });
    expect(response.status).toBe(401);
  });
});
