/*
 * Writes a small web export to a temporary folder, runs the build's compression over it and starts
 * the service on the result. The tests then ask for each file with different Accept-Encoding
 * headers and compare the raw answer, decoded here, with the bytes first written. The folder has
 * to be filled and compressed before the cases run, and they only read from it, so their order
 * does not matter.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressWebBuild } from '../../scripts/compress-web';
import { type Service, startService } from './harness';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The answer's bytes as they came over the wire; fetch would decode them on its own. */
function getRaw(port: number, path: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // An undefined argument sends no Accept-Encoding header at all, which is a different case from
    // sending `identity`.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request({ host: 'localhost', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves only at the end of the answer, so `body` holds all chunks joined in the order
      // they came.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the answer declares. Any other than br or gzip throws, so an encoding no
 * client here can use fails the test by name instead of as a mismatch of bytes.
 */
function decoded({ headers, body }: RawAnswer): Buffer {
  switch (headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(body);
    case 'gzip':
      return gunzipSync(body);
    case undefined:
      return body;
    default:
      throw new Error(`unexpected encoding ${headers['content-encoding']}`);
  }
}

/**
 * Splits Vary into lower-case names, as header names ignore case: `Accept-Encoding, Origin`
 * becomes `accept-encoding` and `origin`. A missing header gives one empty name, which matches
 * nothing.
 */
const varyNames = (answer: RawAnswer) =>
  String(answer.headers.vary ?? '')
    .toLowerCase()
    .split(/\s*,\s*/);

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Joins 400 similar lines. The repetition is what lets every file below shrink to less than half,
 * as the size check demands.
 */
const lines = (make: (i: number) => string) =>
  Array.from({ length: 400 }, (_, i) => make(i)).join('\n');

// One file of each kind a web export holds, large enough for compression to pay.
const BUILD: Record<string, { bytes: Buffer; type: RegExp }> = {
  '/index.html': {
    bytes: Buffer.from(
      `<!doctype html><title>Vessa</title><div id="splash">${lines((i) => `<p>line ${i}</p>`)}</div>`,
    ),
    type: /^text\/html/,
  },
  [BUNDLE]: {
    bytes: Buffer.from(lines((i) => `__d(function(){console.log("module ${i}")},${i});`)),
    type: /^(text|application)\/javascript/,
  },
  [`/_expo/static/css/web-${HASH}.css`]: {
    bytes: Buffer.from(lines((i) => `.r${i}{margin:${i}px}`)),
    type: /^text\/css/,
  },
  '/metadata.json': {
    bytes: Buffer.from(JSON.stringify({ files: lines((i) => `asset-${i}`).split('\n') })),
    type: /^application\/json/,
  },
  [`/_expo/static/js/web/index-${HASH}.js.map`]: {
    bytes: Buffer.from(JSON.stringify({ version: 3, mappings: lines((i) => `AAAA,${i}`) })),
    type: /^application\/json/,
  },
  [`/assets/card.${HASH}.ttf`]: {
    // A font's tables repeat much of their structure.
    bytes: Buffer.from(lines((i) => `glyf${String.fromCharCode(65 + (i % 26))}\u0000\u0001`)),
    type: /^font\/ttf/,
  },
  [`/assets/mark.${HASH}.svg`]: {
    bytes: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg">${lines((i) => `<circle r="${i}"/>`)}</svg>`,
    ),
    type: /^image\/svg\+xml/,
  },
};
/**
 * A real PNG from the app's sources, kept out of `BUILD` because the cases made from that table
 * expect a compressed answer.
 */
const PICTURE = `/assets/back.${HASH}.png`;
const PICTURE_BYTES = readFileSync(join(__dirname, '../../src/Assets/icons/back.png'));

// What browsers send, and what a client that takes only one format or none sends.
const ASKED: [string | undefined, string | undefined][] = [
  ['gzip, deflate, br, zstd', 'br'],
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['deflate', undefined],
  ['identity', undefined],
  [undefined, undefined],
];

describe('the web build, sent compressed as the browser accepts', () => {
  let service: Service;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'vessa-compressed-'));
    // Paths start with a slash like those in a URL; `join` still puts them under `dist`. Folders
    // are made first, since most files lie several levels deep.
    const write = (path: string, bytes: Buffer) => {
      mkdirSync(dirname(join(dist, path)), { recursive: true });
      writeFileSync(join(dist, path), bytes);
    };
    for (const [path, { bytes }] of Object.entries(BUILD)) write(path, bytes);
    write(PICTURE, PICTURE_BYTES);
    // Works on the files already in the folder, so it has to follow the last `write`.
    await compressWebBuild(dist);
    service = await startService({ distDir: dist });
  });
  afterAll(async () => {
    // The service is stopped before the folder it serves from is removed.
    await service.stop();
    rmSync(dist, { recursive: true, force: true });
  });

  // Pairs each of the 7 files with each of the 7 headers, 49 cases. Undefined is spelled out as
  // text to give readable titles, and the test turns it back before asking.
  const textCases = Object.keys(BUILD).flatMap((path) =>
    ASKED.map(([asked, sent]) => [path, asked ?? '(nothing)', sent ?? 'as it is'] as const),
  );

  it.each(textCases)('answers %s, asked with %s, %s', async (path, asked, sent) => {
    const answer = await getRaw(service.port, path, asked === '(nothing)' ? undefined : asked);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(sent === 'as it is' ? undefined : sent);
    // Expected on the uncompressed answers too. Without it a shared cache could hand a stored
    // brotli body to a client that cannot read it.
    expect(varyNames(answer)).toContain('accept-encoding');
    // The type must be that of the original file, whichever encoded form was sent.
    expect(answer.headers['content-type']).toMatch(BUILD[path].type);
    expect(decoded(answer).equals(BUILD[path].bytes)).toBe(true);
    if (sent !== 'as it is') expect(answer.body.length).toBeLessThan(BUILD[path].bytes.length / 2);
  });

  // Only `/` stands for a file in the build. The other two are screens of the app with no file
  // behind them, and must get the same page so that a reload there works.
  it.each(['/', '/latest-issues', '/some/screen'])(
    'answers the page for %s compressed, never cached unasked',
    async (path) => {
      const answer = await getRaw(service.port, path, 'gzip, deflate, br');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe('br');
      expect(varyNames(answer)).toContain('accept-encoding');
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      // `no-cache` lets a browser store the page but makes it ask before each use, so a new build
      // is noticed.
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(decoded(answer).equals(BUILD['/index.html'].bytes)).toBe(true);
    },
  );

  it.each(['br', 'gzip', undefined])(
    'keeps a hashed bundle for a year however it is sent (asked with %s)',
    async (asked) => {
      // 31536000 seconds are 365 days.
      const answer = await getRaw(service.port, BUNDLE, asked);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    },
  );

  it('sends a PNG as it is, since it is compressed already', async () => {
    const answer = await getRaw(service.port, PICTURE, 'gzip, deflate, br');
    expect(answer.status).toBe(200);
    // The client accepts br here, so it is the file and not the request that leaves the header
    // out.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body.equals(PICTURE_BYTES)).toBe(true);
  });
});
