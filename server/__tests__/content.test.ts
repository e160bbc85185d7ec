/*
 * Runs the content endpoints over HTTP against one service: the reader's magazines, subscribing,
 * pose packages and deals. The demo reader's login is made once and shared, and `magazines` is the
 * view through which most tests see what a request changed. Subscriptions last from one test to
 * the next, so tests that need a clean list sign up a reader of their own. Refusals are checked as
 * closely as answers: foreign ids, missing fields and malformed ids each have their own status.
 */
import {
  bearer,
  logIn,
  requestWithHost,
  type Service,
  signUp,
  startService,
  urlEncoded,
  userDetail,
} from './harness';
import { DEMO_SUBSCRIPTIONS } from '../seed';

/**
 * `poses` and `editor_letter` are JSON texts inside the JSON answer and need parsing a second
 * time. `download_link` is absent from the record of a magazine the reader has not subscribed to.
 */
interface MagazineAnswer {
  id: number;
  name: string;
  thumbnail_link: string;
  price: string;
  isSubscribed: boolean;
  poses: string;
  download_link: string;
  editor_letter: string;
}

let service: Service;
let demo: { token: string; userid: number };
beforeAll(async () => {
  service = await startService();
  demo = await logIn(service.base);
});
afterAll(() => service.stop());

/**
 * The default token is read at each call, so it is the one `beforeAll` has stored by then.
 */
const get = (path: string, token = demo.token) =>
  fetch(`${service.base}${path}`, { headers: bearer(token) });

/**
 * Insists on a 200, so it suits only requests that should succeed; tests of a refusal call
 * `userDetail` themselves. An empty `userId` stands for the token's own reader.
 */
async function magazines(token = demo.token, userId = String(demo.userid)) {
  const response = await userDetail(service.base, token, userId);
  expect(response.status).toBe(200);
  return (await response.json()).data as {
    latestIssue: MagazineAnswer[];
    subscribed: MagazineAnswer[];
  };
}

const isServiceUrl = (url: unknown) =>
  typeof url === 'string' && url.startsWith(`${service.base}/`);

describe('POST /api/userDetail', () => {
  it('answers full magazine records with the fields the app reads', async () => {
    const { latestIssue } = await magazines();
    expect(latestIssue.length).toBeGreaterThanOrEqual(8);
    for (const magazine of latestIssue) {
      expect(typeof magazine.id).toBe('number');
      expect(typeof magazine.name).toBe('string');
      expect(typeof magazine.price).toBe('string');
      expect(typeof magazine.isSubscribed).toBe('boolean');
      expect(isServiceUrl(magazine.thumbnail_link)).toBe(true);
      // Only a subscriber is handed the download link.
      if (magazine.isSubscribed) expect(isServiceUrl(magazine.download_link)).toBe(true);
      else expect(magazine.download_link).toBeUndefined();
      const pages = JSON.parse(magazine.poses) as unknown[];
      expect(pages.length).toBeGreaterThanOrEqual(3);
      expect(pages.length).toBeLessThanOrEqual(6);
      expect(pages.every(isServiceUrl)).toBe(true);
    }
  });

  it('lists the latest issue first', async () => {
    const { latestIssue } = await magazines();
    const ids = latestIssue.map((magazine) => magazine.id);
    // Only the first place is checked: the highest id must lead, whatever the order of the rest.
    expect(ids[0]).toBe(Math.max(...ids));
  });

  it('carries editor letters that together use every block kind, each block of one kind', async () => {
    // Collected over all magazines, since a single letter need not use every kind.
    const kinds = new Set<string>();
    for (const magazine of (await magazines()).latestIssue) {
      // A letter is a list of blocks such as `{"heading": "..."}`, where the only key names the
      // kind and its value is the text.
      const letter = JSON.parse(magazine.editor_letter).letter as Record<string, unknown>[];
      expect(Array.isArray(letter)).toBe(true);
      for (const block of letter) {
        const keys = Object.keys(block);
        expect(keys).toHaveLength(1);
        expect(typeof block[keys[0]]).toBe('string');
        kinds.add(keys[0]);
      }
    }
    // Sorted because a set keeps the order of first appearance. The comparison is exact, so a
    // sixth kind would fail as well as a missing one.
    expect([...kinds].sort()).toEqual(['bullet', 'heading', 'plain_text', 'quote', 'sub_heading']);
  });

  it('gives the demo reader subscriptions, flagged in both lists', async () => {
    const { latestIssue, subscribed } = await magazines();
    expect(subscribed.length).toBeGreaterThan(0);
    // Strictly fewer, so the demo reader has magazines of both sorts, and the download link test
    // meets both of its branches.
    expect(subscribed.length).toBeLessThan(latestIssue.length);
    expect(subscribed.every((magazine) => magazine.isSubscribed === true)).toBe(true);
    const flagged = latestIssue.filter((magazine) => magazine.isSubscribed).map((m) => m.id);
    // `sort` without a comparator orders numbers as text, 10 before 2. Both sides are sorted the
    // same way, so they still compare as sets of ids.
    expect(flagged.sort()).toEqual(subscribed.map((m) => m.id).sort());
  });

  it('takes an empty user_id as the token’s own reader', async () => {
    const withId = await magazines();
    const withoutId = await magazines(demo.token, '');
    expect(withoutId).toEqual(withId);
  });

  // The ids come from functions because `demo` is not yet set when the table is built. An id that
  // belongs to nobody gets the same 403 as a real one, so the status does not tell which readers
  // exist.
  it.each([
    ['another reader’s id', async () => String(demo.userid + 1)],
    ['an id of nobody', async () => '999999'],
  ])('answers %s with 403', async (_, userId) => {
    const response = await userDetail(service.base, demo.token, await userId());
    expect(response.status).toBe(403);
  });

  it('answers 403 when a new reader asks for the demo reader', async () => {
    const reader = await signUp(service.base);
    expect((await userDetail(service.base, reader.token, String(demo.userid))).status).toBe(403);
  });

  // Completes the rules for `user_id`: empty means oneself, a foreign number is 403, and text that
  // is no number or a missing field is 422.
  it.each([
    ['a user_id that is not a number', { user_id: '1 OR 1=1' }],
    ['no user_id', {}],
  ])('answers %s with 422', async (_, fields) => {
    const response = await fetch(`${service.base}/api/userDetail`, {
      method: 'POST',
      headers: bearer(demo.token),
      body: urlEncoded(fields as Record<string, string>),
    });
    expect(response.status).toBe(422);
    expect(typeof (await response.json()).error).toBe('string');
  });

  it.each(['phone.example:8080', 'evil.example:99999', 'evil.example/<x>'])(
    'builds record URLs from its own address, whatever the Host header says (%s)',
    async (host) => {
      const answer = await requestWithHost(service.port, {
        method: 'POST',
        path: '/api/userDetail',
        host,
        headers: {
          Authorization: `Bearer ${demo.token}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: 'user_id=',
      });
      expect(answer.status).toBe(200);
      // All three hosts contain this word, so one check over the whole body finds any of them in
      // any URL.
      expect(answer.body).not.toContain('example');
      // Taken from the subscribed list because only those records carry a download link to check.
      const first = JSON.parse(answer.body).data.subscribed[0] as MagazineAnswer;
      expect(first.thumbnail_link).toMatch(new RegExp(`^http://localhost:${service.port}/images/`));
      expect(first.download_link).toMatch(
        new RegExp(`^http://localhost:${service.port}/downloads/`),
      );
    },
  );
});

describe('POST /api/subscribeMagazine', () => {
  // Hands back the bare response, so the same helper serves the tests that expect a refusal.
  const subscribe = (token: string, bookId: string, userId: string) =>
    fetch(`${service.base}/api/subscribeMagazine`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: urlEncoded({ book_id: bookId, user_id: userId }),
    });

  it('records the subscription, so the next user detail shows it', async () => {
    const reader = await signUp(service.base);
    const before = await magazines(reader.token, '');
    // A new reader has no subscriptions, so any magazine would do; the next line makes sure of it.
    const target = before.latestIssue[2];
    expect(target.isSubscribed).toBe(false);

    const response = await subscribe(reader.token, String(target.id), '');
    expect(response.status).toBe(200);

    const after = await magazines(reader.token, '');
    // The exact list shows that the one magazine was added and nothing else came with it.
    expect(after.subscribed.map((m) => m.id)).toEqual([target.id]);
    expect(after.latestIssue.find((m) => m.id === target.id)?.isSubscribed).toBe(true);
  });

  it('subscribes only the reader who asked', async () => {
    const reader = await signUp(service.base);
    const before = (await magazines()).subscribed.map((m) => m.id);
    // A magazine the demo reader lacks is chosen on purpose: had the subscription reached the
    // wrong reader, the demo list would grow and the comparison fail.
    const other = (await magazines()).latestIssue.find((m) => !m.isSubscribed);
    await subscribe(reader.token, String(other?.id), '');
    expect((await magazines()).subscribed.map((m) => m.id)).toEqual(before);
  });

  it('keeps one subscription when asked twice, with the reader’s own id', async () => {
    const login = await logIn(service.base);
    const first = await subscribe(login.token, '1', String(login.userid));
    const second = await subscribe(login.token, '1', String(login.userid));
    expect([first.status, second.status]).toEqual([200, 200]);
    // Holds whether or not the demo reader had magazine 1 before. The demo reader keeps it
    // afterwards, so later tests cannot count on the seeded list alone.
    expect((await magazines()).subscribed.filter((m) => m.id === 1)).toHaveLength(1);
  });

  it('answers a foreign user_id with 403 and subscribes nobody', async () => {
    const reader = await signUp(service.base);
    const response = await subscribe(reader.token, '5', String(demo.userid));
    expect(response.status).toBe(403);
    // The reader is new and their list was empty, so an entry here could only have come from the
    // refused request.
    expect((await magazines(reader.token, '')).subscribed).toEqual([]);
  });

  // Malformed ids get the same 404 as a number no magazine has; only a field left out altogether
  // is a 422, as the next test shows.
  it.each(['999', '0', '../1', '1;DROP TABLE magazines'])(
    'answers book_id %j with 404',
    async (bookId) => {
      // The token is valid and the empty `user_id` is allowed, which leaves `book_id` as the only
      // ground for refusal.
      expect((await subscribe(demo.token, bookId, '')).status).toBe(404);
    },
  );

  it('answers a missing book_id with 422', async () => {
    const response = await fetch(`${service.base}/api/subscribeMagazine`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${demo.token}` },
      body: urlEncoded({ user_id: '' }),
    });
    expect(response.status).toBe(422);
  });
});

describe('GET /api/packages/show/:id', () => {
  it('answers a pose set of about six poses per level, each with a photo and a description', async () => {
    // Uses a magazine the demo reader is subscribed to from the seed.
    const response = await get(`/api/packages/show/${DEMO_SUBSCRIPTIONS[0]}`);
    expect(response.status).toBe(200);
    const { data } = await response.json();
    for (const level of ['beginner', 'intermediate', 'expert']) {
      expect(data[level]).toHaveLength(6);
      for (const pose of data[level]) {
        expect(typeof pose.name).toBe('string');
        expect(typeof pose.description).toBe('string');
        expect(pose.description.length).toBeGreaterThan(20);
        expect(isServiceUrl(pose.photo)).toBe(true);
      }
    }
  });

  it('gives different magazines different packages', async () => {
    const names = async (id: number) =>
      (
        (await (await get(`/api/packages/show/${id}`)).json()).data.beginner as { name: string }[]
      ).map((pose) => pose.name);
    // Compares the beginner names alone; one difference in name or order is enough.
    expect(await names(DEMO_SUBSCRIPTIONS[0])).not.toEqual(await names(DEMO_SUBSCRIPTIONS[1]));
  });
});

describe('GET /api/offers and /api/offers/show/:id', () => {
  it('answers the deals as a bare list', async () => {
    const response = await get('/api/offers');
    expect(response.status).toBe(200);
    const deals = await response.json();
    // The list is the whole body here, while the other endpoints wrap theirs in `data`.
    expect(Array.isArray(deals)).toBe(true);
    expect(deals.length).toBeGreaterThanOrEqual(3);
    expect(deals.length).toBeLessThanOrEqual(4);
    for (const deal of deals) {
      expect(typeof deal.id).toBe('number');
      expect(typeof deal.name).toBe('string');
      expect(isServiceUrl(deal.photo)).toBe(true);
    }
  });

  it('answers each deal’s books in the first data entry', async () => {
    const deals = (await (await get('/api/offers')).json()) as { id: number }[];
    for (const deal of deals) {
      const response = await get(`/api/offers/show/${deal.id}`);
      expect(response.status).toBe(200);
      const { data } = await response.json();
      expect(Array.isArray(data)).toBe(true);
      // In spite of its name, `books_id` holds records with a name and a cover, not ids.
      const books = data[0].books_id as { name: unknown; thumbnail_link: unknown }[];
      expect(books.length).toBeGreaterThanOrEqual(2);
      expect(books.length).toBeLessThanOrEqual(5);
      for (const book of books) {
        expect(typeof book.name).toBe('string');
        expect(isServiceUrl(book.thumbnail_link)).toBe(true);
      }
    }
  });
});

describe('ids in the path', () => {
  // Several of these would get through a loose conversion: `Number` reads `1e2` as 100 and a blank
  // as 0, and `parseInt` reads `1;DROP TABLE` as 1. 99999999999 is too large for a 32-bit integer.
  // The slash in `..%2Fx` is escaped so that the client does not resolve it as a path.
  const badIds = [
    '..%2Fx',
    '1%3BDROP%20TABLE',
    '%00',
    '0',
    '-1',
    '1.5',
    '1e2',
    '99999999999',
    '%20',
    'abc',
  ];

  // Tries each of the 10 ids on both endpoints, 20 cases. `get` sends the demo token, so the 404
  // is about the id and not about a missing login.
  it.each(badIds.flatMap((id) => [`/api/packages/show/${id}`, `/api/offers/show/${id}`]))(
    '%s answers 404 with a JSON error',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(404);
      expect(typeof (await response.json()).error).toBe('string');
    },
  );

  it('answers a broken percent escape with a 4xx, never a 500', async () => {
    // The last escape has one hex digit instead of two, so decoding it throws. The test asks only
    // that this counts as the client's error.
    const response = await get('/api/packages/show/%E0%A4%A');
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
  });

  // Has to stay last, since Jest runs the tests of a file in order and this one looks at what the
  // requests above have left.
  it('leaves every table in place after the hostile ids', async () => {
    expect((await get('/api/offers')).status).toBe(200);
    expect((await magazines()).latestIssue.length).toBeGreaterThanOrEqual(8);
  });
});
