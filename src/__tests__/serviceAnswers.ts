// What the stand-in service answers. Two stand-ins: `send` of the HTTP layer, a jest.fn() in
// tests that call `jest.mock('…/service/http')` (its manual mock), and the global fetch beneath
// the real layer, for tests of the layer itself.
import { act } from '@testing-library/react-native';

import { send, statusFailure, type HttpAnswer, type HttpRequest } from '../service/http';
import type { DealBook, Magazine, PoseSet } from '../service/records';
import { dealBook, deal, magazine, pose, poseSet, userDetail } from './records';

export const ok = (body: unknown, status = 200): HttpAnswer => ({ status, body });
export const refused = (status: number) => statusFailure(status);

/** The service's answer to a login it takes: a token and the reader's id, 7. */
export const loginAnswer = (token: string): HttpAnswer => ok({ success: { token, userid: 7 } });

/** The service's answer to a sign-up it takes: a token, and no reader id. */
export const signUpAnswer = (token: string): HttpAnswer => ok({ data: { token } }, 201);

/** The body of /api/userDetail. */
export const userDetailBody = (latestIssue: Magazine[] = [], subscribed: Magazine[] = []) => ({
  data: userDetail(latestIssue, subscribed),
});

/** The body of /api/packages/show/<id>. */
export const posesBody = (levels: PoseSet = {}) => ({ data: poseSet(levels) });

/** The body of /api/offers/show/<id>: the deal's books in its first entry. */
export const dealBooksBody = (books: DealBook[]) => ({ data: [{ books_id: books }] });

/**
 * What the stand-in does with the next request: answer it or fail it. For tests that put a
 * `jest.fn()` in place of `send`.
 */
export type Reply = () => void;
export const answers =
  (answer: HttpAnswer): Reply =>
  () =>
    void jest.mocked(send).mockResolvedValueOnce(answer);
export const fails =
  (error: Error): Reply =>
  () =>
    void jest.mocked(send).mockRejectedValueOnce(error);

/** The records of a whole service: three subscribed issues, two deals, one pose, one book. */
export const ISSUES = [1, 2, 3].map((id) =>
  magazine(id, {
    thumbnail_link: `http://svc/covers/${id}.jpg`,
    price: '4.99',
    isSubscribed: 1,
    poses: '["http://svc/pages/1.jpg"]',
    download_link: `http://svc/downloads/${id}.pdf`,
    editor_letter: '[]',
  }),
);
// The service's pose records carry an id of their own, which the app never reads.
const TREE = { id: 1, ...pose('Tree', { photo: 'http://svc/poses/1.jpg' }) };
export const DEALS = [1, 2].map((id) => deal(id, { photo: `http://svc/deals/${id}.jpg` }));

const SERVICE: Record<string, () => unknown> = {
  '/api/login': () => loginAnswer('login-token').body,
  '/api/registerUser': () => signUpAnswer('sign-up-token').body,
  '/api/userDetail': () => userDetailBody(ISSUES, ISSUES),
  '/api/packages/show/1': () => posesBody({ beginner: [TREE] }),
  '/api/offers': () => DEALS,
  '/api/offers/show/1': () =>
    dealBooksBody([dealBook('Book A', { thumbnail_link: 'http://svc/b.jpg' })]),
};

const held = new Map<string, (() => void)[]>();

/** Answers to requests for `path` wait until the returned function is called. */
function holdAnswers(path: string): () => Promise<void> {
  held.set(path, []);
  return async () => {
    const waiting = held.get(path) ?? [];
    held.delete(path);
    await act(async () => {
      waiting.forEach((go) => go());
    });
  };
}

async function answerByPath(request: HttpRequest): Promise<HttpAnswer> {
  const path = new URL(request.url).pathname;
  const waiting = held.get(path);
  if (waiting) await new Promise<void>((go) => waiting.push(go));
  const body = SERVICE[path];
  if (!body) throw new Error(`Request failed with status code 404`);
  return { status: 200, body: body() };
}

/**
 * Makes `send` answer as a whole service does, by path, with the records above (unknown paths
 * fail as a 404 does). Answers for `hold` wait until the returned function is called.
 */
export function serveWholeService(hold?: string): () => Promise<void> {
  jest.mocked(send).mockImplementation(answerByPath);
  held.clear();
  return hold === undefined ? async () => undefined : holdAnswers(hold);
}

/**
 * Puts a recording stand-in in place of the global fetch before each test of the file, and the
 * real one back after them. With `everyAnswer`, each request is answered 200 with that body
 * unless the test says otherwise.
 */
export function standInFetch({ everyAnswer }: { everyAnswer?: string } = {}) {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  const realFetch = global.fetch;
  beforeEach(() => {
    fetchMock.mockReset();
    if (everyAnswer !== undefined) {
      fetchMock.mockImplementation(async () => new Response(everyAnswer, { status: 200 }));
    }
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  return fetchMock;
}
