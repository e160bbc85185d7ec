/*
 * Tests what a running service sends over HTTP outside its JSON records: images, downloads, the
 * web build with its headers, cross-origin answers and the request log. Requests go through fetch
 * to a service started for the group or the test and stopped afterwards, so groups share no state.
 * Image and download addresses are mostly taken from records fetched with a token and then
 * followed as they stand, which checks the links together with the files behind them. The web
 * build is a small temporary folder whose marker texts show which file an answer came from.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { PAGE_SCRIPT_HASH } from '../headers';
import { NOT_BUILT_PAGE } from '../routes/files';
import {
  bearer,
  DEMO_PASSWORD,
  logIn,
  multipart,
  type Service,
  signUp,
  startService,
  urlEncoded,
  userDetail,
} from './harness';

describe('images and downloads', () => {
  let service: Service;
  let token: string;
  beforeAll(async () => {
    service = await startService();
    token = (await logIn(service.base)).token;
  });
  afterAll(() => service.stop());

  // Goes through the API, so the links are the ones a client would get. The demo reader must have
  // at least one subscription, or the tests using this fail on undefined.
  const subscribedMagazine = async () =>
    (await (await userDetail(service.base, token, '')).json()).data.subscribed[0];

  it('serves every image a record points at, as JPEG with caching headers', async () => {
    const magazine = await subscribedMagazine();
    const pose = (
      await (
        await fetch(`${service.base}/api/packages/show/${magazine.id}`, { headers: bearer(token) })
      ).json()
    ).data.expert[0];
    const deal = (
      await (await fetch(`${service.base}/api/offers`, { headers: bearer(token) })).json()
    )[0];
    // poses is a JSON string inside the record, hence the parse. The list joins addresses from
    // three endpoints, and they are fetched below without a token, as an image element would do.
    const urls = [magazine.thumbnail_link, ...JSON.parse(magazine.poses), pose.photo, deal.photo];
    for (const url of urls) {
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      expect(response.headers.get('cache-control')).toMatch(/public, max-age=86400/);
      // JPEG data starts with the bytes ff d8, so this checks the content itself and not just the
      // declared type.
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    }
  });

  it.each(['/images/samples/offer.jpg', '/images/samples/pose.jpg'])(
    'serves %s for the app’s samples',
    async (path) => {
      const response = await fetch(`${service.base}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toMatch(/max-age=86400/);
    },
  );

  it('serves the download link as a PDF with the cover and every preview page', async () => {
    const magazine = await subscribedMagazine();
    const response = await fetch(magazine.download_link);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const pdf = await PDFDocument.load(await response.arrayBuffer());
    // One page for the cover and one for each preview: a magazine with three poses must give four
    // pages.
    expect(pdf.getPageCount()).toBe(1 + JSON.parse(magazine.poses).length);
  });

  // The slashes stay encoded as %2F because fetch resolves a plain ../ before sending, and the
  // server would never see the climb. Encoded, the whole text arrives as a single path segment.
  it.each([
    '/images/covers/999.jpg',
    '/images/..%2F..%2Fdb.ts',
    '/images/%00',
    '/downloads/999.pdf',
    '/downloads/..%2Fapp.ts',
  ])('%s answers 404, never a file outside the images', async (path) => {
    const response = await fetch(`${service.base}${path}`);
    // Any status from 400 to 499 counts as a refusal; a file sent with 200 or a crash answered
    // with 500 does not.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
  });
});

/**
 * Serves both as the request path and, without its leading slash, as the file's place in the build
 * folder. The long hex part of the name sets it apart from app.js, which gets different caching
 * below.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('the web app at /', () => {
  it('answers a short page saying how to build when there is no build', async () => {
    // This test needs a service of its own, since the folder to serve is fixed at start and the
    // group below has one with files in it.
    const service = await startService({ distDir: join(tmpdir(), 'vessa-no-such-build') });
    try {
      const response = await fetch(`${service.base}/`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(NOT_BUILT_PAGE);
      expect(NOT_BUILT_PAGE).toContain('npm run build:web');
    } finally {
      await service.stop();
    }
  });

  describe('with a build', () => {
    let service: Service;
    let dist: string;
    beforeAll(async () => {
      dist = mkdtempSync(join(tmpdir(), 'vessa-dist-'));
      // The title is the marker for the page: tests look for it where index.html must be sent and
      // for its absence where it must not.
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vessa</title>');
      writeFileSync(join(dist, 'app.js'), 'console.log("app")');
      mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
      writeFileSync(join(dist, BUNDLE.slice(1)), 'console.log("bundle")');
      // What a maker's folder may hold beside the build.
      writeFileSync(join(dist, '.env'), 'SECRET=dotfile-secret');
      mkdirSync(join(dist, '.git'));
      writeFileSync(join(dist, '.git', 'config'), '[remote] dotfile-secret');
      writeFileSync(join(dist, '_expo', '.hidden.js'), 'dotfile-secret');
      // Started once the folder is complete, so the tests hold whether the build is looked at on
      // start or on request.
      service = await startService({ distDir: dist });
    });
    afterAll(async () => {
      await service.stop();
      rmSync(dist, { recursive: true, force: true });
    });

    // No file matches /some/screen; it stands for a screen the app resolves in the browser, so
    // opening or reloading such an address has to yield the page.
    it.each(['/', '/some/screen'])('answers %s with index.html', async (path) => {
      const response = await fetch(`${service.base}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Vessa</title>');
    });

    it('serves the build’s files', async () => {
      const response = await fetch(`${service.base}/app.js`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('console.log');
    });

    // no-cache lets a browser keep a copy but makes it ask before reuse, so a new build shows up
    // at once under unchanged names. The bundle may be kept for 31536000 seconds, which is 365
    // days, without asking.
    it.each([
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/some/screen', 'no-cache'],
      ['/app.js', 'no-cache'],
      [BUNDLE, 'public, max-age=31536000, immutable'],
    ])('answers %s with Cache-Control %s', async (path, cacheControl) => {
      const response = await fetch(`${service.base}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe(cacheControl);
    });

    it.each(['/', '/index.html', '/some/screen'])(
      'answers %s under a policy that runs only its own scripts and is never framed',
      async (path) => {
        const { headers } = await fetch(`${service.base}${path}`);
        // Turns "object-src 'none'; img-src 'self' data:" into an object with object-src as
        // ["'none'"] and img-src as ["'self'", "data:"]. A missing header gives no named
        // directives, so the expectations below fail instead of the parsing.
        const policy = Object.fromEntries(
          (headers.get('content-security-policy') ?? '').split(';').map((directive) => {
            const [name, ...values] = directive.trim().split(/\s+/);
            return [name, values];
          }),
        );
        // An exact list, so one more source, such as 'unsafe-inline', fails the test.
        expect(policy['script-src']).toEqual(["'self'", PAGE_SCRIPT_HASH]);
        expect(policy['object-src']).toEqual(["'none'"]);
        expect(policy['frame-ancestors']).toEqual(["'none'"]);
        // Records carry absolute image addresses on localhost, which 'self' would not cover when
        // the page is opened under another name such as 127.0.0.1.
        expect(policy['img-src']).toContain(`http://localhost:${service.port}`);
        // This directive makes browsers turn http addresses into https ones, which a service
        // speaking plain http cannot answer.
        expect(policy).not.toHaveProperty('upgrade-insecure-requests');
        expect(headers.get('x-frame-options')).toBe('DENY');
        expect(headers.get('x-content-type-options')).toBe('nosniff');
      },
    );

    // The %2e forms reach the server still encoded, so a check for a leading dot made before
    // decoding would miss them.
    it.each(['/.env', '/.git/config', '/_expo/.hidden.js', '/%2eenv', '/_expo/%2Ehidden.js'])(
      'never sends the dotfile %s',
      async (path) => {
        // Asking for compression may lead to another way of picking the file, so both requests are
        // tried. The body is judged and not the status: a 404 or the page would do, the planted
        // text would not.
        for (const headers of [{}, { 'Accept-Encoding': 'br, gzip' }] as Record<string, string>[]) {
          const response = await fetch(`${service.base}${path}`, { headers });
          expect(await response.text()).not.toContain('dotfile-secret');
        }
      },
    );

    // Unlike /some/screen, these must not fall back to the page: a script tag would receive HTML,
    // and an API caller would take a 200 for success. /api/login exists, but for POST.
    it.each(['/missing.js', '/api/unknown', '/api/login'])(
      'answers GET %s with 404, not the page',
      async (path) => {
        const response = await fetch(`${service.base}${path}`);
        expect(response.status).toBe(404);
        expect(await response.text()).not.toContain('<title>');
      },
    );
  });
});

describe('CORS', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  // Browsers send a preflight without the token, so a route that demands one still has to answer
  // OPTIONS, or the real request is never made.
  it('answers the preflight of a bearer request from another origin', async () => {
    const response = await fetch(`${service.base}/api/userDetail`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowered before the comparison.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('lets other origins load its images and read its answers with nosniff', async () => {
    const response = await fetch(`${service.base}/images/samples/offer.jpg`);
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // No token is sent, so this is a 401: the header has to be on refusals too.
    const api = await fetch(`${service.base}/api/offers`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Without the allow-origin header a browser hides the answer from the calling script, and the
  // app could not tell a 401 from a failed connection.
  it('lets another origin read answers, errors included', async () => {
    const response = await fetch(`${service.base}/api/offers`, {
      headers: { Origin: 'http://elsewhere.test' },
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the request log', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('holds method, path, status and time for each request, and no token or password', async () => {
    const login = await logIn(service.base);
    const reader = await signUp(service.base);
    const { subscribed } = (await (await userDetail(service.base, login.token, '')).json()).data;
    // A download link's signature opens the file for a day, as a token would.
    const link = new URL(subscribed[0].download_link);
    // A line is logged after its answer has been sent, so the PDF is read to the end first.
    await (await fetch(link)).arrayBuffer();
    // One token goes in the query and another in the header, so a leak through either would show.
    await fetch(`${service.base}/api/offers?token=${login.token}`, {
      headers: bearer(reader.token),
    });
    await fetch(`${service.base}/api/subscribeMagazine`, {
      method: 'POST',
      headers: bearer(reader.token),
      body: urlEncoded({ book_id: '2', user_id: '' }),
    });
    // The reader's real password travels in a multipart body next to a confirmation that differs,
    // which covers a sign-up that is turned down.
    await fetch(`${service.base}/api/registerUser`, {
      method: 'POST',
      body: multipart({
        email: reader.email,
        name: 'x',
        password: reader.password,
        c_password: 'mismatch',
      }),
    });
    await fetch(`${service.base}/api/login`, {
      method: 'POST',
      body: urlEncoded({ email: reader.email, password: 'wrong-password-typed' }),
    });

    const lines = service.logLines;
    // Only a lower bound, since the line of the last request may still be on its way when the
    // answer arrives here.
    expect(lines.length).toBeGreaterThanOrEqual(7);
    // "GET /api/offers 200 3.4 ms" fits; a path with ?token= does not, nor does the "failed:" line
    // the error handler writes for a 500.
    for (const line of lines) expect(line).toMatch(/^(GET|POST) \/[^\s?]* \d{3} \d+\.\d ms$/);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^GET \/api\/offers 200 /),
        expect.stringMatching(/^GET \/downloads\/\d+\.pdf 200 /),
      ]),
    );
    const secrets = [
      login.token,
      reader.token,
      reader.password,
      DEMO_PASSWORD,
      'wrong-password-typed',
      'mismatch',
      link.searchParams.get('signature') as string,
    ];
    for (const secret of secrets) {
      // Filtering, where a plain yes or no would do, makes a failure print the line that leaked.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    // Catches a logged header even if its token was cut short or masked.
    expect(lines.join('\n')).not.toMatch(/bearer|authorization/i);
  });
});
