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
  // Its tests render the real navigators and screens: a second alone, several times that on a
  // machine whose every core is busy, where Jest's default of 5 s cut them off.
  testTimeout: 30_000,
  // Tests of Android's own behaviour run in the android project (jest.android.config.js).
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '!**/*.android.test.ts?(x)'],
};
