// The drawer area's boundary on phones, over the real root stack and drawer area: a screen in
// the area that cannot be shown leaves the reader a way out.
import { screen } from '@testing-library/react-native';

import { logInThroughForm, logOutAndFindLogin, resetReader } from '../../__tests__/boundaryFlow';
import { failure } from '../../__tests__/failingScreen';
import { screenFailureCases } from './screenFailureCases';
import { renderRoot } from '../../__tests__/render';

jest.mock('../../platform/alert');
jest.mock('../../service/http');
jest.mock('../../screens/magazines/LatestIssues', () =>
  require('../../__tests__/failingScreen').failingScreen('LatestIssues'),
);

beforeEach(resetReader);

describe("the drawer area's boundary", () => {
  screenFailureCases();

  // Code may throw anything; the notice and its way out stand all the same.
  it.each([
    ['text', 'broken'],
    ['null', null],
    ['a plain object', { reason: 'broken' }],
  ])('says a screen failed when it throws %s, and "Log out" lands on Login', async (_k, thrown) => {
    failure.thrown = thrown;
    const { store } = renderRoot();
    await logInThroughForm();

    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
    await logOutAndFindLogin(store);
  });
});
