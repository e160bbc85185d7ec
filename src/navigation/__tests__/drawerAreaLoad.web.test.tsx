// The web's drawer area chunk, unreachable: the boundary says the app could not load, "Try again"
// fetches the chunk again, and "Log out" leaves for Login. A chunk once loaded stays loaded, as
// in the browser, so the whole story is one test.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  buttonLabels,
  logInThroughForm,
  logOutAndFindLogin,
  resetReader,
} from '../../__tests__/boundaryFlow';
import { failure } from '../../__tests__/failingScreen';
import { renderRoot } from '../../__tests__/render';

jest.mock('../../platform/alert');
jest.mock('../../service/http');
jest.mock('../rootStack', () => jest.requireActual('../rootStack.web'));
jest.mock('../DrawerAreaRoute', () => jest.requireActual('../DrawerAreaRoute.web'));
jest.mock('../../screens/magazines/LatestIssues', () =>
  require('../../__tests__/failingScreen').failingScreen('LatestIssues'),
);
const mockChunk = { reachable: false, fetches: 0 };
jest.mock('../DrawerArea', () => {
  mockChunk.fetches += 1;
  if (!mockChunk.reachable) throw new Error('Loading chunk DrawerArea failed');
  return jest.requireActual('../DrawerArea');
});

beforeAll(() => {
  jest.requireActual('../DrawerArea');
}, 60_000);
beforeEach(resetReader);

it('tells an unreachable chunk apart, fetches it again on "Try again", and logs out from it', async () => {
  failure.on = false;
  const { store } = renderRoot();
  await logInThroughForm();

  expect(await screen.findByRole('header', { name: 'The app could not load' })).toBeOnTheScreen();
  expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
  expect(buttonLabels()).toEqual(['Try again', 'Log out']);

  const fetches = mockChunk.fetches;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(mockChunk.fetches).toBeGreaterThan(fetches);
  expect(await screen.findByRole('header', { name: 'The app could not load' })).toBeOnTheScreen();

  await logOutAndFindLogin(store);

  // Back online, the next login fetches the chunk and shows the area.
  mockChunk.reachable = true;
  await logInThroughForm();
  expect(await screen.findByText('screen LatestIssues')).toBeOnTheScreen();
});
