// npm run mutate:android: the files the Android project's tests alone reach (the system Back).
import { base, jestProject, reportsOf } from './stryker.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...base,
  jest: jestProject('android'),
  concurrency: 4,
  timeoutMS: 30000,
  mutate: [
    'src/navigation/backStep.ts',
    'src/navigation/systemBack.ts',
    'src/navigation/listenForBack.ts',
    'src/navigation/NavigatorContainer.tsx',
    'src/platform/overlaysShown.ts',
    'src/components/LoadingScreen.tsx',
  ],
  ...reportsOf('android'),
};
