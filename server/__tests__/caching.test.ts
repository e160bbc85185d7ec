// No cache keeps an answer of the API: they hold tokens and a reader's own lists.
import { DEMO_SUBSCRIPTIONS } from '../seed';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  bearer,
  logIn,
  type Service,
  startService,
  urlEncoded,
} from './harness';

let service: Service;
/**
 * Set in `beforeAll`, which runs after the table below has been built, so the rows may read it
 * only inside a function.
 */
let token: string;
beforeAll(async () => {
  service = await startService();
  token = (await logIn(service.base)).token;
});
afterAll(() => service.stop());

const form = (fields: Record<string, string>, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers,
  body: urlEncoded(fields),
});

describe('answers of the API', () => {
  // Each row gives a title, a path, a function that makes the request, and the expected status.
  // The functions are called inside the test, when `token` has its value; a plain object would
  // have captured it while still undefined.
  it.each<[string, string, () => RequestInit, number]>([
    ['a login', '/api/login', () => form({ email: DEMO_EMAIL, password: DEMO_PASSWORD }), 200],
    ['a refused login', '/api/login', () => form({ email: DEMO_EMAIL, password: 'not it' }), 401],
    ['a malformed login', '/api/login', () => form({ email: DEMO_EMAIL }), 422],
    ['the reader’s issues', '/api/userDetail', () => form({ user_id: '' }, bearer(token)), 200],
    [
      'a pose package',
      `/api/packages/show/${DEMO_SUBSCRIPTIONS[0]}`,
      () => ({ headers: bearer(token) }),
      200,
    ],
    ['the deals', '/api/offers', () => ({ headers: bearer(token) }), 200],
    ['the deals without a token', '/api/offers', () => ({}), 401],
    ['an unknown request', '/api/nothing', () => ({}), 404],
  ])('are kept by no cache: %s', async (_, path, init, status) => {
    const response = await fetch(`${service.base}${path}`, init());
    // Checked first, so that a row proves the header on the answer it names, refusals included,
    // and not on some other error.
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});
