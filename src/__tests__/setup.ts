import { configure } from '@testing-library/react-native';

// The node modules the tests replace have their mocks beside node_modules (`__mocks__/`), which
// Jest takes for every test without a jest.mock call.

// The app's tests render the real navigators and screens: a second alone, several times that on a
// machine whose every core is busy, where Jest's default of 5 s cut them off. (Jest 29 takes no
// `testTimeout` in a project's own config.)
jest.setTimeout(30_000);

// What a screen waits for (findBy…, waitFor) may take several times its usual moment on a
// machine whose every core is busy: a second, Testing Library's default, cut such tests off.
configure({ asyncUtilTimeout: 5000 });
