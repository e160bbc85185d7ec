// npm run mutate:ios: the files only an iOS build takes, over the iOS project.
import { base, jestProject, reportsOf } from './stryker.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...base,
  jest: jestProject('ios'),
  concurrency: 4,
  timeoutMS: 30000,
  mutate: ['src/service/tokenStore.ios.ts'],
  ...reportsOf('ios'),
};
