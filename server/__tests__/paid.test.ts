/*
 * Checks that download links and pose lists go only to readers who subscribed to the issue. Most
 * tests share one service and one demo login, and read links from the user detail answer, then
 * fetch them without a token. The service takes its time from a variable here, so expiry is tested
 * by moving that variable, not by waiting. The signing key tests start services of their own on
 * database files, because they need a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LINK_LIFETIME_MS } from '../downloadLinks';
import { DEMO_SUBSCRIPTIONS } from '../seed';
import {
  bearer,
  logIn,
  type Service,
  signUp,
  startService,
  urlEncoded,
  userDetail,
} from './harness';

interface Magazine {
  id: number;
  isSubscribed: boolean;
  download_link?: string;
}

async function magazines(base: string, token: string) {
  const response = await userDetail(base, token, '');
  expect(response.status).toBe(200);
  return (await response.json()).data as { latestIssue: Magazine[]; subscribed: Magazine[] };
}

const subscribe = (base: string, token: string, bookId: number) =>
  fetch(`${base}/api/subscribeMagazine`, {
    method: 'POST',
    headers: bearer(token),
    body: urlEncoded({ book_id: String(bookId), user_id: '' }),
  });

/** The link's path and query, to ask another service for it. */
const pathOf = (link: string) => {
  // Another service has another base address, so only these parts carry over. The query has to
  // come along because it holds the signature, reader and expiry.
  const url = new URL(link);
  return url.pathname + url.search;
};

/** A link with one query parameter set to another value. */
function withParam(link: string, name: string, value: (old: string) => string) {
  // The callback receives the current value, or an empty string when the parameter is absent, and
  // its result replaces that value. Going through URL keeps the new value correctly encoded.
  const url = new URL(link);
  url.searchParams.set(name, value(url.searchParams.get(name) ?? ''));
  return url.href;
}

let service: Service;
/**
 * Months count from zero in Date.UTC, so this is 1 December 2026, 10:17 UTC. The service reads the
 * variable again at each call of now, and nothing sets it back: tests that follow the expiry test
 * run at the later time.
 */
let clock = Date.UTC(2026, 11, 1, 10, 17);
let demo: { token: string };
beforeAll(async () => {
  service = await startService({ now: () => clock });
  demo = await logIn(service.base);
});
afterAll(() => service.stop());

describe('download links', () => {
  it('come only with the issues the reader subscribed to, and open the PDF without a token', async () => {
    const { latestIssue, subscribed } = await magazines(service.base, demo.token);
    // Sorted so that the order of the answer does not matter; DEMO_SUBSCRIPTIONS must itself be
    // listed in the order sort() gives.
    expect(subscribed.map((magazine) => magazine.id).sort()).toEqual([...DEMO_SUBSCRIPTIONS]);
    for (const magazine of latestIssue) {
      // Checks both directions: a subscribed issue must have a link, and any other issue must have
      // none.
      expect(magazine.download_link !== undefined).toBe(magazine.isSubscribed);
    }
    for (const magazine of subscribed) {
      const response = await fetch(magazine.download_link as string);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      expect(response.headers.get('cache-control')).toMatch(/^private/);
    }
  });

  it('answer 403 without a valid signature for that reader, issue and expiry', async () => {
    const [first, second] = (await magazines(service.base, demo.token)).subscribed;
    const link = first.download_link as string;
    const otherIssue = new URL(second.download_link as string);
    // Variations on one working link, each paired with a label. The last keeps the valid signature
    // in first place and adds a second one, which must still be refused.
    const hostile: [string, string][] = [
      ['no query at all', `${service.base}/downloads/${first.id}.pdf`],
      ['no signature', withParam(link, 'signature', () => '')],
      ['a changed signature', withParam(link, 'signature', (old) => `A${old.slice(1)}`)],
      ['another reader', withParam(link, 'reader', (old) => String(Number(old) + 1))],
      ['a later expiry', withParam(link, 'expires', (old) => String(Number(old) + 3600))],
      ['another issue’s query', `${service.base}/downloads/${first.id}.pdf${otherIssue.search}`],
      ['the signature twice', `${link}&signature=x`],
    ];
    for (const [what, url] of hostile) {
      const response = await fetch(url);
      // The label is compared along with the status so that a failure names the case.
      expect([what, response.status]).toEqual([what, 403]);
      expect(typeof (await response.json()).error).toBe('string');
    }
    // The untouched link still opens, so the refusals above come from the alterations and not from
    // a link that was already dead.
    expect((await fetch(link)).status).toBe(200);
  });

  it('stop working once they expire; the next user detail hands out a fresh one', async () => {
    const link = (await magazines(service.base, demo.token)).subscribed[0].download_link as string;
    // One minute short of the full lifetime, the link must still work. The two hours added next
    // bring the total to 1 hour 59 minutes past the lifetime, where it must be refused.
    clock += LINK_LIFETIME_MS - 60_000;
    expect((await fetch(link)).status).toBe(200);
    clock += 2 * 60 * 60 * 1000;
    expect((await fetch(link)).status).toBe(403);

    const fresh = (await magazines(service.base, demo.token)).subscribed[0].download_link;
    expect(fresh).not.toBe(link);
    expect((await fetch(fresh as string)).status).toBe(200);
  });

  it('are the reader’s own: a new subscriber gets a link of their own', async () => {
    // An issue the demo account already has, so both readers hold a link to the same PDF and the
    // links can be compared.
    const issue = DEMO_SUBSCRIPTIONS[1];
    const reader = await signUp(service.base);
    expect((await subscribe(service.base, reader.token, issue)).status).toBe(200);
    const linkOf = async (token: string) =>
      (await magazines(service.base, token)).subscribed.find((magazine) => magazine.id === issue)
        ?.download_link as string;
    const mine = await linkOf(reader.token);
    const demos = await linkOf(demo.token);
    expect(mine).not.toBe(demos);
    expect((await fetch(mine)).status).toBe(200);
    expect((await fetch(demos)).status).toBe(200);
  });
});

describe('the signing key', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vessa-links-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is kept in the database: links outlive a restart, and no other database takes them', async () => {
    const databasePath = join(dir, 'vessa.db');
    // A file, not memory, because the second start has to find what the first one stored.
    const first = await startService({ databasePath });
    let path: string;
    try {
      const { token } = await logIn(first.base);
      path = pathOf((await magazines(first.base, token)).subscribed[0].download_link as string);
      expect((await fetch(first.base + path)).status).toBe(200);
    } finally {
      // The first service is stopped before another opens the same file, which makes this a true
      // restart.
      await first.stop();
    }

    const again = await startService({ databasePath });
    const other = await startService({ databasePath: join(dir, 'other.db') });
    try {
      expect((await fetch(again.base + path)).status).toBe(200);
      // The same path and query that just worked on the reopened database must fail on a fresh
      // one.
      expect((await fetch(other.base + path)).status).toBe(403);
    } finally {
      await again.stop();
      await other.stop();
    }
    // Three services on files, each seeding its demo account: seconds on a busy machine.
  }, 30_000);
});

describe('GET /api/packages/show/:id', () => {
  it('answers 403 for an issue the reader has not subscribed to, and the poses once subscribed', async () => {
    const reader = await signUp(service.base);
    const issue = DEMO_SUBSCRIPTIONS[0];
    // A function, so the identical request can be sent before and after subscribing; the
    // subscription is then the only thing that changed.
    const poses = () =>
      fetch(`${service.base}/api/packages/show/${issue}`, { headers: bearer(reader.token) });

    const refused = await poses();
    expect(refused.status).toBe(403);
    expect(typeof (await refused.json()).error).toBe('string');

    expect((await subscribe(service.base, reader.token, issue)).status).toBe(200);
    const answer = await poses();
    expect(answer.status).toBe(200);
    expect((await answer.json()).data.beginner.length).toBeGreaterThan(0);
  });

  it('still answers 404 for an issue that does not exist', async () => {
    // Sent with a valid token, so the answer is about the issue: an unknown id gives 404, not the
    // 403 of an issue without a subscription.
    const response = await fetch(`${service.base}/api/packages/show/999`, {
      headers: bearer(demo.token),
    });
    expect(response.status).toBe(404);
  });
});
