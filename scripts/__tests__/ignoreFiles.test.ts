/*
 * Asks the two tools, in child processes, which of a list of sample paths they ignore, and expects
 * them to agree. The answers are gathered once before the tests and kept in two maps by path, so
 * each test only looks up its own file.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// ESLint and Prettier leave alone the same files, from .gitignore and .prettierignore.
const root = path.join(__dirname, '..', '..');
/**
 * Resolved to a script path so that it can be run with the same Node binary as the tests.
 */
const prettier = require.resolve('prettier/bin/prettier.cjs', { paths: [root] });

const run = promisify(execFile);

// Each tool as its command line runs it: ESLint loads its config by a dynamic import, which
// Jest's module system does not run.
async function prettierIgnores(file: string): Promise<boolean> {
  // With --file-info Prettier prints a JSON description of the file instead of formatting it.
  const { stdout } = await run(process.execPath, [prettier, '--file-info', file], { cwd: root });
  return JSON.parse(stdout).ignored;
}

/**
 * One process answers for the whole list, in the order given, while the Prettier helper starts one
 * for each file.
 */
async function eslintIgnores(files: string[]): Promise<boolean[]> {
  const script = `const { ESLint } = require('eslint');
    const eslint = new ESLint();
    Promise.all(${JSON.stringify(files)}.map((file) => eslint.isPathIgnored(file)))
      .then((ignored) => process.stdout.write(JSON.stringify(ignored)));`;
  const { stdout } = await run(process.execPath, ['-e', script], { cwd: root });
  return JSON.parse(stdout);
}

const IGNORED = [
  'dist/_expo/static/js/web/entry.js',
  'web-build/main.js',
  '.expo/web/cache.js',
  'reports/mutation/report.js',
  '.stryker-tmp-android/sandbox-1/src/app/App.tsx',
  'test-results/login/trace.js',
  'playwright-report/index.js',
  'bench/.baseline/src/app/App.tsx',
  'server/node_modules/thing/index.js',
  'ios/App/main.js',
];
const CHECKED = [
  'src/app/App.tsx',
  'scripts/lib/run.mjs',
  'jest.config.js',
  'bench/run.ts',
  'e2e/serve.mjs',
  'src/screens/distance/List.tsx',
];

describe('the files no tool reads', () => {
  const files = [...IGNORED, ...CHECKED];
  let byEslint: Map<string, boolean>;
  let byPrettier: Map<string, boolean>;

  beforeAll(async () => {
    const [eslint, prettier] = await Promise.all([
      eslintIgnores(files),
      Promise.all(files.map(prettierIgnores)),
    ]);
    // Pairs answers with paths by position, which holds because Promise.all keeps the order of its
    // input.
    byEslint = new Map(files.map((file, i) => [file, eslint[i]]));
    byPrettier = new Map(files.map((file, i) => [file, prettier[i]]));
  });

  test.each(IGNORED)('%s is left alone by ESLint and Prettier', (file) => {
    expect([byEslint.get(file), byPrettier.get(file)]).toEqual([true, true]);
  });

  test.each(CHECKED)('%s is linted and formatted', (file) => {
    expect([byEslint.get(file), byPrettier.get(file)]).toEqual([false, false]);
  });
});
