// The app under React Native's Android modules: the real `BackHandler`, which the default
// (iOS) preset replaces by one that does nothing. Only `*.android.test.ts(x)` files run here.
const app = require('./jest.app.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
};
