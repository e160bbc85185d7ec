// The app under React Native's iOS modules, with the iOS files (`x.ios.ts`) the app project
// leaves out. Only `*.ios.test.ts(x)` files run here.
const app = require('./jest.app.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  displayName: 'ios',
  preset: 'jest-expo/ios',
  moduleNameMapper: {},
  testMatch: ['<rootDir>/src/**/*.ios.test.ts?(x)'],
};
