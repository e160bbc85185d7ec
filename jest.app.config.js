// The app's Jest project. `package.json` lists it beside the server's; the mutation run
// (stryker.config.json) loads it alone, since the server's tests do not exercise src/.
/** @type {import('jest').Config} */
module.exports = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // Every test starts with empty call records and with spies taken off again (Jest 29 restores
  // spies only; implementations given to jest.fn in mock factories stay).
  clearMocks: true,
  restoreMocks: true,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp'],
  // The preset resolves `x.ios.ts` before `x.ts`. The first-start rule of iOS (a token an earlier
  // install left in the Keychain goes) is tested in the ios project; here, as on Android, a
  // stored token is the reader's, so the tests can store one without a reader id.
  moduleNameMapper: { '(^|/)tokenStore$': '<rootDir>/src/service/tokenStore.ts' },
  // Tests of Android's and iOS's own behaviour run in the android and ios projects
  // (jest.android.config.js, jest.ios.config.js).
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '!**/*.android.test.ts?(x)',
    '!**/*.ios.test.ts?(x)',
  ],
};
