import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {
    throw new Error('No native splash screen');
  }),
  hideAsync: jest.fn(async () => undefined),
}));

describe('the entry', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  require('../index');

  afterAll(() => log.mockRestore());

  it('registers, under "Vessa", a root component that shows the login form', async () => {
    const registered = register.mock.calls.find(([name]) => name === 'Vessa');
    expect(registered).toBeDefined();
    const Root = registered![1]() as ComponentType;
    render(<Root />);
    expect(await screen.findByPlaceholderText('Username')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
  });

  it('logs a splash screen that cannot be held, by its message, and starts anyway', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('No native splash screen');
  });
});
