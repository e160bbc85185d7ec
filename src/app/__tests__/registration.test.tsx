import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

describe('the entry', () => {
  // The entry runs once, on import, and every test starts with fresh call records: what it
  // did is read here.
  let registered: Parameters<typeof AppRegistry.registerComponent> | undefined;
  let splashHoldCalls: number;
  let logged: unknown[][];

  beforeAll(async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest
      .mocked(SplashScreen.preventAutoHideAsync)
      .mockRejectedValueOnce(new Error('No native splash screen'));
    require('../index');
    // The failed hold is logged once its promise settles.
    await new Promise((resolve) => setTimeout(resolve, 0));
    registered = register.mock.calls.find(([name]) => name === 'Vessa');
    splashHoldCalls = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;
    logged = [...log.mock.calls];
  }, 60_000); // loading the whole app cold on a busy machine outlasts the default
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('registers, under "Vessa", a root component that shows the login form', async () => {
    expect(registered).toBeDefined();
    const Root = registered![1]() as ComponentType;
    render(<Root />);
    expect(await screen.findByPlaceholderText('Username')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
  });

  it('logs a splash screen that cannot be held, by its message, and starts anyway', () => {
    expect(splashHoldCalls).toBeGreaterThan(0);
    expect(logged).toContainEqual(['No native splash screen']);
  });
});
