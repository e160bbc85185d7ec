import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// jest-expo's automatic secure-store mock returns undefined; keep values so tests can assert on them
jest.mock('expo-secure-store', () => {
  const mem = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (k: string) => mem.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void mem.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void mem.delete(k)),
  };
});
// The phones' fetch is native code: here it hands each request to the global fetch a test
// installs, and keeps the options it was given for the tests that read them.
jest.mock('expo/fetch', () => ({
  fetch: jest.fn((url: string, init?: RequestInit) => globalThis.fetch(url, init)),
}));

// The app's tests render the real navigators and screens: a second alone, several times that on a
// machine whose every core is busy, where Jest's default of 5 s cut them off. (Jest 29 takes no
// `testTimeout` in a project's own config.)
jest.setTimeout(30_000);

// What a screen waits for (findBy…, waitFor) may take several times its usual moment on a
// machine whose every core is busy: a second, Testing Library's default, cut such tests off.
configure({ asyncUtilTimeout: 5000 });
