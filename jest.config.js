// Jest's one config: the app under the default (iOS-flavoured) preset, under Android's and under
// iOS's modules, and the service with the scripts in Node. The mutation runs (stryker.config.mjs)
// take a project from `projects` and run it alone.

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  // Also gives each test of the app's projects 30 s: Jest takes `testTimeout` at the top level
  // only, where it reaches the server project alone.
  setupFilesAfterEnv: ['./src/__tests__/setup.ts'],
  // Every test starts with empty call records and with spies taken off again (Jest 29 restores
  // spies only; implementations given to jest.fn in mock factories stay).
  clearMocks: true,
  restoreMocks: true,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // A mutation run's copies of the project, which Jest would find twice.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp'],
  // The preset resolves `x.ios.ts` before `x.ts`. The first-start rule of iOS (a token an earlier
  // install left in the Keychain goes) is tested in the ios project; here, as on Android, a
  // stored token is the reader's, so the tests can store one without a reader id.
  moduleNameMapper: { '(^|/)tokenStore$': '<rootDir>/src/service/tokenStore.ts' },
  // Tests of Android's and iOS's own behaviour run in the android and ios projects.
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '!**/*.android.test.ts?(x)',
    '!**/*.ios.test.ts?(x)',
  ],
};

/**
 * The app under React Native's Android modules: the real `BackHandler`, which the default
 * (iOS) preset replaces by one that does nothing.
 * @type {import('jest').Config}
 */
const android = {
  ...app,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
};

/**
 * The app under React Native's iOS modules, with the iOS files (`x.ios.ts`) the app project
 * leaves out.
 * @type {import('jest').Config}
 */
const ios = {
  ...app,
  displayName: 'ios',
  preset: 'jest-expo/ios',
  moduleNameMapper: {},
  testMatch: ['<rootDir>/src/**/*.ios.test.ts?(x)'],
};

/** @type {import('jest').Config} */
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  clearMocks: true,
  restoreMocks: true,
  testMatch: ['<rootDir>/server/__tests__/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  transform: {
    '\\.[cm]?[jt]sx?$': [
      'babel-jest',
      {
        presets: [
          ['@babel/preset-env', { targets: { node: 'current' } }],
          '@babel/preset-typescript',
        ],
      },
    ],
  },
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp'],
  transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30_000,
  projects: [app, android, ios, server],
};
