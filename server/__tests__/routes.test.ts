// Every route the service registers is either one of the few that are open by design, or a
// reader's: a route added anywhere but the readers' scope shows up here as open by mistake.
import { type Service, startService } from './harness';

/** Each route as the service registered it, in the order it did. */
const mockRegistered: { method: string; url: string }[] = [];

// The service's own Fastify, told to report each route as it is registered, HEAD twins included.
jest.mock('fastify', () => {
  const actual = jest.requireActual('fastify');
  const recording = (options: unknown) => {
    const app = actual.default(options);
    app.addHook('onRoute', (route: { method: string | string[]; url: string }) => {
      for (const method of [route.method].flat()) mockRegistered.push({ method, url: route.url });
    });
    return app;
  };
  return Object.assign(recording, actual, { default: recording, fastify: recording });
});

/** The routes anyone may reach without a token. */
const OPEN = [
  'OPTIONS *', // the CORS preflight
  'POST /api/login',
  'POST /api/registerUser',
  'GET /images/*',
  'HEAD /images/*',
  // A download link carries its own signature.
  'GET /downloads/:file',
  'HEAD /downloads/:file',
  // The web build.
  'GET /*',
  'HEAD /*',
];

// What a browser sends before a cross-origin request of the app.
const PREFLIGHT = {
  Origin: 'http://localhost:19006',
  'Access-Control-Request-Method': 'POST',
  'Access-Control-Request-Headers': 'authorization',
};

const key = ({ method, url }: { method: string; url: string }) => `${method} ${url}`;

/** An address the route answers: its parameters and wildcard filled in. */
const addressOf = (url: string) =>
  url.replace(/^\*$/, '/*').replace(/:\w+/g, '1').replace(/\*$/, 'x');

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.stop());

describe('the routes of the service', () => {
  it('are registered, every open one among them', () => {
    expect(mockRegistered.map(key)).toEqual(expect.arrayContaining(OPEN));
  });

  it('answer 401 without a token, but for the open ones', async () => {
    const routes = [...new Map(mockRegistered.map((route) => [key(route), route])).values()];
    const answers: Record<string, string> = {};
    const expected: Record<string, string> = {};
    for (const route of routes) {
      const response = await fetch(`${service.base}${addressOf(route.url)}`, {
        method: route.method,
        headers: route.method === 'OPTIONS' ? PREFLIGHT : {},
      });
      await response.arrayBuffer();
      answers[key(route)] = response.status === 401 ? 'refused' : 'answered';
      expected[key(route)] = OPEN.includes(key(route)) ? 'answered' : 'refused';
    }
    expect(answers).toEqual(expected);
    // Among them the readers' routes the app calls, and the HEAD twins of their GETs.
    expect(answers).toMatchObject({
      'POST /api/userDetail': 'refused',
      'GET /api/packages/show/:id': 'refused',
      'HEAD /api/packages/show/:id': 'refused',
      'POST /api/subscribeMagazine': 'refused',
      'GET /api/offers': 'refused',
      'HEAD /api/offers': 'refused',
      'GET /api/offers/show/:id': 'refused',
      'HEAD /api/offers/show/:id': 'refused',
    });
  });

  it.each([
    ['GET', '/api/nothing', 404],
    ['POST', '/api/nothing', 404],
    ['GET', '/some/screen', 404],
    ['HEAD', '/images/nothing.jpg', 404],
  ])(
    'leave %s %s to the not-found handler, which asks for no token',
    async (method, path, status) => {
      const response = await fetch(`${service.base}${path}`, { method });
      expect(response.status).toBe(status);
    },
  );
});
