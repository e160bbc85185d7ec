/*
 * Checks the rule that decides whether a web build is reused or made again. Before each test a
 * small project is written to a temporary folder and a pretend build of it is recorded in its dist
 * folder; the test then changes one thing and compares. The helpers share the two folder paths,
 * which are set anew for each test. No bundler runs here: the build is three small files, and only
 * the recording and comparing functions are exercised. The last group leaves the temporary project
 * aside and holds the list of inputs against the real repository.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  BUILD_INPUTS,
  RECORD,
  bakedSettings,
  buildRecord,
  compareBuild,
  forgetBuild,
  recordBuild,
} from '../lib/build-hash.mjs';

// Whether `npm start` may serve the web build it finds in dist/ or must build it again.
type Env = Record<string, string | undefined>;

/**
 * The repository itself, which only the last group reads. The tests that change files work under
 * the temporary root instead.
 */
const realRoot = path.join(__dirname, '..', '..');
const ADDRESS = 'http://localhost:8080';
/**
 * A fixed time handed to the record, so that a kept build can be compared with an exact builtAt.
 */
const NOW = new Date('2027-01-02T12:00:00.000Z');

/**
 * Both are set in beforeEach. The closures in the test tables are created before any folder
 * exists, and work because they read these variables only when called.
 */
let root: string;
let out: string;

/**
 * Makes the parent folders first, so a row may add a file where the project has no folder yet,
 * such as scripts/prerender/check.ts.
 */
const write = (file: string, content: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), content);
};

/** A small project with one of each kind of input, and a finished build of it in dist/. */
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'vessa-build-hash-'));
  write('src/app/App.tsx', 'export const App = 1;\n');
  write('src/app/__tests__/App.test.tsx', 'test("x", () => {});\n');
  write('assets/logo.png', 'png');
  write('public/index.html', '<div id="root"></div>');
  write('index.ts', 'import "./src/app/App";\n');
  write('app.json', '{"expo":{}}\n');
  write('babel.config.js', 'module.exports = {};\n');
  write('metro.config.js', 'module.exports = {};\n');
  write('package.json', '{"main":"index.ts"}\n');
  write('package-lock.json', '{"lockfileVersion":3}\n');
  write('scripts/prerender.ts', '// prerender\n');
  write('scripts/metro/transformer.js', '// transformer\n');
  write('scripts/lib/run.mjs', '// run\n');
  // This file and the service's code are not inputs: a later test changes each and expects the
  // build to be kept.
  write('README.md', '# Vessa\n');
  write('server/main.ts', '// service\n');
  out = path.join(root, 'dist');
  // Comes after all the writes, because the record describes the inputs as they stand at this
  // moment. A file written later would count as a change.
  build();
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Stands in for a real build and keeps its order: inputs are read first, the old record is
 * dropped, the output is written and the new record comes last. A build that stops halfway
 * therefore has no record to be trusted by.
 */
function build(baseUrl = ADDRESS, env: Env = {}) {
  const record = buildRecord(root, bakedSettings(baseUrl, env));
  forgetBuild(out);
  mkdirSync(path.join(out, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(out, 'index.html'), '<html>built</html>');
  writeFileSync(path.join(out, 'index.html.br'), 'br');
  writeFileSync(path.join(out, '_expo/static/js/web/entry.js'), 'bundle();');
  // The record also lists the output files, so it has to follow the last of them. Anything written
  // to the folder afterwards would be absent from the list.
  recordBuild(out, record, NOW);
}

/**
 * Reads the inputs afresh and compares them with what the last build recorded. The address and
 * environment default to those of build(), so a plain call differs only by what the test changed
 * on disk.
 */
const now = (baseUrl = ADDRESS, env: Env = {}) =>
  compareBuild(out, buildRecord(root, bakedSettings(baseUrl, env)));

describe('the web build against what it is built from', () => {
  test('an untouched project and settings keep the build, with the time it was made', () => {
    expect(now()).toEqual({ unchanged: true, builtAt: NOW.toISOString() });
  });

  // Each row gives a label, the change, and the input the reason must name. That is the entry in
  // the list of inputs, not the file: editing src/app/App.tsx reports "changed: src", and adding
  // scripts/prerender/check.ts reports "changed: scripts/prerender".
  test.each<[string, () => void, string]>([
    ['a source file edited', () => write('src/app/App.tsx', 'export const App = 2;\n'), 'src'],
    ['a source file added', () => write('src/app/New.tsx', 'export {};\n'), 'src'],
    ['a source file removed', () => rmSync(path.join(root, 'src/app/App.tsx')), 'src'],
    ['a source file renamed', () => renameFile('src/app/App.tsx', 'src/app/Main.tsx'), 'src'],
    ['a picture', () => write('assets/logo.png', 'png2'), 'assets'],
    ['the page template', () => write('public/index.html', '<div id="root"> </div>'), 'public'],
    ['the entry', () => write('index.ts', '\n'), 'index.ts'],
    ['app.json', () => write('app.json', '{"expo":{"name":"x"}}\n'), 'app.json'],
    ['the babel config', () => write('babel.config.js', '//\n'), 'babel.config.js'],
    ['the metro config', () => write('metro.config.js', '//\n'), 'metro.config.js'],
    ['the lockfile', () => write('package-lock.json', '{}\n'), 'package-lock.json'],
    ['package.json', () => write('package.json', '{}\n'), 'package.json'],
    ['the pre-render script', () => write('scripts/prerender.ts', '//\n'), 'scripts/prerender.ts'],
    ['its check', () => write('scripts/prerender/check.ts', '//\n'), 'scripts/prerender'],
    ['the compression', () => write('scripts/compress-web.ts', '//\n'), 'scripts/compress-web.ts'],
    ["Metro's transformer", () => write('scripts/metro/transformer.js', '//\n'), 'scripts/metro'],
    ['the build steps', () => write('scripts/lib/run.mjs', '//\n'), 'scripts/lib/run.mjs'],
    ['an env file Expo loads', () => write('.env.local', 'EXPO_PUBLIC_X=1\n'), '.env.local'],
  ])('%s builds again, naming what changed', (_, change, input) => {
    change();
    expect(now()).toEqual({ unchanged: false, reason: `changed: ${input}` });
  });

  test('an env file that goes builds again', () => {
    write('.env', 'EXPO_PUBLIC_X=1\n');
    // The build from beforeEach had no .env, so a second one is needed to put the file on record.
    // Without it, adding and removing the file would cancel out.
    build();
    rmSync(path.join(root, '.env'));
    expect(now()).toEqual({ unchanged: false, reason: 'changed: .env' });
  });

  test.each<[string, () => void]>([
    ['the README', () => write('README.md', '# Vessa, again\n')],
    ["the service's code", () => write('server/main.ts', '// another service\n')],
    ['a browser test', () => write('e2e/login.test.ts', '//\n')],
  ])('%s changed keeps the build', (_, change) => {
    change();
    expect(now()).toEqual({ unchanged: true, builtAt: NOW.toISOString() });
  });
});

describe('the settings baked into the build', () => {
  test('another service port means another address in the bundle: builds again', () => {
    expect(now('http://localhost:8081')).toEqual({
      unchanged: false,
      reason: 'other settings: EXPO_PUBLIC_BASE_URL',
    });
  });

  // The columns are the environment at build time, the environment now, and the variable the
  // reason must name. Null there means that the difference must not cost a new build.
  test.each<[string, Env, Env, string | null]>([
    ['a public variable added', {}, { EXPO_PUBLIC_FLAG: '1' }, 'EXPO_PUBLIC_FLAG'],
    [
      'a public variable changed',
      { EXPO_PUBLIC_FLAG: '1' },
      { EXPO_PUBLIC_FLAG: '2' },
      'EXPO_PUBLIC_FLAG',
    ],
    ['a public variable gone', { EXPO_PUBLIC_FLAG: '1' }, {}, 'EXPO_PUBLIC_FLAG'],
    [
      "one of Expo's build switches",
      {},
      { EXPO_NO_BUNDLE_SPLITTING: '1' },
      'EXPO_NO_BUNDLE_SPLITTING',
    ],
    ['NODE_ENV', {}, { NODE_ENV: 'development' }, 'NODE_ENV'],
    ['the offline switch, which every build sets', {}, { EXPO_OFFLINE: '1' }, null],
    ['a setting of the service only', {}, { PORT: '9000', VESSA_DB: ':memory:' }, null],
  ])('%s', (_, before, after, changed) => {
    // Replaces the build from beforeEach with one made under the row's first environment.
    build(ADDRESS, before);
    expect(now(ADDRESS, after)).toEqual(
      changed === null
        ? { unchanged: true, builtAt: NOW.toISOString() }
        : { unchanged: false, reason: `other settings: ${changed}` },
    );
  });

  test("the build's own address wins over the same variable in the environment", () => {
    expect(bakedSettings(ADDRESS, { EXPO_PUBLIC_BASE_URL: 'http://elsewhere' })).toMatchObject({
      EXPO_PUBLIC_BASE_URL: ADDRESS,
    });
  });
});

describe('the build folder itself', () => {
  test('no folder at all builds', () => {
    rmSync(out, { recursive: true });
    expect(now()).toEqual({ unchanged: false, reason: 'no build there yet' });
  });

  test('a build that stopped before its record was written builds again', () => {
    // The folder itself is still there, which is why the reason differs from that of the test
    // above.
    forgetBuild(out);
    expect(now()).toEqual({ unchanged: false, reason: 'no complete build recorded there' });
  });

  test('an unreadable record builds again', () => {
    // JSON cut off in the middle of a value. It must count as no record rather than make the
    // comparison throw.
    writeFileSync(path.join(out, RECORD), '{"inputs":');
    expect(now()).toEqual({ unchanged: false, reason: 'no complete build recorded there' });
  });

  // The inputs stay untouched here, so only the recorded list of output files can reveal the
  // damage. The second row cuts a nine-byte script to two bytes, leaving its name in place.
  test.each<[string, () => void, string]>([
    ['a file removed', () => rmSync(path.join(out, 'index.html.br')), 'index.html.br'],
    [
      'a file cut short',
      () => truncateSync(path.join(out, '_expo/static/js/web/entry.js'), 2),
      '_expo/static/js/web/entry.js',
    ],
  ])('%s from the build builds again', (_, change, file) => {
    change();
    expect(now()).toEqual({ unchanged: false, reason: `its files have changed since (${file})` });
  });

  test('the record lists the files of the build, itself left out', () => {
    const record = JSON.parse(readFileSync(path.join(out, RECORD), 'utf8'));
    // Each entry is an array that starts with the file's path. Sorting makes the check independent
    // of the order in which the folder was walked.
    expect(record.output.map(([file]: [string]) => file).sort()).toEqual([
      '_expo/static/js/web/entry.js',
      'index.html',
      'index.html.br',
    ]);
  });
});

describe("the project's own inputs", () => {
  test('every input named is there', () => {
    const missing = BUILD_INPUTS.filter((input: string) => {
      try {
        readFileSync(path.join(realRoot, input));
        return false;
      } catch (error) {
        // Reading a folder fails with EISDIR, which proves that it exists. Other errors, such as
        // ENOENT for an absent path, count the input as missing.
        return (error as NodeJS.ErrnoException).code !== 'EISDIR';
      }
    });
    expect(missing).toEqual([]);
  });

  test('every script the build runs is an input', () => {
    const steps = readFileSync(path.join(realRoot, 'scripts/lib/run.mjs'), 'utf8');
    const scripts = [...steps.matchAll(/'(scripts\/[^']+)'/g)].map(([, file]) => file);
    // Without a match the next expectation would pass on an empty list, for instance after a
    // change of quote style in run.mjs.
    expect(scripts.length).toBeGreaterThan(0);
    // The comparison is by exact path, so a script must be listed by itself; a listed folder that
    // contains it is not enough.
    expect(scripts.filter((file) => !BUILD_INPUTS.includes(file))).toEqual([]);
  });
});

/**
 * Moves the bytes unchanged, so the test that uses it shows that a file's path counts as well as
 * its content. The target folder must already exist.
 */
function renameFile(from: string, to: string) {
  const content = readFileSync(path.join(root, from));
  rmSync(path.join(root, from));
  writeFileSync(path.join(root, to), content);
}
