/*
 * Spies on `registerComponent` before loading the entry, because registration happens on import,
 * then checks that the provider registered as "Vessa" returns the app's root component.
 */
import { AppRegistry } from 'react-native';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => undefined) }));

it('registers the root component under the name the platform starts the app by, "Vessa"', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../index');
  const App = require('../App').default;
  const registered = register.mock.calls.find(([name]) => name === 'Vessa');
  expect(registered).toBeDefined();
  expect(registered![1]()).toBe(App);
  expect(AppRegistry.getAppKeys()).toContain('Vessa');
});
