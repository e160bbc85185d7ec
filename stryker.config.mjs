// Mutation runs (npm run mutate, mutate:android, mutate:ios). This file is the app project's run
// and holds what the Android and iOS runs share (stryker.android.config.mjs,
// stryker.ios.config.mjs).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { projects } = require('./jest.config.js');
const { ignoredPatterns } = require('./scripts/lib/ignore-files.cjs');

/**
 * The Jest runner's settings for one project of jest.config.js, run alone. The runner reads a
 * config file and lays `config` over it; package.json holds no Jest settings, so the project
 * is all there is.
 */
export function jestProject(displayName, settings = {}) {
  const project = projects.find((candidate) => candidate.displayName === displayName);
  if (!project) throw new Error(`jest.config.js has no project "${displayName}"`);
  return {
    projectType: 'custom',
    configFile: 'package.json',
    enableFindRelatedTests: false,
    config: { ...project, ...settings },
  };
}

/** Where a run's reports go and its copy of the project lives, by the run's name. */
export function reportsOf(name) {
  return {
    htmlReporter: { fileName: `reports/mutation/${name}/index.html` },
    jsonReporter: { fileName: `reports/mutation/${name}.json` },
    tempDirName: `.stryker-tmp-${name}`,
  };
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export const base = {
  packageManager: 'npm',
  testRunner: 'jest',
  coverageAnalysis: 'perTest',
  ignorePatterns: ignoredPatterns(),
  reporters: ['clear-text', 'progress', 'html', 'json'],
  cleanTempDir: true,
};

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...base,
  jest: jestProject('app', {
    // It starts the local service as a process per run.
    testPathIgnorePatterns: ['/node_modules/', '/serviceRoundTrip\\.test\\.ts$'],
  }),
  concurrency: 6,
  timeoutMS: 20000,
  mutate: [
    'src/app/**/*.ts?(x)',
    'src/store/**/*.ts?(x)',
    'src/service/**/*.ts?(x)',
    'src/navigation/**/*.ts?(x)',
    'src/screens/**/*.ts?(x)',
    'src/components/**/*.ts?(x)',
    'src/platform/**/*.ts?(x)',
    '!src/**/__tests__/**',
    '!src/**/__mocks__/**',
    '!src/**/*.test.ts?(x)',
    '!src/**/*.ios.ts?(x)',
  ],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
};
