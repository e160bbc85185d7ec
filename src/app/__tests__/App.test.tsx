import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { FailureNotice } from '../../components/FailureNotice';

// Jest lifts this call above the imports and lets its factory name outside variables only if they
// begin with `mock`, so `mockRoot` must keep that prefix.
jest.mock('../../navigation/RootNavigator', () => ({ RootNavigator: () => mockRoot() }));
jest.mock('../../platform/alert');

let failing = false;
let showings = 0;
function mockRoot() {
  const { Text } = require('react-native');
  showings += 1;
  if (failing) throw new Error('Cannot read properties of undefined');
  return <Text>root stack</Text>;
}

describe('the root component', () => {
  it('turns a failure while showing into a message and a fresh start, never a blank page', () => {
    const App = require('../App').default;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = true;

    render(<App />);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.queryByText('root stack')).toBeNull();
    // The log gets the error's message as its sole argument, not the error object.
    expect(log).toHaveBeenCalledWith('Cannot read properties of undefined');

    failing = false;
    // Read after the failure, since React may run a throwing component more than once before
    // giving up; from here one good render adds exactly 1.
    const before = showings;
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText('root stack')).toBeOnTheScreen();
    expect(showings).toBe(before + 1);
  });
});

describe('the splash screen', () => {
  it('stays while the app shows, for its first screen to take away, but goes when a failure comes first', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const App = require('../App').default;
    failing = false;
    const shown = render(<App />);
    expect(screen.getByText('root stack')).toBeOnTheScreen();
    // Has to come before the failing render below, which is what brings the call about.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    shown.unmount();

    // Nothing else would take it away: the message must not stay hidden under it.
    failing = true;
    render(<App />);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });
});

describe('ErrorBoundary', () => {
  it('mounts its children anew on each fresh start', () => {
    let mounts = 0;
    let fail = true;
    function Child() {
      const { Text } = require('react-native');
      const { useState } = require('react');
      // A state initialiser runs on mount and not on later re-renders, so `mounts` grows only when
      // the child is built anew.
      useState(() => (mounts += 1));
      if (fail) throw new Error('broken');
      return <Text>shown</Text>;
    }
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary
        renderFailure={(again) => (
          <FailureNotice title="Oops" message="m" actions={[{ label: 'Again', onPress: again }]} />
        )}
      >
        <Child />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    fail = false;
    const before = mounts;
    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    expect(screen.getByText('shown')).toBeOnTheScreen();
    // No exact count here: attempts that throw run the initialiser too.
    expect(mounts).toBeGreaterThan(before);
  });
});
