// The app draws its own header on every screen after login: no navigator may add one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderRoot } from './harness';

// babel-jest lifts these mocks above the imports, so the navigators behind `renderRoot` load the
// probes. Each factory calls `require` itself because it can run before the file's imports are
// bound.
jest.mock('../../platform/alert');
jest.mock('../../screens/magazines/LatestIssues', () =>
  require('./probes').probe('LatestIssues', ['Details']),
);
jest.mock('../../screens/magazines/Details', () => require('./probes').probe('Details'));
jest.mock('../../screens/magazines/MyMagazines', () => require('./probes').probe('MyMagazines'));
jest.mock('../../screens/magazines/Preview', () => require('./probes').probe('Preview'));
jest.mock('../../screens/magazines/Poses', () => require('./probes').probe('Poses'));
jest.mock('../../screens/magazines/PoseDetails', () => require('./probes').probe('PoseDetails'));
jest.mock('../../screens/deals/Deals', () => require('./probes').probe('Deals'));
jest.mock('../../screens/deals/SamplePoses', () => require('./probes').probe('SamplePoses'));
jest.mock('../../screens/deals/DealDetails', () => require('./probes').probe('DealDetails'));
jest.mock('../../screens/deals/Offers', () => require('./probes').probe('Offers'));
// This probe calls `useDrawerStatus`, so it has to render inside a drawer.
jest.mock('../../screens/deals/Settings', () =>
  require('./probes').drawerProbe('Settings', ['OffersStack']),
);

it('shows no navigator header above the screens of the drawer area', async () => {
  // The session is stored before rendering, as the test fills in no login form.
  await SecureStore.setItemAsync('auth_token', 'stored-token');
  await AsyncStorage.setItem('userid', '7');
  renderRoot();
  // The absence checks below would pass on an empty tree, so the screen must be up first.
  expect(await screen.findByText('screen LatestIssues', {}, { timeout: 5000 })).toBeOnTheScreen();
  // A navigator's header titles the screen with its route name and offers a menu button.
  for (const title of ['DashboardStack', 'LatestIssues']) {
    // A string matches the whole text, so the probe's own "screen LatestIssues" does not count as
    // a title.
    expect(screen.queryByText(title)).toBeNull();
  }
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByLabelText(/navigation menu/i)).toBeNull();
});
